import type { NativeAdWidget } from '@/plugins/windmill/ads/native/native_ad_widget';
import type { AdEventExtra } from '../../ad_backend_base';
import type { AdEventName } from '../../constant/ad_event_name';
import type { AdType } from '../../constant/ad_type';
import type { RewardLogExtras } from '../../reward_ad_log';

/** What ToBid's listeners hand their events to: the tool. */
export interface TobidSink {
  post(eventName: AdEventName, type: AdType, extra?: AdEventExtra): void;
  log(action: string, adId: string, extras?: RewardLogExtras): void;
  /** True while start-up still waits for a splash, which may then show (start-up goes on beneath it). */
  claimSplash(): boolean;
  /** The feed view last built. */
  readonly nativeAdWidget?: NativeAdWidget;
}
