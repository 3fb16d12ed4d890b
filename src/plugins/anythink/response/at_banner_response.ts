import { readAdFields } from './at_base_response';

/** Banner callbacks are read for their form only; no part of the app shows banners. */
export const BANNER_CALLBACK_NAMES = [
  'bannerAdFailToLoadAD',
  'bannerAdDidFinishLoading',
  'bannerAdAutoRefreshSucceed',
  'bannerAdDidClick',
  'bannerAdDidDeepLink',
  'bannerAdDidShowSucceed',
  'bannerAdTapCloseButton',
  'bannerAdAutoRefreshFail',
] as const;

export class ATBannerResponse {
  constructor(
    readonly requestMessage: string,
    readonly placementID: string,
    readonly isDeeplinkSuccess: boolean,
  ) {}

  static fromJson(json: unknown): ATBannerResponse {
    const f = readAdFields(json, 'ATBannerResponse');
    return new ATBannerResponse(f.requestMessage, f.placementID, f.isDeeplinkSuccess);
  }
}
