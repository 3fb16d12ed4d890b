import { EventBusManager } from '@/common/manager/event_bus_manager';
import { emptyAdView, type AdBackend, type AdSize, type AdView, type RewardCustomData } from './ad_backend';
import { AdShowOrder } from './ad_order_ids';
import { AdType } from './constant/ad_type';
import { toolPlatformOf, ToolPlatform } from './constant/tool_platform';
import { AdCommonEvent } from './event/ad_common_event';
import { GromoreTool } from './gromore/gromore_tool';
import { FeedAdHandler } from './handler/feed_ad_handler';
import type { AdCallback } from './handler/loading_ad_handler';
import { RewardAdHandler, type AdShowCallback, type RewardFlagCallback } from './handler/reward_ad_handler';
import { ScreenAdHandler } from './handler/screen_ad_handler';
import { SplashAdHandler } from './handler/splash_ad_handler';
import type { AdnApps } from './model/adn_apps';
import type { AdnTool } from './model/adn_tool';
import { TobidTool } from './tobid/tobid_tool';
import { ToponTool } from './topon/topon_tool';

/** How each back-end is reached, by platform, in the order they are initialised. Created on first use. */
const backends = new Map<ToolPlatform, () => AdBackend>([
  [ToolPlatform.gromore, () => GromoreTool.instance],
  [ToolPlatform.tobid, () => TobidTool.instance],
  [ToolPlatform.topon, () => ToponTool.instance],
]);

/**
 * Registers the back-end of a platform (replacing any); its init joins `AdManager.initSDK` in
 * registration order. GroMore's init alone decides whether the ads came up.
 */
export function registerAdBackend(platform: ToolPlatform, backend: () => AdBackend): void {
  backends.set(platform, backend);
}

/** The first slot of a list after a stable ascending sort by `sort`; the list is sorted in place. */
export function chooseSlot(tools: AdnTool[]): { platform: ToolPlatform; slotId: string } | undefined {
  tools.sort((a, b) => a.sort - b.sort);
  const first = tools[0];
  return first && { platform: toolPlatformOf(first.name), slotId: first.codeId };
}

/**
 * Picks the back-end from a slot list, calls its operation, keeps the show order id and hands every
 * `AdCommonEvent` of the bus to the four format handlers.
 */
export class AdManager {
  private static _instance?: AdManager;

  private constructor() {
    EventBusManager.eventBus.on(AdCommonEvent, (event) => this.route(event));
  }

  private static _internal(): AdManager {
    return new AdManager();
  }

  static get instance(): AdManager {
    return (AdManager._instance ??= AdManager._internal());
  }

  /** The order id of the rewarded ad last shown. */
  get showOrderId(): string {
    return AdShowOrder.id;
  }

  set showOrderId(id: string) {
    AdShowOrder.id = id;
  }

  get isRewardAdLoading(): boolean {
    return RewardAdHandler.instance.isRewardAdLoading;
  }

  set isRewardAdLoading(loading: boolean) {
    RewardAdHandler.instance.isRewardAdLoading = loading;
  }

  get isScreenAdLoading(): boolean {
    return ScreenAdHandler.instance.isScreenAdLoading;
  }

  set isScreenAdLoading(loading: boolean) {
    ScreenAdHandler.instance.isScreenAdLoading = loading;
  }

  get isFeedAdLoading(): boolean {
    return FeedAdHandler.instance.isFeedAdLoading;
  }

  set isFeedAdLoading(loading: boolean) {
    FeedAdHandler.instance.isFeedAdLoading = loading;
  }

  private route(event: AdCommonEvent): void {
    SplashAdHandler.instance.handleEvent(event);
    RewardAdHandler.instance.handleEvent(event);
    ScreenAdHandler.instance.handleEvent(event);
    FeedAdHandler.instance.handleEvent(event);
  }

  private backend(platform: ToolPlatform): AdBackend | undefined {
    return backends.get(platform)?.();
  }

  /** Inits every back-end in turn; the answer is GroMore's. One back-end's failure does not stop the others. */
  async initSDK(apps: AdnApps): Promise<boolean> {
    let result = false;
    for (const platform of backends.keys()) {
      const ok = await this.backend(platform)!
        .init(apps)
        .catch(() => false);
      if (platform === ToolPlatform.gromore) result = ok === true;
    }
    return result;
  }

  /** `error` runs when no splash ad will come, `loaded` once the back-end has it (and shows it). */
  showSplashAd(error: AdCallback, loaded: AdCallback, tools: AdnTool[]): void {
    SplashAdHandler.instance.setLoadCallbacks(loaded, error);
    const slot = chooseSlot(tools);
    if (!slot) return error();
    this._showByPlatformAndAdType(slot.platform, slot.slotId, error);
  }

  loadRewardAd(
    customData: RewardCustomData,
    error: AdCallback,
    loaded: AdCallback,
    tools: AdnTool[],
    userId: string,
  ): void {
    RewardAdHandler.instance.setLoadCallbacks(loaded, error);
    const slot = chooseSlot(tools);
    if (!slot) return error();
    this._loadByPlatformAndAdType(slot.platform, AdType.reward, slot.slotId, error, { customData, userId });
  }

