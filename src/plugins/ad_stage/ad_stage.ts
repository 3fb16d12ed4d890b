/**
 * The ad stage every ad back-end's stand-in shares (development and test builds only): it decides
 * how each load ends (by the presets that tests set), keeps which ads are loaded and unshown, and
 * draws the ads as a person would see them. A back-end's stand-in turns what happens here into its
 * own SDK's events through a `StageListener`.
 */
import { PlatformException } from '@/plugins/channel/platform_exception';
import { StandIns } from '@/plugins/channel/stand_ins';
import {
  drawFeedCard,
  drawLayoutFeed,
  mountInterstitial,
  mountRewardVideo,
  mountSplash,
  type FeedLayout,
} from './ad_stage_view';

export type { FeedLayout, FeedLayoutItem } from './ad_stage_view';

export type StageFormat = 'reward' | 'screen' | 'feed' | 'splash';
const FORMATS: readonly StageFormat[] = ['reward', 'screen', 'feed', 'splash'];

export interface StageError {
  code: number;
  message: string;
}

/** How the loads of one format behave until `reset()`. */
export interface StagePreset {
  /** fill (default): an ad loads; noFill: the SDK reports `error`; rejects: the load call fails; silence: nothing comes. */
  outcome?: 'fill' | 'noFill' | 'rejects' | 'silence';
  /** The SDK's code and text of a no-fill or a rejected call. */
  error?: StageError;
  /** The load's outcome comes this late. */
  delayMs?: number;
  /** The ad closes by itself halfway, before any reward. */
  earlyClose?: boolean;
  /** The reward is granted unverified. */
  unverified?: boolean;
  /** The ad reports loaded, but the ready check says no. */
  notReady?: boolean;
  /** The load's outcome is held back and comes only when the next load of the format starts. */
  lateEvent?: boolean;
  /** A malformed event goes out before the load's outcome. */
  malformed?: boolean;
  /** Seconds of the rewarded video's or the splash's count-down. */
  countdownSec?: number;
  /** The close is delivered twice, as some SDKs do after their activity is recreated. */
  repeatClose?: boolean;
  /** The show call answers yes, then nothing at all happens: no video, no event. */
  showSilent?: boolean;
  /** The reward event comes only after the close (the network's server report still goes at the end). */
  closeBeforeReward?: boolean;
}

export interface StagedAd {
  /** Unique in the process; a feed ad's id as its SDK reports it. */
  readonly id: number;
  readonly format: StageFormat;
  /** The back-end's name as the ad shows it, e.g. "GroMore". */
  readonly backend: string;
  readonly slotId: string;
  readonly listener: StageListener;
  /**
   * What the back-end's stand-in keeps with the ad (user id…); "customData", the JSON text of the
   * custom data the app handed over, names the order the network's server reports a reward for.
   */
  readonly extra: Readonly<Record<string, unknown>>;
  loaded: boolean;
  shown: boolean;
  ready: boolean;
}

/** What happens to an ad, for its back-end's stand-in to report in its own SDK's events. */
export interface StageListener {
  loaded(ad: StagedAd): void;
  failed(ad: StagedAd, error: StageError): void;
  /** One event that the SDK's own reader would refuse. */
  malformed(ad: StagedAd): void;
  shown(ad: StagedAd): void;
  closed(ad: StagedAd): void;
  /** The user tapped the ad. */
  clicked?(ad: StagedAd): void;
  rewarded?(ad: StagedAd, verified: boolean): void;
  completed?(ad: StagedAd): void;
  skipped?(ad: StagedAd): void;
}

/** How a back-end's SDK handles its ads, where SDKs differ. */
export interface StageLoadOptions {
  /** The splash ad waits for the app's show call (`showById`) instead of showing as it loads. */
  holdSplash?: boolean;
}

/** How a feed card is drawn into its native view. */
export interface FeedDrawOptions {
  /** The SDK lays the card out by the app's element rectangles. */
  layout?: FeedLayout;
  /** The "×" only reports; the card stays until its remover runs (the app destroys it). */
  keepOnClose?: boolean;
}

