/*
 * Keeps splash ads in a map keyed by slot id, behind one lazily made instance. A repeated request
 * for a slot gets the stored object back, and the caller starts the load on it.
 */
import { AdRequest } from '@/plugins/windmill/models/ad_request';
import { WindmillSplashAd } from '@/plugins/windmill/ads/splash/windmill_splash_ad';
import type { WindmillSplashListener } from '@/plugins/windmill/core/windmill_listener';
import type { AdSize } from '../../ad_backend';

/** One splash ad per slot: made at the slot's first request, with that request's listener and size. */
export class TobidSplashController {
  private static _instance?: TobidSplashController;
  private readonly ads = new Map<string, WindmillSplashAd>();

  static get instance(): TobidSplashController {
    return (TobidSplashController._instance ??= new TobidSplashController());
  }

  getAd(slotId: string): WindmillSplashAd | undefined {
    return this.ads.get(slotId);
  }

  getOrCreateAd(
    listener: WindmillSplashListener<WindmillSplashAd>,
    slotId: string,
    size: AdSize,
  ): WindmillSplashAd {
    let ad = this.getAd(slotId);
    if (!ad) {
      ad = new WindmillSplashAd(new AdRequest(slotId), listener, size.width, size.height);
      // Stored before the caller starts a load, so a slot whose load fails keeps this object and
      // its next request loads it again.
      this.ads.set(slotId, ad);
    }
    return ad;
  }
}
