/*
 * Builds a native ad from a slot id and a listener and hands it to the inherited `replace`, so the
 * ad of the latest load is the one the feed's ready check asks.
 */
import { AdRequest } from '@/plugins/windmill/models/ad_request';
import { WindmillNativeAd } from '@/plugins/windmill/ads/native/windmill_native_ad';
import type { WindmillNativeListener } from '@/plugins/windmill/core/windmill_listener';
import { TobidCurrentAd } from './tobid_current_ad';

/** The current feed ad. */
export class TobidNativeController extends TobidCurrentAd<WindmillNativeAd> {
  private static _instance?: TobidNativeController;

  static get instance(): TobidNativeController {
    return (TobidNativeController._instance ??= new TobidNativeController());
  }

  createAd(listener: WindmillNativeListener<WindmillNativeAd>, slotId: string): WindmillNativeAd {
    return this.replace(new WindmillNativeAd(new AdRequest(slotId), listener));
  }
}