/** A load's end: true loaded, false failed; never settles for silence. */
export interface StageLoad {
  ad: StagedAd;
  settled: Promise<boolean>;
}

/** Steering of the stage, as `window.__standIns.ads`. */
export interface AdStageControl {
  /** Sets how the format's loads behave until `reset()` (replacing its earlier preset). */
  preset(format: StageFormat, preset: StagePreset): void;
  /** The count-down of rewarded videos and splash ads, in seconds, until `reset()`. */
  countdown(seconds: number): void;
  /** What is loaded and unshown, per format. */
  inventory(): Record<StageFormat, number[]>;
  /** Drops every preset, held event and loaded ad: the SDKs start afresh. */
  reset(): void;
}

declare module '@/plugins/channel/stand_ins' {
  interface StandInControl {
    ads?: AdStageControl;
  }
}

const DEFAULT_NO_FILL: StageError = { code: 20001, message: '暂无广告填充' };
/** Where the network's server reports a rewarded view to the application server (development only). */
const REWARD_CALLBACK_PATH = '/__server/ads/rewardCallback';
/** How long after the first close a repeated close, or a reward held back past the close, comes. */
const LATE_EVENT_MS = 150;
const DEFAULT_COUNTDOWN_SEC = { reward: 15, splash: 5 };
const APP_NAME = '澜鹿短剧';

/**
 * An ad on screen closes once: its view goes, then its listener hears of it (twice when the SDK
 * repeats its close), then whatever the SDK sends after the close.
 */
function closing(
  ad: StagedAd,
  teardown: () => void,
  { repeat = false, after }: { repeat?: boolean; after?: () => void } = {},
): { readonly ended: boolean; close: () => void } {
  const state = {
    ended: false,
    close: () => {
      if (state.ended) return;
      state.ended = true;
      teardown();
      ad.listener.closed(ad);
      if (repeat) setTimeout(() => ad.listener.closed(ad), LATE_EVENT_MS);
      if (after) setTimeout(after, LATE_EVENT_MS);
    },
  };
  return state;
}

/** The order id of the custom data's "order_id", or null when the ad carries none. */
function orderIdOf(ad: StagedAd): string | null {
  const text = ad.extra.customData;
  if (typeof text !== 'string') return null;
  try {
    const data = JSON.parse(text) as { order_id?: unknown };
    return typeof data.order_id === 'string' && data.order_id !== '' ? data.order_id : null;
  } catch {
    return null;
  }
}

/** As the network's server would: the application server hears of a finished view and its verdict. */
/** The application server that hears of each rewarded view; none until the app names it. */
let rewardServer: string | null = null;

/**
 * Names the application server (its base address, "" for the page's own origin) that the network's
 * server tells of each rewarded view, as a real network's server-to-server callback does.
 */
export function reportRewardsTo(baseUrl: string | null): void {
  rewardServer = baseUrl;
}

