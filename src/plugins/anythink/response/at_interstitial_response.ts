/*
 * Turns the raw map of an interstitial callback into a typed record: the shared reader checks the
 * fields, then the callback name is looked up in this family's status table.
 */
import type { WireMap } from '@/plugins/vantix_tools/wire_reader';
import { readAdFields, statusEnum, statusOf } from './at_base_response';

/**
 * A name must match exactly, case included, or it reads as `interstitialUnknown`, the same value
 * an absent "callbackName" gives.
 */
export const InterstitialStatus = statusEnum([
  'interstitialAdFailToLoadAD',
  'interstitialAdDidFinishLoading',
  'interstitialAdDidDeepLink',
  'interstitialAdDidClick',
  'interstitialAdDidClose',
  'interstitialAdDidStartPlaying',
  'interstitialAdDidEndPlaying',
  'interstitialDidFailToPlayVideo',
  'interstitialDidShowSucceed',
  'interstitialFailedToShow',
  'interstitialUnknown',
]);
export type InterstitialStatus = (typeof InterstitialStatus)[keyof typeof InterstitialStatus];

/** One callback of a full-screen (interstitial) ad. */
export class ATInterstitialResponse {
  constructor(
    readonly requestMessage: string,
    readonly placementID: string,
    readonly status: InterstitialStatus,
    readonly isDeeplinkSuccess: boolean,
    readonly extraDic: WireMap,
  ) {}

  static fromJson(json: unknown): ATInterstitialResponse {
    const f = readAdFields(json, 'ATInterstitialResponse');
    // A wrong type has already thrown by here, while an unfamiliar callback name still yields a
    // record.
    return new ATInterstitialResponse(
      f.requestMessage,
      f.placementID,
      statusOf(InterstitialStatus, f.callbackName, InterstitialStatus.interstitialUnknown),
      f.isDeeplinkSuccess,
      f.extraDic,
    );
  }
}
