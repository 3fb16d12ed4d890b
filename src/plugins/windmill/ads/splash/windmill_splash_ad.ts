/*
 * Loads and shows one splash ad and reports its loading, failure and closing to the app's
 * listener. The size is fixed at construction and sent unchanged with the load. Calls wait in the
 * base class until the callback handler is in place, so an early callback is not missed.
 */
import type { WireMap } from '@/plugins/vantix_tools/wire_reader';
import { WindmillEventHandler } from '../../core/windmill_event_handler';
import type { WindmillSplashListener } from '../../core/windmill_listener';
import type { AdRequest } from '../../models/ad_request';
import { WMError } from '../../models/wm_error';

/** A splash ad of the screen's physical size; the app shows it once it is loaded and ready. */
export class WindmillSplashAd extends WindmillEventHandler {
  /**
   * Both stay null, yet their keys are still sent with the load.
   */
  readonly title: string | null = null;
  readonly desc: string | null = null;

  constructor(
    readonly request: AdRequest,
    private readonly _listener: WindmillSplashListener<WindmillSplashAd>,
    readonly width: number,
    readonly height: number,
  ) {
    super('splash');
  }

  async loadAd(): Promise<void> {
    await this.invoke('load', {
      width: this.width,
      height: this.height,
      title: this.title,
      desc: this.desc,
      request: this.request.toJson(),
    });
  }

  isReady(): Promise<boolean> {
    return this.readyAnswer();
  }

  /**
   * Sends only the uniqId that invoke adds; the request went out with the load.
   */
  async showAd(): Promise<void> {
    await this.invoke('showAd');
  }

  protected dispatch(method: string, args: WireMap, error: WMError | undefined): void {
    const listener = this._listener;
    switch (method) {
      case 'onAdLoaded':
        return listener.onAdLoaded(this);
      case 'onAdFailedToLoad':
        // The error is already built when the arguments carry a code; otherwise it is made from
        // the arguments as they are.
        return listener.onAdFailedToLoad(this, error ?? WMError.fromArgs(args));
      case 'onAdClosed':
        return listener.onAdClosed(this);
      case 'onAdDetailViewClosed':
        // Read and left: "interactionType" says how the detail page was left.
        return;
    }
  }
}
