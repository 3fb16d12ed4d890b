import type { WireMap } from '@/plugins/vantix_tools/wire_reader';
import { WindmillEventHandler } from '../../core/windmill_event_handler';
import type { WindmillNativeListener } from '../../core/windmill_listener';
import type { AdRequest } from '../../models/ad_request';
import { WMError } from '../../models/wm_error';

/** A size in logical pixels. */
export interface WindmillSize {
  readonly width: number;
  readonly height: number;
}

/** A feed (native) ad, asked for at 300 × 280; `adSize` is what it rendered at, once known. */
export class WindmillNativeAd extends WindmillEventHandler {
  readonly width = 300;
  readonly height = 280;
  /** The rendered size in logical pixels; unknown until a render brings a usable one. */
  adSize?: WindmillSize;

  constructor(
    readonly request: AdRequest,
    private readonly _listener: WindmillNativeListener<WindmillNativeAd>,
  ) {
    super('native');
  }

  async loadAd(): Promise<void> {
    await this.invoke('load', { width: this.width, height: this.height, request: this.request.toJson() });
  }

  isReady(): Promise<boolean> {
    return this.readyAnswer();
  }

  /** The native side lets the ad go; no callback of it reaches the app afterwards. */
  async destroy(): Promise<void> {
    try {
      await this.invoke('destroy');
    } finally {
      this.release();
    }
  }

  protected dispatch(method: string, args: WireMap, error: WMError | undefined): void {
    const listener = this._listener;
    switch (method) {
      case 'onAdLoaded':
        return listener.onAdLoaded(this);
      case 'onAdFailedToLoad':
        return listener.onAdFailedToLoad(this, error ?? WMError.fromArgs(args));
      case 'onAdOpened':
        return listener.onAdOpened(this);
      case 'onAdRenderSuccess': {
        // Physical pixels; a side of 0 or less tells nothing.
        const { width, height } = args;
        if (typeof width === 'number' && typeof height === 'number' && width > 0 && height > 0) {
          const ratio = window.devicePixelRatio || 1;
          this.adSize = { width: width / ratio, height: height / ratio };
        }
        return listener.onAdRenderSuccess(this);
      }
      case 'onAdDidDislike':
        return listener.onAdDidDislike(this, typeof args.reason === 'string' ? args.reason : '');
    }
  }
}
