/*
 * Builds a new interstitial ad for each load and passes it through the inherited `replace`, so the
 * tool's ready check and show, which name no slot, reach the ad of the latest load.
 */
import { AdRequest } from '@/plugins/windmill/models/ad_request';
import { WindmillInterstitialAd } from '@/plugins/windmill/ads/interstitial/windmill_interstitial_ad';
import type { WindmillInterstitialListener } from '@/plugins/windmill/core/windmill_listener';
import { TobidCurrentAd } from './tobid_current_ad';

/** The current full-screen ad. */
export class TobidScreenController extends TobidCurrentAd<WindmillInterstitialAd> {
  private static _instance?: TobidScreenController;

  static get instance(): TobidScreenController {
    return (TobidScreenController._instance ??= new TobidScreenController());
  }

  createAd(
    listener: WindmillInterstitialListener<WindmillInterstitialAd>,
    slotId: string,
  ): WindmillInterstitialAd {
    return this.replace(new WindmillInterstitialAd(new AdRequest(slotId), listener));
  }
}
