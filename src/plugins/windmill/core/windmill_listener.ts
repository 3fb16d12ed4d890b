import type { WMError } from '../models/wm_error';
import type { RewardInfo } from '../models/reward_info';

/** What the app hears of a splash ad. */
export interface WindmillSplashListener<A> {
  onAdLoaded(ad: A): void;
  onAdFailedToLoad(ad: A, error: WMError): void;
  onAdClosed(ad: A): void;
}

/** What the app hears of a rewarded video. */
export interface WindmillRewardListener<A> {
  onAdLoaded(ad: A): void;
  onAdFailedToLoad(ad: A, error: WMError): void;
  onAdOpened(ad: A): void;
  onAdClicked(ad: A): void;
  onAdSkiped(ad: A): void;
  onAdReward(ad: A, reward: RewardInfo): void;
  onAdVideoPlayFinished(ad: A): void;
  onAdClosed(ad: A): void;
  /** The ad asked to show could not be shown. */
  onAdShowError(ad: A, error: WMError): void;
}

/** What the app hears of a full-screen (interstitial) ad. */
export interface WindmillInterstitialListener<A> {
  onAdLoaded(ad: A): void;
  onAdFailedToLoad(ad: A, error: WMError): void;
  onAdOpened(ad: A): void;
  onAdClicked(ad: A): void;
  onAdSkiped(ad: A): void;
  onAdVideoPlayFinished(ad: A): void;
  onAdClosed(ad: A): void;
}

/** What the app hears of a feed (native) ad. */
export interface WindmillNativeListener<A> {
  onAdLoaded(ad: A): void;
  onAdFailedToLoad(ad: A, error: WMError): void;
  onAdOpened(ad: A): void;
  onAdRenderSuccess(ad: A): void;
  onAdDidDislike(ad: A, reason: string): void;
}