function reportReward(ad: StagedAd, verified: boolean): void {
  const orderId = orderIdOf(ad);
  if (rewardServer === null || orderId === null || typeof fetch !== 'function') return;
  void fetch(`${rewardServer}${REWARD_CALLBACK_PATH}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ order_id: orderId, verified }),
  }).catch(() => undefined);
}

class AdStage {
  private readonly presets = new Map<StageFormat, StagePreset>();
  private readonly held = new Map<StageFormat, () => void>();
  /** The loaded ad of each back-end's format, by "<backend>:<format>"; feed ads by id, as many as are loaded. */
  private readonly current = new Map<string, StagedAd>();
  private readonly feeds = new Map<number, StagedAd>();
  /** Every ad by id, for SDKs that address each ad on its own. */
  private readonly byId = new Map<number, StagedAd>();
  private countdownOverride?: number;
  private nextId = 1001;

  readonly control: AdStageControl = {
    preset: (format, preset) => this.presets.set(format, { ...preset }),
    countdown: (seconds) => (this.countdownOverride = Math.max(1, Math.round(seconds))),
    inventory: () => ({
      reward: this.unshown('reward'),
      screen: this.unshown('screen'),
      splash: [],
      feed: [...this.feeds.values()].filter((ad) => this.ready(ad)).map((ad) => ad.id),
    }),
    reset: () => {
      this.presets.clear();
      this.held.clear();
      this.current.clear();
      this.feeds.clear();
      this.byId.clear();
      this.countdownOverride = undefined;
    },
  };

  /** Every back-end's loaded, unshown ad of the format. */
  private unshown(format: StageFormat): number[] {
    return [...this.current.values()]
      .filter((ad) => ad.format === format && this.ready(ad))
      .map((ad) => ad.id);
  }

  private ready(ad: StagedAd): boolean {
    return ad.loaded && ad.ready && !ad.shown;
  }

  private countdownOf(format: 'reward' | 'splash'): number {
    return this.presets.get(format)?.countdownSec ?? this.countdownOverride ?? DEFAULT_COUNTDOWN_SEC[format];
  }

  /**
   * Starts a load. A rejected call throws a `PlatformException`, as the SDK's method would. The
   * outcome reaches the listener on a later turn, as an SDK's callbacks do.
   */
  load(
    format: StageFormat,
    backend: string,
    slotId: string,
    listener: StageListener,
    extra: Record<string, unknown> = {},
    options: StageLoadOptions = {},
  ): StageLoad {
    const preset = this.presets.get(format) ?? {};
    if (preset.outcome === 'rejects') {
      const { code, message } = preset.error ?? { code: 40000, message: '广告请求失败' };
      throw new PlatformException(String(code), message);
    }
    const late = this.held.get(format);
    this.held.delete(format);
    late?.();

    const ad: StagedAd = {
      id: this.nextId++,
      format,
      backend,
      slotId,
      listener,
      extra,
      loaded: false,
      shown: false,
      ready: !preset.notReady,
    };
    this.byId.set(ad.id, ad);
    let settle!: (loaded: boolean) => void;
    const settled = new Promise<boolean>((resolve) => (settle = resolve));
    if (preset.outcome === 'silence') return { ad, settled };

    const outcome = () => {
      if (preset.malformed) listener.malformed(ad);
      if (preset.outcome === 'noFill') {
        listener.failed(ad, preset.error ?? DEFAULT_NO_FILL);
        settle(false);
        return;
      }
      ad.loaded = true;
      if (format === 'feed') this.feeds.set(ad.id, ad);
      else if (format !== 'splash' || options.holdSplash) this.current.set(`${backend}:${format}`, ad);
      if (format === 'splash' && !options.holdSplash) this.showSplash(ad, false);
      else listener.loaded(ad);
      settle(true);
    };
    const deliver = () => setTimeout(outcome, preset.delayMs ?? 50);
    if (preset.lateEvent) this.held.set(format, deliver);
    else deliver();
    return { ad, settled };
  }

  /** The back-end's loaded, unshown rewarded or full-screen ad whose ready check says yes. */
  isReady(backend: string, format: 'reward' | 'screen'): boolean {
    const ad = this.current.get(`${backend}:${format}`);
    return ad !== undefined && this.ready(ad);
  }

  isFeedReady(id: number): boolean {
    const ad = this.feeds.get(id);
    return ad !== undefined && this.ready(ad);
  }

  /** The ad of `id` is loaded, unshown and its ready check says yes. */
  isAdReady(id: number): boolean {
    const ad = this.byId.get(id);
    return ad !== undefined && this.ready(ad);
  }

  /** Shows the back-end's loaded ad of the format; false when none is ready. */
  show(backend: string, format: 'reward' | 'screen'): boolean {
    const ad = this.current.get(`${backend}:${format}`);
    return ad !== undefined && this.showById(ad.id);
  }

  /** Shows the rewarded, full-screen or held splash ad of `id`; false when it is not ready. */
  showById(id: number): boolean {
    const ad = this.byId.get(id);
    if (!ad || !this.ready(ad) || ad.format === 'feed') return false;
    ad.shown = true;
    if (ad.format === 'reward') this.playReward(ad);
    else if (ad.format === 'screen') this.showInterstitial(ad);
    else this.showSplash(ad, true);
    return true;
  }

  private playReward(ad: StagedAd): void {
    const preset = this.presets.get('reward') ?? {};
    // The SDK took the show and then went quiet.
    if (preset.showSilent) return;
    const total = this.countdownOf('reward');
    let left = total;
    let heldReward: (() => void) | undefined;
    const ending = closing(
      ad,
      () => {
        clearInterval(timer);
        view.remove();
      },
      { repeat: preset.repeatClose, after: () => heldReward?.() },
    );
    const view = mountRewardVideo({
      backend: ad.backend,
      seed: ad.id,
      countdownSec: total,
      onSkip: () => {
        if (ending.ended) return;
        ad.listener.skipped?.(ad);
        ending.close();
      },
      onClose: ending.close,
      onTap: () => ad.listener.clicked?.(ad),
    });
    const close = ending.close;
    view.tick(left);
    ad.listener.shown(ad);
    const timer = setInterval(() => {
      left -= 1;
      if (preset.earlyClose && left <= total / 2) return close();
      if (left > 0) return view.tick(left);
      clearInterval(timer);
      const verified = !preset.unverified;
      reportReward(ad, verified);
      const reward = () => ad.listener.rewarded?.(ad, verified);
      if (preset.closeBeforeReward) heldReward = reward;
      else reward();
      ad.listener.completed?.(ad);
      view.finish();
    }, 1000);
  }

  private showInterstitial(ad: StagedAd): void {
    const preset = this.presets.get('screen') ?? {};
    const { close } = closing(ad, () => view.remove());
    const view = mountInterstitial({
      backend: ad.backend,
      seed: ad.id,
      onClose: close,
      onTap: () => ad.listener.clicked?.(ad),
    });
    ad.listener.shown(ad);
    if (preset.earlyClose) setTimeout(close, 1000);
  }

  /**
   * The splash counts down and closes; "跳过" closes it early. It shows as soon as it has loaded
   * (reported as loaded), or, held, when the app shows it (reported as shown).
   */
  private showSplash(ad: StagedAd, held: boolean): void {
    let left = this.countdownOf('splash');
    const { close } = closing(ad, () => {
      clearInterval(timer);
      view.remove();
    });
    const view = mountSplash({ backend: ad.backend, seed: ad.id, appName: APP_NAME, onSkip: close });
    view.tick(left);
    ad.shown = true;
    if (held) ad.listener.shown(ad);
    else ad.listener.loaded(ad);
    const timer = setInterval(() => {
      left -= 1;
      if (left <= 0) close();
      else view.tick(left);
    }, 1000);
  }

  /**
   * Draws the feed ad of `id` into a native view's container; its "×" reports the close, then runs
   * `afterClose` (each SDK tells its view in its own way). Answers the card's remover.
   */
  drawFeed(
    container: HTMLElement,
    id: number,
    afterClose: () => void,
    options: FeedDrawOptions = {},
  ): () => void {
    const ad = this.feeds.get(id);
    if (!ad) return () => {};
    ad.shown = true;
    let closed = false;
    const look = {
      backend: ad.backend,
      seed: ad.id,
      onClose: () => {
        if (closed) return;
        closed = true;
        if (!options.keepOnClose) view.remove();
        ad.listener.closed(ad);
        afterClose();
      },
      onTap: () => ad.listener.clicked?.(ad),
    };
    const view = options.layout
      ? drawLayoutFeed(container, options.layout, look)
      : drawFeedCard(container, look);
    ad.listener.shown(ad);
    return () => view.remove();
  }
}

/** The one stage of the process, shared by every back-end's stand-in. */
export const adStage = new AdStage();

StandIns.extendControl('ads', adStage.control);
// Also through the shared presets: `preset("ads", "<format>", preset)` and `preset("ads", "countdown", seconds)`.
StandIns.registerPresets('ads', {
  apply: (name, options) => {
    if (name === 'countdown') adStage.control.countdown(Number(options));
    else if (FORMATS.includes(name as StageFormat))
      adStage.control.preset(name as StageFormat, (options ?? {}) as StagePreset);
    else throw new Error(`No ad preset "${name}"`);
  },
  reset: () => adStage.control.reset(),
});
