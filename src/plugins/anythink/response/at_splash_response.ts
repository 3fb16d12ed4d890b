/*
 * Reads a splash ad callback into a typed record: the shared fields and status as in the other ad
 * families, plus a timeout flag of its own.
 */
import { WireReader } from '@/plugins/vantix_tools/wire_reader';
import type { WireMap } from '@/plugins/vantix_tools/wire_reader';
import { flagOf, readAdFields, statusEnum, statusOf } from './at_base_response';

export const SplashStatus = statusEnum([
  'splashDidFinishLoading',
  'splashDidFailToLoad',
  'splashDidTimeout',
  'splashDidShowSuccess',
  'splashDidShowFailed',
  'splashDidClick',
  'splashDidClose',
  'splashWillClose',
  'splashDidDeepLink',
  'splashUnknown',
]);
export type SplashStatus = (typeof SplashStatus)[keyof typeof SplashStatus];

/** One callback of a splash ad. */
export class ATSplashResponse {
  /**
   * `isTimeout` has its own key and is not derived from the status, so it can be false beside
   * `splashDidTimeout`.
   */
  constructor(
    readonly requestMessage: string,
    readonly placementID: string,
    readonly splashStatus: SplashStatus,
    readonly isDeeplinkSuccess: boolean,
    readonly extraDic: WireMap,
    readonly isTimeout: boolean,
  ) {}

  static fromJson(json: unknown): ATSplashResponse {
    const what = 'ATSplashResponse';
    const f = readAdFields(json, what);
    // `readAdFields` does not hand on "isTimeout", so the json is opened a second time for it;
    // absent reads as false.
    return new ATSplashResponse(
      f.requestMessage,
      f.placementID,
      statusOf(SplashStatus, f.callbackName, SplashStatus.splashUnknown),
      f.isDeeplinkSuccess,
      f.extraDic,
      flagOf(WireReader.map(json, what), 'isTimeout', what),
    );
  }
}
