import type { WireMap } from '@/plugins/vantix_tools/wire_reader';
import { WindmillEventHandler } from '../../core/windmill_event_handler';
import type { WindmillInterstitialListener } from '../../core/windmill_listener';
import type { AdRequest } from '../../models/ad_request';
import { WMError } from '../../models/wm_error';

/** A full-screen (interstitial) ad. */
export class WindmillInterstitialAd extends WindmillEventHandler {
  constructor(
    readonly request: AdRequest,
    private readonly _listener: WindmillInterstitialListener<WindmillInterstitialAd>,
  ) {
    super('interstitial');
  }

  async loadAdData(): Promise<void> {
    await this.invoke('load', { request: this.request.toJson() });
  }

  isReady(): Promise<boolean> {
    return this.readyAnswer();
  }

  async showAd(): Promise<void> {
    await this.invoke('showAd', { request: this.request.toJson(), options: {} });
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
