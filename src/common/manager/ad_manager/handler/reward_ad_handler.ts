import { AdEventName } from '../constant/ad_event_name';
import { AdType } from '../constant/ad_type';
import type { AdCommonEvent } from '../event/ad_common_event';
import { LoadingAdHandler, type AdCallback } from './loading_ad_handler';

export type RewardFlagCallback = (rewardVerify: boolean) => void;
export type AdShowCallback = (ecpm: string) => void;

/**
 * How long a close that came before any reward waits for the reward: some SDKs send the reward
 * just after the close once their server has verified it.
 */
export const LATE_REWARD_MS = 1000;

/**
 * Rewarded videos: the busy flag, the load callbacks and the show's close, reward, show and
 * show-failure callbacks. A show ends once, at its first close (or its failure): the close callback
 * runs once, and later events of that show reach nobody.
 */
export class RewardAdHandler extends LoadingAdHandler {
  private static _instance?: RewardAdHandler;
  protected readonly type = AdType.reward;
  /** The verified flag of the latest reward event, handed to the next close and reset there. */
  isRewardVerify = false;
  private closeCallback?: RewardFlagCallback;
  private rewardCallback?: RewardFlagCallback;
  private showCallback?: AdShowCallback;
  private showFailedCallback?: AdCallback;
  /** A close waiting for a late reward. */
  private closing?: ReturnType<typeof setTimeout>;

  private constructor() {
    super();
  }

  static get instance(): RewardAdHandler {
    return (RewardAdHandler._instance ??= new RewardAdHandler());
  }

  get isRewardAdLoading(): boolean {
    return this.isLoading;
  }

  set isRewardAdLoading(loading: boolean) {
    this.isLoading = loading;
  }

  /** A new show: its callbacks replace those of any earlier show, whose pending close is dropped. */
  setShowCallbacks(
    close?: RewardFlagCallback,
    reward?: RewardFlagCallback,
    show?: AdShowCallback,
    showFailed?: AdCallback,
  ): void {
    clearTimeout(this.closing);
    this.closing = undefined;
    this.closeCallback = close;
    this.rewardCallback = reward;
    this.showCallback = show;
    this.showFailedCallback = showFailed;
  }

  protected dispatch(event: AdCommonEvent): void {
    switch (event.eventName) {
      case AdEventName.loaded:
        return this._handleLoaded(event);
      case AdEventName.error:
        return this._handleError(event);
      case AdEventName.reward:
        return this._handleReward(event.rewardVerify === true);
      case AdEventName.show:
        return this._handleShow(event.ecpm ?? '');
      case AdEventName.closed:
        return this._handleClosed(event);
      case AdEventName.showError:
        return this._handleShowError();
    }
  }

  private _handleReward(rewardVerify: boolean): void {
    this.isRewardVerify = rewardVerify;
    this.rewardCallback?.(rewardVerify);
    // The close was only waiting for this.
    if (this.closing !== undefined) this.finishClose();
  }

  private _handleShow(ecpm: string): void {
    this.showCallback?.(ecpm);
  }

  /** The close of an ad from an older load leaves the running load's flag alone. */
  private _handleClosed(event: AdCommonEvent): void {
    if (this.ofLatestLoad(event)) this.setLoadingStatus();
    if (!this.closeCallback || this.closing !== undefined) return;
    if (this.isRewardVerify) return this.finishClose();
    this.closing = setTimeout(() => this.finishClose(), LATE_REWARD_MS);
  }

  private finishClose(): void {
    const close = this.closeCallback;
    const rewardVerify = this.isRewardVerify === true;
    this.endShow();
    this.isRewardVerify = false;
    close?.(rewardVerify);
  }

  private _handleShowError(): void {
    const failed = this.showFailedCallback;
    if (!this.closeCallback) return;
    this.endShow();
    failed?.();
  }

  private endShow(): void {
    clearTimeout(this.closing);
    this.closing = undefined;
    this.setShowCallbacks();
  }
}
