import { h, type VNode } from 'vue';
import type { ToolPlatform } from './constant/tool_platform';
import type { AdnApps } from './model/adn_apps';

/** A size in logical (CSS) pixels. */
export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** A view the page places where an ad goes. */
export type AdView = VNode;

/** The custom data a rewarded video carries to the back-end: texts in a fixed key order. */
export type RewardCustomData = Readonly<Record<string, string>>;

/** The empty box of size 0 × 0 that stands where no ad is. */
export function emptyAdView(): AdView {
  return h('div', { class: 'ad-empty', style: { width: 0, height: 0 } });
}

/**
 * What `AdManager` asks of one mediation back-end. Loads answer nothing useful: their outcome comes
 * as `AdCommonEvent`s on the event bus; a load whose promise rejects has failed. The ready checks and
 * shows answer false rather than fail or hang.
 */
export interface AdBackend {
  readonly platform: ToolPlatform;
  /** True when the back-end's SDK came up. */
  init(apps: AdnApps): Promise<boolean>;
  /** Loads the splash ad of the slot; the back-end shows it by itself once loaded. */
  splash(slotId: string): Promise<unknown>;
  /**
   * The loads take the format handler's load number, which the back-end stamps on the events of the
   * ad that load brings (`AdCommonEvent.load`).
   */
  loadReward(customData: RewardCustomData, slotId: string, userId: string, load?: number): Promise<unknown>;
  loadScreen(slotId: string, load?: number): Promise<unknown>;
  loadFeed(slotId: string, size?: AdSize, load?: number): Promise<unknown>;
  isRewardReady(): Promise<boolean>;
  isScreenReady(): Promise<boolean>;
  isFeedReady(): Promise<boolean>;
  /** Shows the loaded rewarded video; copies its load order id to the show order ids first. */
  showReward(): Promise<boolean>;
  showScreen(): Promise<boolean>;
  /** The loaded feed ad's view, or the empty box. */
  feedView(): AdView;
}
