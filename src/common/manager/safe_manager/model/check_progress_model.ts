/** The named shares of the check page's progress. */
export enum CheckProgressName {
  locationGet = 'locationGet',
  locationSubmitSend = 'locationSubmitSend',
  locationSubmitReceive = 'locationSubmitReceive',
  pingInitReceive = 'pingInitReceive',
  pingStream = 'pingStream',
  pingSubmitSend = 'pingSubmitSend',
  pingSubmitReceive = 'pingSubmitReceive',
  appPackageGet = 'appPackageGet',
  appSevicesGet = 'appSevicesGet',
  appSubmitSend = 'appSubmitSend',
  appSubmitReceive = 'appSubmitReceive',
  splashAd = 'splashAd',
}

/** One share of the progress. */
export class CheckProgressModel {
  constructor(
    readonly name: CheckProgressName,
    readonly count: number,
  ) {}
}

/** A check's progress callback: a step, and the total of the calling check. */
export type CheckProgressCallback = (step: number, total: number) => void;
