import { NativeAdWidget } from '@/plugins/windmill/ads/native/native_ad_widget';
import type { WindmillNativeAd } from '@/plugins/windmill/ads/native/windmill_native_ad';
import { WindmillAd } from '@/plugins/windmill/windmill_ad';
import { emptyAdView, type AdSize, type AdView, type RewardCustomData } from '../ad_backend';
import { answerOr, CALL_LIMIT_MS } from '../ad_backend_base';
import { RequestAdBackend } from '../request_ad_backend';
import { ToolPlatform } from '../constant/tool_platform';
import type { AdnApps } from '../model/adn_apps';
import { TobidNativeController } from './controller/tobid_native_controller';
import { TobidRewardController } from './controller/tobid_reward_controller';
import { TobidScreenController } from './controller/tobid_screen_controller';
import { TobidSplashController } from './controller/tobid_splash_controller';
import { NativeListener } from './listener/native_listener';
import { RewardListener } from './listener/reward_listener';
import { ScreenListener } from './listener/screen_listener';
import { SplashListener } from './listener/splash_listener';
import type { TobidSink } from './listener/tobid_sink';

const DEFAULT_FEED_SIZE: AdSize = { width: 300, height: 125 };

/** The screen's size in physical pixels. */
function physicalScreenSize(): AdSize {
  const ratio = window.devicePixelRatio || 1;
  const { clientWidth, clientHeight } = document.documentElement;
  return { width: Math.round(clientWidth * ratio), height: Math.round(clientHeight * ratio) };
}

/**
 * Serves the "tobid" slots through the Windmill plugin: every ad is an object of its own, kept as
 * its format's current one (splash ads one per slot), with a listener that maps its callbacks to
 * `AdCommonEvent`s and reward-ad logs.
 */
export class TobidTool extends RequestAdBackend implements TobidSink {
  private static _instance?: TobidTool;
  readonly platform = ToolPlatform.tobid;
  protected readonly logPlatform = 1;

  /** The feed ad of the last feed load. */
  nativeAd?: WindmillNativeAd;
  /** The feed view last built. */
  nativeAdWidget?: NativeAdWidget;
  /** Size of the last feed load; the feed view starts at it. */
  size: AdSize = DEFAULT_FEED_SIZE;

  private constructor() {
    super();
  }

  static get instance(): TobidTool {
    return (TobidTool._instance ??= new TobidTool());
  }

  // --- the back-end shape of AdManager ---

  /** The SDK's answer is not consulted; a set-up that does not answer in time is left behind. */
  async init(apps: AdnApps): Promise<boolean> {
    return answerOr(() => WindmillAd.init(apps.tobid).then(() => true), CALL_LIMIT_MS.init, false);
  }

  splash(slotId: string): Promise<void> {
    return this._requestSplashAd(slotId);
  }

  // --- ToBid's own operations ---

  /** A slot's splash ad is made once and kept, with its first listener and size. */
  _requestSplashAd(slotId: string): Promise<void> {
    const ad = TobidSplashController.instance.getOrCreateAd(
      new SplashListener(this),
      slotId,
      physicalScreenSize(),
    );
    return ad.loadAd();
  }

  /** Each ad object's listener stamps its events with the load that made the object. */
  requestRewardAd(
    customData: RewardCustomData,
    slotId: string,
    userId: string,
    load?: number,
  ): Promise<void> {
    this.takeOrderId(customData);
    const listener = new RewardListener(this, load);
    const ad = TobidRewardController.instance.createAd(listener, customData, slotId, userId);
    return ad.loadAdData();
  }

  requestScreenAd(slotId: string, load?: number): Promise<void> {
    return TobidScreenController.instance.createAd(new ScreenListener(this, load), slotId).loadAdData();
  }

  /** The SDK is asked for a 300 × 280 ad whatever the size; the view starts at the size. */
  requestFeedAd(slotId: string, size?: AdSize, load?: number): Promise<void> {
    this.size = size ?? this.size;
    this.nativeAd = TobidNativeController.instance.createAd(new NativeListener(this, load), slotId);
    return this.nativeAd.loadAd();
  }

  isRewardAdReady(): Promise<boolean> {
    return TobidRewardController.instance.isReady();
  }

  isScreenAdReady(): Promise<boolean> {
    return TobidScreenController.instance.isReady();
  }

  isFeedAdReady(): Promise<boolean> {
    return TobidNativeController.instance.isReady();
  }

  /** False when there is no current rewarded video or its show fails. */
  realShowRewardVideoAd(): Promise<boolean> {
    this.copyShowOrderId();
    return TobidRewardController.instance.show();
  }

  realShowScreenVideoAd(): Promise<boolean> {
    return TobidScreenController.instance.show();
  }

  getFeedAdWidgetReal(): AdView {
    const ad = this.nativeAd;
    if (!ad) return emptyAdView();
    this.nativeAdWidget = new NativeAdWidget(ad, this.size.width, this.size.height);
    return this.nativeAdWidget.build();
  }
}
