import { h } from 'vue';
import { EventBusManager } from '@/common/manager/event_bus_manager';
import { GromoreAds } from '@/plugins/gromore/gromore_ads';
import { AdEcpmEvent, AdErrorEvent, AdEvent, AdRewardEvent } from '@/plugins/gromore/event/ad_event';
import { AdFeedWidget } from '@/plugins/gromore/view/ad_feed_widget';
import { emptyAdView, type AdSize, type AdView, type RewardCustomData } from '../ad_backend';
import { AdBackendBase, answerOr, bounded, CALL_LIMIT_MS } from '../ad_backend_base';
import { AdEventName } from '../constant/ad_event_name';
import { AdType } from '../constant/ad_type';
import { ToolPlatform } from '../constant/tool_platform';
import type { AdnApps } from '../model/adn_apps';

/** A feed load answers its ids only once the ads have loaded: as long as any load may take. */
const FEED_IDS_LIMIT_MS = 20_000;
const DEFAULT_FEED_SIZE: AdSize = { width: 300, height: 125 };

/**
 * Serves the "gromore" slots (and every slot of an unknown platform) through the GroMore plugin. The
 * plugin names an ad in its events only by an ad id, so the tool remembers which format each slot id
 * it used belongs to, and maps the plugin's events to `AdCommonEvent`s and reward-ad logs.
 */
export class GromoreTool extends AdBackendBase {
  private static _instance?: GromoreTool;
  readonly platform = ToolPlatform.gromore;
  protected readonly logPlatform = 0;

  private _bannerAdPosId = '';
  private _rewardAdPosId = '';
  private _screenAdPosId = '';
  private _feedAdPosId = '';
  private _splashAdPosId = '';
  /** Every slot id used, with the format it was last used for. */
  private readonly slotFormats = new Map<string, AdType>();
  /** The load number of each slot id's latest load. */
  private readonly slotLoads = new Map<string, number>();
  /** Ids of loaded feed ads not yet shown, oldest first. */
  readonly feedAdIds: number[] = [];
  /** Size of the last feed load. */
  size: AdSize = DEFAULT_FEED_SIZE;
  private subscribed = false;

  private constructor() {
    super();
    this._initPosId();
    this._listen();
  }

  private static _internal(): GromoreTool {
    return new GromoreTool();
  }

  static get instance(): GromoreTool {
    return (GromoreTool._instance ??= GromoreTool._internal());
  }

  private _initPosId(): void {
    this._bannerAdPosId = '';
    this._rewardAdPosId = '';
    this._screenAdPosId = '';
    this._feedAdPosId = '';
    this._splashAdPosId = '';
  }

  private remember(type: AdType, slotId: string, load?: number): void {
    this.slotFormats.set(slotId, type);
    if (load === undefined) this.slotLoads.delete(slotId);
    else this.slotLoads.set(slotId, load);
  }

  /**
   * The load an event's ad came from: the "loadId" the plugin echoes, else the latest load of its
   * slot id (a plugin that does not echo it ties events by slot alone).
   */
  private loadOf(event: AdEvent): number | undefined {
    return event.loadId ?? this.slotLoads.get(event.adId);
  }

  // --- the back-end shape of AdManager ---

  init(apps: AdnApps): Promise<boolean> {
    return this.initSDK(apps.gromore);
  }

  splash(slotId: string): Promise<boolean> {
    return this.showSplashAd(slotId);
  }

  loadReward(customData: RewardCustomData, slotId: string, userId: string, load?: number): Promise<boolean> {
    return this.loadRewardAd(customData, slotId, userId, load);
  }

  loadScreen(slotId: string, load?: number): Promise<boolean> {
    return this.loadScreendAd(slotId, load);
  }

  loadFeed(slotId: string, size?: AdSize, load?: number): Promise<number[]> {
    return this.loadFeedAd(slotId, size, load);
  }

  isRewardReady(): Promise<boolean> {
    return this.isRewardAdReady();
  }

  isScreenReady(): Promise<boolean> {
    return this.isScreendAdReady();
  }

  isFeedReady(): Promise<boolean> {
    return this.isFeedAdReady();
  }

  showReward(): Promise<boolean> {
    return this.realShowRewardVideoAd();
  }

  showScreen(): Promise<boolean> {
    return this.realShowScreenVideoAd();
  }

  feedView(): AdView {
    return this.getFeedAdWidgetReal();
  }

  // --- GroMore's own operations ---

  /** Subscribes to the plugin's stream once per process, however often init runs; then inits the SDK. */
  initSDK(appId: string): Promise<boolean> {
    if (!this.subscribed) {
      this.subscribed = true;
      GromoreAds.onEventListener((event) => EventBusManager.eventBus.fire(event));
    }
    return answerOr(() => GromoreAds.initAd(appId), CALL_LIMIT_MS.init, false);
  }

  showSplashAd(slotId: string): Promise<boolean> {
    this._splashAdPosId = slotId;
    this.remember(AdType.splash, slotId);
    return GromoreAds.showSplashAd(slotId);
  }

  loadRewardAd(
    customData: RewardCustomData,
    slotId: string,
    userId: string,
    load?: number,
  ): Promise<boolean> {
    this._rewardAdPosId = slotId;
    this.remember(AdType.reward, slotId, load);
    this.takeOrderId(customData);
    return GromoreAds.loadRewardVideoAd(slotId, JSON.stringify(customData), userId ?? '', load);
  }

