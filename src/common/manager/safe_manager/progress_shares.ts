import { CheckProgressModel, CheckProgressName } from './model/check_progress_model';

/** The shares of the check page's progress bar, in order; 150000 in all. */
export const progressList: readonly CheckProgressModel[] = Object.freeze([
  new CheckProgressModel(CheckProgressName.locationGet, 12500),
  new CheckProgressModel(CheckProgressName.locationSubmitSend, 12500),
  new CheckProgressModel(CheckProgressName.locationSubmitReceive, 12500),
  new CheckProgressModel(CheckProgressName.pingInitReceive, 12500),
  new CheckProgressModel(CheckProgressName.pingStream, 12500),
  new CheckProgressModel(CheckProgressName.pingSubmitSend, 12500),
  new CheckProgressModel(CheckProgressName.pingSubmitReceive, 12500),
  new CheckProgressModel(CheckProgressName.appSevicesGet, 12500),
  new CheckProgressModel(CheckProgressName.appSubmitSend, 25000),
  new CheckProgressModel(CheckProgressName.appSubmitReceive, 12500),
  new CheckProgressModel(CheckProgressName.splashAd, 12500),
]);

/** The share of `name`: the first entry of that name, or 12500 when there is none. */
export function shareOf(name: CheckProgressName): number {
  return progressList.find((p) => p.name === name)?.count ?? 12500;
}
