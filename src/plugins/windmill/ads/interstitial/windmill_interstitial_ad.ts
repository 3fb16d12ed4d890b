/*
 * Turns the native callbacks of one interstitial ad into calls on the app's listener. Loading,
 * showing and the ready check come from the base class, whose event handler builds the error and
 * then calls dispatch here. A failed load or a close ends the object's life: its callback handler
 * is set only at construction, so another ad needs a new object.
 */
import type { WireMap } from '@/plugins/vantix_tools/wire_reader';
import { WindmillFullScreenAd } from '../../core/windmill_full_screen_ad';
import type { WindmillInterstitialListener } from '../../core/windmill_listener';
import type { AdRequest } from '../../models/ad_request';
import { WMError } from '../../models/wm_error';

/** A full-screen (interstitial) ad. */
export class WindmillInterstitialAd extends WindmillFullScreenAd {
  constructor(
    request: AdRequest,
    private readonly _listener: WindmillInterstitialListener<WindmillInterstitialAd>,
  ) {
    super('interstitial', request);
  }

  protected dispatch(method: string, args: WireMap, error: WMError | undefined): void {
    const listener = this._listener;
    switch (method) {
      case 'onAdLoaded':
        return listener.onAdLoaded(this);
      case 'onAdFailedToLoad':
        this.release();
        return listener.onAdFailedToLoad(this, error ?? WMError.fromArgs(args));
      case 'onAdOpened':
        return listener.onAdOpened(this);
      case 'onAdClicked':
        return listener.onAdClicked(this);
      case 'onAdSkiped':
        return listener.onAdSkiped(this);
      case 'onAdVideoPlayFinished':
        // A callback that carries a code arrives with an error and does not count as a finished
        // video.
        if (!error) listener.onAdVideoPlayFinished(this);
        return;
      case 'onAdClosed':
        this.release();
        return listener.onAdClosed(this);
      case 'onAdDetailViewClosed':
        return;
    }
  }
}