  loadScreendAd(slotId: string, load?: number): Promise<boolean> {
    this._screenAdPosId = slotId;
    this.remember(AdType.screen, slotId, load);
    return GromoreAds.loadScreenVideoAd(slotId, load);
  }

  /** The ids loaded are queued behind the earlier ones; answers the whole queue. A rejection is the load's failure. */
  async loadFeedAd(slotId: string, size?: AdSize, load?: number): Promise<number[]> {
    this.size = size ?? this.size;
    this._feedAdPosId = slotId;
    this.remember(AdType.feed, slotId, load);
    const ids = await bounded(
      GromoreAds.loadFeedAd(slotId, Math.trunc(this.size.width), Math.trunc(this.size.height), load),
      FEED_IDS_LIMIT_MS,
      [],
    );
    this.feedAdIds.push(...ids);
    return this.feedAdIds;
  }

  isRewardAdReady(): Promise<boolean> {
    return answerOr(() => GromoreAds.isRewardAdReady(), CALL_LIMIT_MS.ready, false);
  }

  isScreendAdReady(): Promise<boolean> {
    return answerOr(() => GromoreAds.isScreenAdReady(), CALL_LIMIT_MS.ready, false);
  }

  /** Only the oldest queued feed ad counts. */
  async isFeedAdReady(): Promise<boolean> {
    const first = this.feedAdIds[0];
    if (first === undefined) return false;
    return answerOr(() => GromoreAds.isFeedAdReady(String(first)), CALL_LIMIT_MS.ready, false);
  }

  realShowRewardVideoAd(): Promise<boolean> {
    this.copyShowOrderId();
    return answerOr(() => GromoreAds.realShowRewardVideoAd(), CALL_LIMIT_MS.show, false);
  }

  realShowScreenVideoAd(): Promise<boolean> {
    return answerOr(() => GromoreAds.realShowScreenVideoAd(), CALL_LIMIT_MS.show, false);
  }

  /** The oldest queued feed ad leaves the queue as a view of the last feed load's size. */
  getFeedAdWidgetReal(): AdView {
    const id = this.feedAdIds.shift();
    if (id === undefined) return emptyAdView();
    const posId = String(id);
    return h(AdFeedWidget, {
      key: posId,
      posId,
      show: true,
      width: this.size.width,
      height: this.size.height,
    });
  }

  /** The format of an event's ad id: empty → banner; a slot id used → its latest format; anything else → feed. */
  _getAdType(adId: string): AdType {
    if (adId === '') return AdType.banner;
    return this.slotFormats.get(adId) ?? AdType.feed;
  }

  /** The ids last used for each format, for a developer's eye. */
  get posIds(): Readonly<Record<string, string>> {
    return {
      banner: this._bannerAdPosId,
      reward: this._rewardAdPosId,
      screen: this._screenAdPosId,
      feed: this._feedAdPosId,
      splash: this._splashAdPosId,
    };
  }

  private _listen(): void {
    const bus = EventBusManager.eventBus;
    const onEvent = (event: AdEvent) => this._onAdEvent(event);
    // The bus delivers by exact class, in one posting order across all of them.
    bus.on(AdEvent, onEvent);
    bus.on(AdErrorEvent, onEvent);
    bus.on(AdRewardEvent, onEvent);
    bus.on(AdEcpmEvent, onEvent);
  }

  private _onAdEvent(event: AdEvent): void {
    const type = this._getAdType(event.adId);
    const reward = type === AdType.reward;
    const { action, adId } = event;
    const load = this.loadOf(event);
    switch (action) {
      case 'onAdLoaded':
        this.postEvent(AdEventName.loaded, type, { load });
        if (reward) this.logReward('onAdLoaded', adId);
        return;
      case 'onAdEcpm':
        if (reward && event instanceof AdEcpmEvent) {
          this.postEvent(AdEventName.show, type, { ecpm: event.ecmp, load });
          this.logReward('onAdShow', adId, [
            ['ecmp', event.ecmp],
            ['sdkName', event.sdkName],
            ['scene', event.scenarioId],
          ]);
        }
        return;
      case 'onAdExposure':
        if (!reward) this.postEvent(AdEventName.show, type, { load });
        return;
      case 'onAdError':
        this.postEvent(AdEventName.error, type, { load });
        if (reward && event instanceof AdErrorEvent) {
          this.logReward('onAdError', adId, [
            ['errCode', event.errCode],
            ['errMsg', event.errMsg],
            ['error', String(event)],
          ]);
        }
        return;
      case 'onAdReward': {
        const rewardVerify = event instanceof AdRewardEvent ? event.rewardVerify : false;
        this.postEvent(AdEventName.reward, type, { rewardVerify, load });
        if (reward) this.logReward('onAdReward', adId, [['rewardVerify', rewardVerify]]);
        return;
      }
      case 'onAdClosed':
        if (type === AdType.feed) {
          this.postEvent(AdEventName.dislike, type, { load });
          return;
        }
        this.postEvent(AdEventName.closed, type, { load });
        if (reward) this.logReward('onAdClosed', adId);
        return;
      case 'onAdClicked':
      case 'onAdSkip':
      case 'onAdComplete':
        if (reward) this.logReward(action, adId);
        return;
    }
  }
}
