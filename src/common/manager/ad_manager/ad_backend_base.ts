import { EventBusManager } from '@/common/manager/event_bus_manager';
import type { AdBackend, AdSize, AdView, RewardCustomData } from './ad_backend';
import { AdShowOrder } from './ad_order_ids';
import type { AdEventName } from './constant/ad_event_name';
import type { AdType } from './constant/ad_type';
import type { ToolPlatform } from './constant/tool_platform';
import { AdCommonEvent } from './event/ad_common_event';
import type { AdnApps } from './model/adn_apps';
import { postRewardLog, rewardLogInfo, type RewardLogExtras, type RewardLogPlatform } from './reward_ad_log';

/**
 * Settles with the call's answer, or with `fallback` when it has not answered within `ms`. A
 * rejection passes through: the caller decides whether it ends a load or reads as `fallback`.
 */
export function bounded<T>(call: Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    call.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** A bounded call whose failure reads as `fallback` too: ready checks, shows, inits. */
export function answerOr<T>(call: () => Promise<T>, ms: number, fallback: T): Promise<T> {
  let started: Promise<T>;
  try {
    started = call();
  } catch {
    return Promise.resolve(fallback);
  }
  return bounded(started, ms, fallback).catch(() => fallback);
}

/** What an event carries beside its name and format. */
export interface AdEventExtra {
  rewardVerify?: boolean;
  ecpm?: string;
  /** The load number of the load the event's ad came from. */
  load?: number;
}

/** How long a back-end's answer to a ready check, a show or its init is waited for. */
export const CALL_LIMIT_MS = { ready: 3000, show: 5000, init: 10_000 } as const;

/**
 * What every back-end shares: posting its events, its reward-ad logs and its two order ids (the
 * load order id from the custom data, copied to both show order ids when a rewarded video shows).
 */
export abstract class AdBackendBase implements AdBackend {
  abstract readonly platform: ToolPlatform;
  protected abstract readonly logPlatform: RewardLogPlatform;

  /** Load order id: the "order_id" of the custom data of the last reward load. */
  orderId = '';
  /** Show order id: the load order id at the last rewarded-video show. */
  showOrderId = '';

  abstract init(apps: AdnApps): Promise<boolean>;
  abstract splash(slotId: string): Promise<unknown>;
  abstract loadReward(
    customData: RewardCustomData,
    slotId: string,
    userId: string,
    load?: number,
  ): Promise<unknown>;
  abstract loadScreen(slotId: string, load?: number): Promise<unknown>;
  abstract loadFeed(slotId: string, size?: AdSize, load?: number): Promise<unknown>;
  abstract isRewardReady(): Promise<boolean>;
  abstract isScreenReady(): Promise<boolean>;
  abstract isFeedReady(): Promise<boolean>;
  abstract showReward(): Promise<boolean>;
  abstract showScreen(): Promise<boolean>;
  abstract feedView(): AdView;

  protected postEvent(eventName: AdEventName, type: AdType, extra: AdEventExtra = {}): void {
    EventBusManager.eventBus.fire(
      new AdCommonEvent(this.platform, eventName, type, extra.rewardVerify, extra.ecpm, extra.load),
    );
  }

  /** Keeps the custom data's "order_id" as this back-end's load order id. */
  protected takeOrderId(customData: RewardCustomData): void {
    this.orderId = customData['order_id'] ?? '';
  }

  /** At a rewarded-video show: the load order id becomes the show order id, here and in `AdManager`. */
  protected copyShowOrderId(): void {
    this.showOrderId = this.orderId;
    AdShowOrder.id = this.orderId;
  }

  /** Logs one rewarded-video event under the load order id ("onAdLoaded", "onAdError") or the show order id. */
  protected logReward(action: string, adId: string, extras: RewardLogExtras = [], gameType = 'dt'): void {
    const orderId = action === 'onAdLoaded' || action === 'onAdError' ? this.orderId : this.showOrderId;
    postRewardLog(rewardLogInfo(action, adId, this.logPlatform, extras), orderId, gameType);
  }
}
