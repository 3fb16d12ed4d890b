/*
 * Builds a typed record from a native ad callback, with the field checks left to the shared reader
 * and only the status table being its own.
 */
import type { WireMap } from '@/plugins/vantix_tools/wire_reader';
import { readAdFields, statusEnum, statusOf } from './at_base_response';

/**
 * Each entry doubles as the text compared with "callbackName": "nativeAdDidClick" gives that
 * member, "nativeAdClicked" gives `nativeAdUnknown`.
 */
export const NativeStatus = statusEnum([
  'nativeAdFailToLoadAD',
  'nativeAdDidFinishLoading',
  'nativeAdDidClick',
  'nativeAdDidDeepLink',
  'nativeAdDidEndPlayingVideo',
  'nativeAdEnterFullScreenVideo',
  'nativeAdExitFullScreenVideoInAd',
  'nativeAdDidShowNativeAd',
  'nativeAdDidStartPlayingVideo',
  'nativeAdDidTapCloseButton',
  'nativeAdDidLoadSuccessDraw',
  'nativeAdDidCloseDetailInAdView',
  'nativeAdUnknown',
]);
export type NativeStatus = (typeof NativeStatus)[keyof typeof NativeStatus];

/** One callback of a native (feed) ad. */
export class ATNativeResponse {
  /**
   * `extraDic` comes from `fromJson` as a shallow copy, so adding keys to it leaves the callback's
   * own map alone.
   */
  constructor(
    readonly requestMessage: string,
    readonly placementID: string,
    readonly status: NativeStatus,
    readonly isDeeplinkSuccess: boolean,
    readonly extraDic: WireMap,
  ) {}

  static fromJson(json: unknown): ATNativeResponse {
    const f = readAdFields(json, 'ATNativeResponse');
    return new ATNativeResponse(
      f.requestMessage,
      f.placementID,
      statusOf(NativeStatus, f.callbackName, NativeStatus.nativeAdUnknown),
      f.isDeeplinkSuccess,
      f.extraDic,
    );
  }
}
