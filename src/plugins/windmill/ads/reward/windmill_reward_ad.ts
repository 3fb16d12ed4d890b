import type { WireMap } from '@/plugins/vantix_tools/wire_reader';
import { WindmillFullScreenAd } from '../../core/windmill_full_screen_ad';
import type { WindmillRewardListener } from '../../core/windmill_listener';
import { AdInfo } from '../../models/ad_info';
import type { AdRequest } from '../../models/ad_request';
import { RewardInfo } from '../../models/reward_info';
import { WMError } from '../../models/wm_error';

/** How long after its close a rewarded video may still send a late reward or repeat the close. */
export const REWARD_CALLBACKS_AFTER_CLOSE_MS = 5000;

/** A rewarded video; its request carries the user id and the custom data (the network's server-to-server verification fields). */
export class WindmillRewardAd extends WindmillFullScreenAd {
  private releaseAfterClose?: ReturnType<typeof setTimeout>;

  constructor(
    request: AdRequest,
    private readonly _listener: WindmillRewardListener<WindmillRewardAd>,
  ) {
    super('reward', request);
  }

  /** The shown ad's info; an answer that is not a sound `AdInfo` text fails. */
  async getAdInfo(): Promise<AdInfo> {
    return AdInfo.fromJsonText(await this.invoke('getAdInfo'));
  }

  protected dispatch(method: string, args: WireMap, error: WMError | undefined): void {
    const listener = this._listener;
    switch (method) {
      case 'onAdLoaded':
        return listener.onAdLoaded(this);
      case 'onAdFailedToLoad':
        this.release();
        return listener.onAdFailedToLoad(this, error ?? WMError.fromArgs(args));
      case 'onAdOpened':
        return listener.onAdOpened(this);
      case 'onAdClicked':
        return listener.onAdClicked(this);
      case 'onAdSkiped':
        return listener.onAdSkiped(this);
      case 'onAdReward':
        return listener.onAdReward(this, RewardInfo.fromArgs(args));
      case 'onAdVideoPlayFinished':
        if (!error) listener.onAdVideoPlayFinished(this);
        return;
      // Released a while after the close, not at it: the SDK may repeat the close, or send the reward after it.
      case 'onAdClosed':
        this.releaseAfterClose ??= setTimeout(() => this.release(), REWARD_CALLBACKS_AFTER_CLOSE_MS);
        return listener.onAdClosed(this);
      case 'onAdShowError':
        return listener.onAdShowError(this, error ?? WMError.fromArgs(args));
    }
  }
}
