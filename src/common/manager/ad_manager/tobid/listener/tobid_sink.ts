import type { NativeAdWidget } from '@/plugins/windmill/ads/native/native_ad_widget';
import type { AdEventName } from '../../constant/ad_event_name';
import type { AdType } from '../../constant/ad_type';
import type { RewardLogExtras } from '../../reward_ad_log';

/** What ToBid's listeners hand their events to: the tool. */
export interface TobidSink {
  post(eventName: AdEventName, type: AdType, extra?: { rewardVerify?: boolean; ecpm?: string }): void;
  log(action: string, adId: string, extras?: RewardLogExtras): void;
  /** The feed view last built. */
  readonly nativeAdWidget?: NativeAdWidget;
}
