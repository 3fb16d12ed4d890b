/*
 * Adapts back-ends that work by request to the common shape used by the manager. A subclass
 * supplies the abstract request, ready, show and view operations, and the methods below forward to
 * them unchanged, adding no time limit or error handling of their own. Events travel the other
 * way: listeners call post and log, which lead into the base class.
 */
import type { AdSize, AdView, RewardCustomData } from './ad_backend';
import { AdBackendBase } from './ad_backend_base';
import type { AdEventName } from './constant/ad_event_name';
import type { AdType } from './constant/ad_type';
import type { RewardLogExtras } from './reward_ad_log';

/**
 * The back-ends whose SDKs are asked per format by request (ToBid, TopOn): their operations under
 * their own names, the back-end shape of `AdManager` on top, and what their listeners post through.
 */
export abstract class RequestAdBackend extends AdBackendBase {
  /**
   * The answer is typed unknown, so a caller cannot read a result from it without checking it
   * first.
   */
  abstract requestRewardAd(customData: RewardCustomData, slotId: string, userId: string): Promise<unknown>;
  abstract requestScreenAd(slotId: string): Promise<unknown>;
  abstract requestFeedAd(slotId: string, size?: AdSize): Promise<unknown>;
  abstract isRewardAdReady(): Promise<boolean>;
  abstract isScreenAdReady(): Promise<boolean>;
  abstract isFeedAdReady(): Promise<boolean>;
  abstract realShowRewardVideoAd(): Promise<boolean>;
  abstract realShowScreenVideoAd(): Promise<boolean>;
  abstract getFeedAdWidgetReal(): AdView;

  /**
   * Gives code outside the class hierarchy a way to postEvent.
   */
  post(eventName: AdEventName, type: AdType, extra?: { rewardVerify?: boolean; ecpm?: string }): void {
    this.postEvent(eventName, type, extra);
  }

  /**
   * Extras and gameType that are left out go on to logReward as undefined.
   */
  log(action: string, adId: string, extras?: RewardLogExtras, gameType?: string): void {
    this.logReward(action, adId, extras, gameType);
  }

  loadReward(customData: RewardCustomData, slotId: string, userId: string): Promise<unknown> {
    return this.requestRewardAd(customData, slotId, userId);
  }

  loadScreen(slotId: string): Promise<unknown> {
    return this.requestScreenAd(slotId);
  }

  /**
   * A missing size is passed on as undefined; choosing one is up to requestFeedAd.
   */
  loadFeed(slotId: string, size?: AdSize): Promise<unknown> {
    return this.requestFeedAd(slotId, size);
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
