import { h } from 'vue';
import { ATInitManger } from '@/plugins/anythink/at_init';
import { ATInterstitialManager } from '@/plugins/anythink/at_interstitial';
import { ATNativeManager } from '@/plugins/anythink/at_native';
import { PlatformNativeWidget } from '@/plugins/anythink/at_platformview/at_native_platform_widget';
import { ATRewardedManager } from '@/plugins/anythink/at_rewarded';
import { ATSplashManager } from '@/plugins/anythink/at_splash';
import { emptyAdView, type AdSize, type AdView, type RewardCustomData } from '../ad_backend';
import { answerOr, CALL_LIMIT_MS } from '../ad_backend_base';
import { RequestAdBackend } from '../request_ad_backend';
import { AdType } from '../constant/ad_type';
import { ToolPlatform } from '../constant/tool_platform';
import type { AdnApps } from '../model/adn_apps';
import { NativeListener } from './listener/native_listener';
import { RewardListener } from './listener/reward_listener';
import { ScreenListener } from './listener/screen_listener';
import { SplashListener } from './listener/splash_listener';
import type { ToponSink } from './listener/topon_sink';
import { toponFeedLayout } from './topon_feed_layout';

const DEFAULT_FEED_SIZE: AdSize = { width: 300, height: 125 };

let lastFeedViewKey = 0;

/**
 * Serves the "topon" slots through the AnyThink plugin, which names ads by placement id: the tool
 * remembers each format's last placement, and its listeners map the plugin's callback streams to
 * `AdCommonEvent`s and reward-ad logs.
 */
export class ToponTool extends RequestAdBackend implements ToponSink {
  private static _instance?: ToponTool;
  readonly platform = ToolPlatform.topon;
  protected readonly logPlatform = 2;

  /** Size of the last feed load; 300 × 125 where absent. */
  size?: AdSize;
  rewardPlacementId = '';
  screenPlacementId = '';
  feedPlacementId = '';
  /** The load number of each format's latest load of a placement, by "<format>:<placement>". */
  private readonly loads = new Map<string, number>();
  /** The load number of each format's ad last shown. */
  private readonly shownLoads = new Map<string, number>();

  private constructor() {
    super();
    void ATInitManger.setLogEnabled(false).catch(() => undefined);
    new SplashListener(this).listen();
    new RewardListener(this).listen();
    new ScreenListener(this).listen();
    new NativeListener(this).listen();
  }

  private static _internal(): ToponTool {
    return new ToponTool();
  }

  static get instance(): ToponTool {
    return (ToponTool._instance ??= ToponTool._internal());
  }

  // --- the back-end shape of AdManager ---

  /** Returns at once; the SDK comes up in its own time. */
  async init(apps: AdnApps): Promise<boolean> {
    this.initSDK(apps.topon, apps.toponKey);
    return true;
  }

  splash(slotId: string): Promise<unknown> {
    return this.showSplashAd(slotId);
  }

  // --- TopOn's own operations ---

  /** The app key is a credential: handed to the SDK, never printed. */
  initSDK(appId: string, appKey: string): void {
    void ATInitManger.initAnyThinkSDK(appId, appKey).catch(() => undefined);
  }

  /**
   * The loads below are not waited for (their outcome comes as callbacks), but their promises are
   * handed back so that a call the plugin refuses ends the load at once.
   */
  showSplashAd(slotId: string): Promise<unknown> {
    return ATSplashManager.loadSplash(slotId, {});
  }

  /** TopOn names ads only by placement: a callback belongs to the latest load of its placement. */
  loadOf(type: AdType, placementId: string): number {
    return this.loads.get(`${type.name}:${placementId}`) ?? -1;
  }

  /** The ad on screen came from the load that was the placement's latest when it was shown. */
  shownLoadOf(type: AdType): number {
    return this.shownLoads.get(type.name) ?? -1;
  }

  private remember(type: AdType, placementId: string, load: number | undefined): void {
    if (load !== undefined) this.loads.set(`${type.name}:${placementId}`, load);
  }

  requestRewardAd(
    customData: RewardCustomData,
    slotId: string,
    userId: string,
    load?: number,
  ): Promise<unknown> {
    this.rewardPlacementId = slotId;
    this.remember(AdType.reward, slotId, load);
    this.takeOrderId(customData);
    return ATRewardedManager.loadRewardedVideo(slotId, {
      kATAdLoadingExtraUserIDKey: userId,
      kATAdLoadingExtraUserDataKeywordKey: JSON.stringify(customData),
    });
  }

  requestScreenAd(slotId: string, load?: number): Promise<unknown> {
    this.screenPlacementId = slotId;
    this.remember(AdType.screen, slotId, load);
    return ATInterstitialManager.loadInterstitialAd(slotId, {});
  }

  requestFeedAd(slotId: string, size?: AdSize, load?: number): Promise<unknown> {
    this.feedPlacementId = slotId;
    this.remember(AdType.feed, slotId, load);
    this.size = size;
    const { width, height } = this.feedSize;
    return ATNativeManager.loadNativeAd(slotId, {
      parent: ATNativeManager.createNativeSubViewAttribute(width, height),
    });
  }

  private get feedSize(): AdSize {
    return this.size ?? DEFAULT_FEED_SIZE;
  }

  isRewardAdReady(): Promise<boolean> {
    const id = this.rewardPlacementId;
    return answerOr(() => ATRewardedManager.rewardedVideoReady(id), CALL_LIMIT_MS.ready, false);
  }

  isScreenAdReady(): Promise<boolean> {
    const id = this.screenPlacementId;
    return answerOr(() => ATInterstitialManager.hasInterstitialAdReady(id), CALL_LIMIT_MS.ready, false);
  }

  isFeedAdReady(): Promise<boolean> {
    const id = this.feedPlacementId;
    return answerOr(() => ATNativeManager.nativeAdReady(id), CALL_LIMIT_MS.ready, false);
  }

  /** False when no rewarded video of the last placement is ready, or its show fails. */
  async realShowRewardVideoAd(): Promise<boolean> {
    this.copyShowOrderId();
    this.shownLoads.set(AdType.reward.name, this.loadOf(AdType.reward, this.rewardPlacementId));
    if (!(await this.isRewardAdReady())) return false;
    const id = this.rewardPlacementId;
    return answerOr(
      () => ATRewardedManager.showRewardedVideo(id).then(() => true),
      CALL_LIMIT_MS.show,
      false,
    );
  }

  async realShowScreenVideoAd(): Promise<boolean> {
    this.shownLoads.set(AdType.screen.name, this.loadOf(AdType.screen, this.screenPlacementId));
    if (!(await this.isScreenAdReady())) return false;
    const id = this.screenPlacementId;
    return answerOr(
      () => ATInterstitialManager.showInterstitialAd(id).then(() => true),
      CALL_LIMIT_MS.show,
      false,
    );
  }

  /** A box of the feed size holding the SDK's view of the last feed placement, laid out for that size. */
  getFeedAdWidgetReal(): AdView {
    if (!this.feedPlacementId) return emptyAdView();
    const { width, height } = this.feedSize;
    return h(
      'div',
      {
        key: `topon-${++lastFeedViewKey}`,
        class: 'ad-feed',
        style: { width: `${width}px`, height: `${height}px` },
      },
      [
        h(PlatformNativeWidget, {
          placementID: this.feedPlacementId,
          extraMap: toponFeedLayout(width, height),
          isAdaptiveHeight: true,
        }),
      ],
    );
  }
}