  loadScreendAd(error: AdCallback, loaded: AdCallback, tools: AdnTool[]): void {
    ScreenAdHandler.instance.setLoadCallbacks(loaded, error);
    const slot = chooseSlot(tools);
    if (!slot) return error();
    this._loadByPlatformAndAdType(slot.platform, AdType.screen, slot.slotId, error);
  }

  /** `failed` runs when the back-end call fails, so the caller can end the load. */
  loadFeedAd(size: AdSize | undefined, tools: AdnTool[], failed: AdCallback = () => {}): void {
    const slot = chooseSlot(tools);
    if (!slot) return failed();
    this._loadByPlatformAndAdType(slot.platform, AdType.feed, slot.slotId, failed, { size });
  }

  isRewardAdReady(tools: AdnTool[]): Promise<boolean> {
    return this.readyOf(AdType.reward, tools);
  }

  isScreenAdReady(tools: AdnTool[]): Promise<boolean> {
    return this.readyOf(AdType.screen, tools);
  }

  isFeedAdReady(tools: AdnTool[]): Promise<boolean> {
    return this.readyOf(AdType.feed, tools);
  }

  /**
   * The reward flag of an earlier ad never carries over to this show. `showFailed` runs when the
   * back-end reports that the ad it was asked to show could not be shown.
   */
  showRewardAdReal(
    close: RewardFlagCallback,
    reward: RewardFlagCallback,
    show: AdShowCallback,
    tools: AdnTool[],
    showFailed?: AdCallback,
  ): Promise<boolean> {
    const handler = RewardAdHandler.instance;
    handler.setShowCallbacks(close, reward, show, showFailed);
    handler.isRewardVerify = false;
    const slot = chooseSlot(tools);
    return slot ? this._showRealByPlatformAndAdType(slot.platform, AdType.reward) : Promise.resolve(false);
  }

  showScreenAdReal(show: AdCallback, tools: AdnTool[]): Promise<boolean> {
    ScreenAdHandler.instance.setShowCallback(show);
    const slot = chooseSlot(tools);
    return slot ? this._showRealByPlatformAndAdType(slot.platform, AdType.screen) : Promise.resolve(false);
  }

  showFeedAdReal(dislike: AdCallback, show: AdShowCallback, tools: AdnTool[]): AdView {
    FeedAdHandler.instance.setShowCallbacks(dislike, show);
    const slot = chooseSlot(tools);
    return slot ? this._getFeedAdWidgetByPlatform(slot.platform) : emptyAdView();
  }

  private readyOf(type: AdType, tools: AdnTool[]): Promise<boolean> {
    const slot = chooseSlot(tools);
    return slot ? this._isReadyByPlatformAndAdType(slot.platform, type) : Promise.resolve(false);
  }

  /** Not awaited: the outcome comes as events. A back-end that is missing or whose call fails ends the load now. */
  private _loadByPlatformAndAdType(
    platform: ToolPlatform,
    type: AdType,
    slotId: string,
    failed: AdCallback,
    {
      customData = {},
      size,
      userId = '',
    }: { customData?: RewardCustomData; size?: AdSize; userId?: string } = {},
  ): void {
    const backend = this.backend(platform);
    if (!backend) return failed();
    let call: Promise<unknown>;
    try {
      if (type === AdType.reward)
        call = backend.loadReward(customData, slotId, userId, RewardAdHandler.instance.loadNumber);
      else if (type === AdType.screen) call = backend.loadScreen(slotId, ScreenAdHandler.instance.loadNumber);
      else if (type === AdType.feed) call = backend.loadFeed(slotId, size, FeedAdHandler.instance.loadNumber);
      else return;
    } catch {
      return failed();
    }
    call.catch(() => failed());
  }

  private _isReadyByPlatformAndAdType(platform: ToolPlatform, type: AdType): Promise<boolean> {
    const backend = this.backend(platform);
    if (!backend) return Promise.resolve(false);
    if (type === AdType.reward) return settle(() => backend.isRewardReady());
    if (type === AdType.screen) return settle(() => backend.isScreenReady());
    if (type === AdType.feed) return settle(() => backend.isFeedReady());
    return Promise.resolve(false);
  }

  private _showRealByPlatformAndAdType(platform: ToolPlatform, type: AdType): Promise<boolean> {
    const backend = this.backend(platform);
    if (!backend) return Promise.resolve(false);
    if (type === AdType.reward) return settle(() => backend.showReward());
    if (type === AdType.screen) return settle(() => backend.showScreen());
    return Promise.resolve(false);
  }

  private _showByPlatformAndAdType(platform: ToolPlatform, slotId: string, failed: AdCallback): void {
    const backend = this.backend(platform);
    if (!backend) return failed();
    let call: Promise<unknown>;
    try {
      call = backend.splash(slotId);
    } catch {
      return failed();
    }
    call.catch(() => failed());
  }

  private _getFeedAdWidgetByPlatform(platform: ToolPlatform): AdView {
    const backend = this.backend(platform);
    return backend ? backend.feedView() : emptyAdView();
  }
}

/** True only for an answer of exactly true; a failure reads as false. */
function settle(call: () => Promise<boolean>): Promise<boolean> {
  try {
    return call().then(
      (answer) => answer === true,
      () => false,
    );
  } catch {
    return Promise.resolve(false);
  }
}
