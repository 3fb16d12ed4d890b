/*
 * Maps the common load, ready and show operations onto per-format methods that a subclass
 * implements. Those wrappers hand over their arguments and return the subclass's result unchanged,
 * so a rejected promise reaches the caller as it is. In the other direction, post, claimSplash and
 * log give SDK listeners a way to the inherited event and log methods and to the splash handler.
 */
import type { AdSize, AdView, RewardCustomData } from './ad_backend';
import { AdBackendBase, type AdEventExtra } from './ad_backend_base';
import type { AdEventName } from './constant/ad_event_name';
import type { AdType } from './constant/ad_type';
import { SplashAdHandler } from './handler/splash_ad_handler';
import type { RewardLogExtras } from './reward_ad_log';

/**
 * The back-ends whose SDKs are asked per format by request (ToBid, TopOn): their operations under
 * their own names, the back-end shape of `AdManager` on top, and what their listeners post through.
 */
export abstract class RequestAdBackend extends AdBackendBase {
  /**
   * The load number has to come back on the events of this ad: the handlers take an event without
   * one as belonging to the latest load, even if its ad is older.
   */
  abstract requestRewardAd(
    customData: RewardCustomData,
    slotId: string,
    userId: string,
    load?: number,
  ): Promise<unknown>;
  abstract requestScreenAd(slotId: string, load?: number): Promise<unknown>;
  abstract requestFeedAd(slotId: string, size?: AdSize, load?: number): Promise<unknown>;
  abstract isRewardAdReady(): Promise<boolean>;
  abstract isScreenAdReady(): Promise<boolean>;
  abstract isFeedAdReady(): Promise<boolean>;
  abstract realShowRewardVideoAd(): Promise<boolean>;
  abstract realShowScreenVideoAd(): Promise<boolean>;
  /**
   * Returns the view itself, not a promise, unlike the other operations here.
   */
  abstract getFeedAdWidgetReal(): AdView;

  post(eventName: AdEventName, type: AdType, extra?: AdEventExtra): void {
    this.postEvent(eventName, type, extra);
  }

  /**
   * To be asked before the splash is shown, and once per splash: the first call runs the waiting
   * loaded callback and gives true, a second finds the callbacks cleared and gives false.
   */
  claimSplash(): boolean {
    return SplashAdHandler.instance.claimShow();
  }

  log(action: string, adId: string, extras?: RewardLogExtras, gameType?: string): void {
    this.logReward(action, adId, extras, gameType);
  }

  loadReward(customData: RewardCustomData, slotId: string, userId: string, load?: number): Promise<unknown> {
    return this.requestRewardAd(customData, slotId, userId, load);
  }

  loadScreen(slotId: string, load?: number): Promise<unknown> {
    return this.requestScreenAd(slotId, load);
  }

  loadFeed(slotId: string, size?: AdSize, load?: number): Promise<unknown> {
    return this.requestFeedAd(slotId, size, load);
  }

  isRewardReady(): Promise<boolean> {
    return this.isRewardAdReady();
  }

  isScreenReady(): Promise<boolean> {
    return this.isScreenAdReady();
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
}
