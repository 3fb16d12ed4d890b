import type { AdEventExtra } from '../../ad_backend_base';
import type { AdEventName } from '../../constant/ad_event_name';
import type { AdType } from '../../constant/ad_type';
import type { RewardLogExtras } from '../../reward_ad_log';

/** What TopOn's listeners hand their events to: the tool. */
export interface ToponSink {
  post(eventName: AdEventName, type: AdType, extra?: AdEventExtra): void;
  log(action: string, adId: string, extras?: RewardLogExtras, gameType?: string): void;
  /** True while start-up still waits for a splash, which may then show (start-up goes on beneath it). */
  claimSplash(): boolean;
  /** The load number of the format's latest load of the placement; -1 for a placement never loaded. */
  loadOf(type: AdType, placementId: string): number;
  /** The load number of the format's ad last shown. */
  shownLoadOf(type: AdType): number;
}

/** A callback the app does not act on: named in debug builds only (its extra map may carry user data). */
export function ignored(status: string): void {
  if (__STAND_INS__) console.warn(`TopOn callback ${status} ignored`);
}
