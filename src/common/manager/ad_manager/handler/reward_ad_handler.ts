/*
 * Turns reward events into callbacks and keeps two pieces of state between them: the inherited
 * busy flag and the verified flag. The inherited handleEvent filters by format and calls dispatch.
 * A reward event stores its flag and reports it at once; the later close reports the stored flag
 * again and resets it.
 */
import { AdEventName } from '../constant/ad_event_name';
import { AdType } from '../constant/ad_type';
import type { AdCommonEvent } from '../event/ad_common_event';
import { LoadingAdHandler } from './loading_ad_handler';

export type RewardFlagCallback = (rewardVerify: boolean) => void;
export type AdShowCallback = (ecpm: string) => void;

/** Rewarded videos: the busy flag, the load callbacks and the show's close, reward and show callbacks. */
export class RewardAdHandler extends LoadingAdHandler {
  private static _instance?: RewardAdHandler;
  protected readonly type = AdType.reward;
  /** The verified flag of the latest reward event, handed to the next close and reset there. */
  isRewardVerify = false;
  private closeCallback?: RewardFlagCallback;
  private rewardCallback?: RewardFlagCallback;
  private showCallback?: AdShowCallback;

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

  setShowCallbacks(close?: RewardFlagCallback, reward?: RewardFlagCallback, show?: AdShowCallback): void {
    this.closeCallback = close;
    this.rewardCallback = reward;
    this.showCallback = show;
  }

  protected dispatch(event: AdCommonEvent): void {
    switch (event.eventName) {
      case AdEventName.loaded:
        return this._handleLoaded();
      case AdEventName.error:
        return this._handleError();
      case AdEventName.reward:
        // Only an explicit true counts as verified; an absent flag becomes false.
        return this._handleReward(event.rewardVerify === true);
      case AdEventName.show:
        return this._handleShow(event.ecpm ?? '');
      case AdEventName.closed:
        return this._handleClosed();
    }
  }

  private _handleReward(rewardVerify: boolean): void {
    this.isRewardVerify = rewardVerify;
    this.rewardCallback?.(rewardVerify);
  }

  private _handleShow(ecpm: string): void {
    this.showCallback?.(ecpm);
  }

  private _handleClosed(): void {
    // Cleared before the callback runs, so a callback that starts the next load and sets the flag
    // does not have it wiped afterwards.
    this.setLoadingStatus();
    // Without a close callback the verified flag is kept, and a later close that has one will hand
    // it over.
    if (!this.closeCallback) return;
    this.closeCallback(this.isRewardVerify === true);
    // Reset after the call, so the callback can still read isRewardVerify; a second close in a row
    // then reports false.
    this.isRewardVerify = false;
  }
}
