import type { MethodCall } from '@/plugins/channel/method_channel';
import { setAtCallbackHandler } from './at_channel';
import { ATBannerResponse } from './response/at_banner_response';
import { ATDownloadResponse } from './response/at_download_response';
import { ATInitResponse } from './response/at_init_response';
import { ATInterstitialResponse } from './response/at_interstitial_response';
import { ATNativeResponse } from './response/at_native_response';
import { ATRewardResponse } from './response/at_rewarded_response';
import { ATSplashResponse } from './response/at_splash_response';

export interface ATSubscription {
  cancel(): void;
}

/** A stream that hands each record to every listener, in arrival order. */
export class ATStream<T> {
  private readonly listeners = new Set<(record: T) => void>();

  listen(onRecord: (record: T) => void): ATSubscription {
    const entry = (record: T) => onRecord(record);
    this.listeners.add(entry);
    return { cancel: () => this.listeners.delete(entry) };
  }

  /** @internal */
  add(record: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(record);
      } catch (e) {
        console.error(e);
      }
    }
  }
}

/**
 * Routes the SDK's callbacks on "anythink_sdk" to one stream per family; the app listens to the
 * splash, rewarded-video, interstitial and native ones. A callback that does not read is dropped
 * (named in debug builds only: extra maps may carry user data); the SDK is answered nothing.
 */
export class ATListener {
  private readonly native = new ATStream<ATNativeResponse>();
  private readonly banner = new ATStream<ATBannerResponse>();
  private readonly interstitial = new ATStream<ATInterstitialResponse>();
  private readonly rewarded = new ATStream<ATRewardResponse>();
  private readonly splash = new ATStream<ATSplashResponse>();
  private readonly init = new ATStream<ATInitResponse>();
  private readonly download = new ATStream<ATDownloadResponse>();

  constructor() {
    setAtCallbackHandler((call) => this._adMethodHandler(call));
  }

  get splashEventHandler(): ATStream<ATSplashResponse> {
    return this.splash;
  }

  get rewardedVideoEventHandler(): ATStream<ATRewardResponse> {
    return this.rewarded;
  }

  get interstitialEventHandler(): ATStream<ATInterstitialResponse> {
    return this.interstitial;
  }

  get nativeEventHandler(): ATStream<ATNativeResponse> {
    return this.native;
  }

  _adMethodHandler(call: MethodCall): null {
    try {
      const json = call.arguments;
      switch (call.method) {
        case 'NativeCall':
          this.native.add(ATNativeResponse.fromJson(json));
          break;
        case 'BannerCall':
          this.banner.add(ATBannerResponse.fromJson(json));
          break;
        case 'InterstitialCall':
          this.interstitial.add(ATInterstitialResponse.fromJson(json));
          break;
        case 'RewardedVideoCall':
          this.rewarded.add(ATRewardResponse.fromJson(json));
          break;
        case 'SplashCall':
          this.splash.add(ATSplashResponse.fromJson(json));
          break;
        case 'InitCallName':
          this.init.add(ATInitResponse.fromJson(json));
          break;
        case 'DownloadCall':
          this.download.add(ATDownloadResponse.fromJson(json));
          break;
      }
    } catch (e) {
      if (__STAND_INS__) console.warn(`TopOn callback "${call.method}" dropped:`, e);
    }
    return null;
  }
}

let manager: ATListener | undefined;

/** The one router of the process, created (and its handler installed) on first use. */
export function ATListenerManager(): ATListener {
  return (manager ??= new ATListener());
}
