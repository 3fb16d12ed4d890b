import { F } from '@/flavors';
import { ApiAdn } from '@/common/api/api_adn';
import { ApiConfig } from '@/common/api/api_config';
import { AdManager } from '@/common/manager/ad_manager/ad_manager';
import type { AdSize, AdView } from '@/common/manager/ad_manager/ad_backend';
import type { AdCallback } from '@/common/manager/ad_manager/handler/loading_ad_handler';
import type {
  AdShowCallback,
  RewardFlagCallback,
} from '@/common/manager/ad_manager/handler/reward_ad_handler';
import { SplashAdHandler } from '@/common/manager/ad_manager/handler/splash_ad_handler';
import { AdnApps } from '@/common/manager/ad_manager/model/adn_apps';
import { AdnTool } from '@/common/manager/ad_manager/model/adn_tool';
import { TaskManager } from '@/common/manager/task_manager';
import { UserManager } from '@/common/manager/user_manager';
import { EarlyAnswers } from '@/common/utils/early_answers';
import { LaunchSplash } from '@/common/utils/launch_splash';
import { errorToast } from '@/common/utils/toast_utils';

/** The server's numbers of the ad formats in its slot requests. */
const SLOT_TYPE = { reward: 2, screen: 4, feed: 5 } as const;

/**
 * How long a load may wait for its back-end's answer before it ends as failed; the splash counts
 * from the back-end call. A later answer changes nothing for the ended load.
 */
export const AD_LOAD_DEADLINE_MS = { reward: 20_000, screen: 20_000, feed: 20_000, splash: 5000 };

const BUSY_TEXT = '请勿频繁操作';
const noop: AdCallback = () => {};

/** A page's callback must not keep the load from ending. */
function safely(callback: AdCallback): void {
  try {
    callback();
  } catch (error) {
    console.error(error);
  }
}

/** One load's end, whichever comes first: the handler's loaded or error, a failed call, or the deadline. */
class LoadAttempt {
  readonly result: Promise<boolean>;
  private done = false;
  private settle!: (loaded: boolean) => void;
  private timer?: ReturnType<typeof setTimeout>;
  private expiresAt?: number;

  constructor(
    private readonly onLoaded: AdCallback,
    private readonly onFailed: AdCallback,
  ) {
    this.result = new Promise<boolean>((resolve) => (this.settle = resolve));
  }

  readonly loaded = (): void => this.end(true);
  readonly failed = (): void => this.end(false);

  /** The load has ended: what it would do next is left undone. */
  get ended(): boolean {
    return this.done;
  }

  /** Ends the load as failed in `ms`, or sooner when an earlier bound says so. */
  expireIn(ms: number): void {
    if (this.done) return;
    const at = Date.now() + ms;
    if (this.expiresAt !== undefined && this.expiresAt <= at) return;
    clearTimeout(this.timer);
    this.expiresAt = at;
    this.timer = setTimeout(this.failed, ms);
  }

  private end(loaded: boolean): void {
    if (this.done) return;
    this.done = true;
    clearTimeout(this.timer);
    safely(loaded ? this.onLoaded : this.onFailed);
    this.settle(loaded);
  }
}

/**
 * The ad facade of pages, page mixins and start-up: app ids, slot lists and order ids from the
 * server, one load at a time per format, and the slot list of each format's last load for the
 * later ready check and show.
 */
export class AdUtils {
  private static _instance?: AdUtils;

  rewardTools: AdnTool[] = [];
  screenTools: AdnTool[] = [];
  feedTools: AdnTool[] = [];
  /** Order id of the latest reward load; absent when that request failed or carried none. */
  orderId?: number;
  /** Last show of a feed ad on the withdrawal page. */
  lastShowTimeFeedAd?: Date;
  /** Last show of a full-screen ad on the withdrawal page. */
  lastShowTimeScreenAd?: Date;
  /** Start-up's ad ids when asked ahead of it. */
  private readonly early = new EarlyAnswers();

  private rewardAttempt?: LoadAttempt;
  private screenAttempt?: LoadAttempt;
  private feedLoads = 0;

  private constructor() {
    TaskManager.adOrderIdSource = () => this.orderId;
  }

  private static _internal(): AdUtils {
    return new AdUtils();
  }

  static get instance(): AdUtils {
    return (AdUtils._instance ??= AdUtils._internal());
  }

  /**
   * Asks now, while the check page runs, for the ids start-up then needs one after another: the app
   * ids, the splash slots and the slots of the three preloaded formats. Asked before the location
   * fix, they carry no location header.
   */
  askStartIdsEarly(): void {
    this.early.ask('appIds', () => ApiConfig.getAdnAppid());
    this.early.ask('splash', () => ApiAdn.getAdnSplashInfo());
    for (const type of Object.values(SLOT_TYPE)) {
      this.early.ask(`slots-${type}`, () => ApiAdn.getAdnPlatformInfo(type, false));
    }
  }

  /** Fetches the app ids and inits the back-ends; true when GroMore came up. */
  async initSDK(): Promise<boolean> {
    const answer = await this.early.take('appIds', () => ApiConfig.getAdnAppid());
    const data = answer.when(
      (res) => res.data,
      () => undefined,
    );
    if (!data) {
      await LaunchSplash.remove().catch(() => undefined);
      return false;
    }
    return AdManager.instance.initSDK(AdnApps.fromAppIds(data));
  }

  /**
   * Requests the splash ad. Exactly one of the callbacks runs, once: `loaded` when the back-end has
   * it (and shows it), `error` when none will come. Completes once the slot request is answered.
   */
  async showSplashAd(error: AdCallback, loaded: AdCallback): Promise<void> {
    // Once the outcome has settled, a splash that comes later is shown nowhere.
    const settled = (callback: AdCallback) => () => {
      SplashAdHandler.instance.setLoadCallbacks();
      callback();
    };
    const attempt = new LoadAttempt(settled(loaded), settled(error));
    const answer = await this.early.take('splash', () => ApiAdn.getAdnSplashInfo());
    const tools = answer.when(
      (res) => (res.data ?? []).map(AdnTool.fromPlatformInfo),
      () => [],
    );
    if (!tools.length) {
      await LaunchSplash.remove().catch(() => undefined);
      attempt.failed();
      return;
    }
    AdManager.instance.showSplashAd(attempt.failed, attempt.loaded, tools);
    attempt.expireIn(AD_LOAD_DEADLINE_MS.splash);
  }

  /**
   * Loads a rewarded video for a new order; true when it loaded. A load while one runs is refused.
   * `withinMs` bounds the whole load, its server requests included; a later answer changes nothing.
   */
  loadRewardAd(
    error: AdCallback = noop,
    loaded: AdCallback = noop,
    { withinMs }: { withinMs?: number } = {},
  ): Promise<boolean> {
    const manager = AdManager.instance;
    if (manager.isRewardAdLoading) {
      errorToast(BUSY_TEXT);
      return Promise.resolve(false);
    }
    manager.isRewardAdLoading = true;
    // Only the latest load owns the flag: an older one ending late must not free a running one.
    const attempt: LoadAttempt = new LoadAttempt(loaded, () => {
      if (this.rewardAttempt === attempt) manager.isRewardAdLoading = false;
      error();
    });
    this.rewardAttempt = attempt;
    if (withinMs !== undefined) attempt.expireIn(Math.max(0, withinMs));
    this.runRewardLoad(attempt).catch((e: unknown) => {
      console.error(e);
      attempt.failed();
    });
    return attempt.result;
  }

  /** The steps of a reward load; each stops once the load has ended (by its bound, say). */
  private async runRewardLoad(attempt: LoadAttempt): Promise<void> {
    const user = UserManager.instance;
    if (user.id === 0 && (await user.update()) !== 1) return attempt.failed();
    if (attempt.ended) return;
    const order = await ApiConfig.getAdOrderId();
    if (attempt.ended) return;
    this.orderId = order.when(
      (res) => res.data?.orderId,
      () => undefined,
    );
    if (this.orderId === undefined) return attempt.failed();
    const tools = await this.fetchTools(SLOT_TYPE.reward, true);
    if (attempt.ended) return;
    if (!tools?.length) return attempt.failed();
    this.rewardTools = tools;
    const customData = { order_id: String(this.orderId), game_type: F.gameType.code };
    const manager = AdManager.instance;
    manager.loadRewardAd(customData, attempt.failed, attempt.loaded, this.rewardTools, String(user.id));
    attempt.expireIn(AD_LOAD_DEADLINE_MS.reward);
  }

  /** Loads a full-screen ad; true when it loaded. A load while one runs is refused. */
  async loadScreenAd(): Promise<boolean> {
    const manager = AdManager.instance;
    if (manager.isScreenAdLoading) {
      errorToast(BUSY_TEXT);
      return false;
    }
    manager.isScreenAdLoading = true;
    const attempt: LoadAttempt = new LoadAttempt(noop, () => {
      if (this.screenAttempt === attempt) manager.isScreenAdLoading = false;
    });
    this.screenAttempt = attempt;
    const tools = await this.fetchTools(SLOT_TYPE.screen, true);
    if (!tools?.length) {
      attempt.failed();
      return attempt.result;
    }
    this.screenTools = tools;
    manager.loadScreendAd(attempt.failed, attempt.loaded, this.screenTools);
    attempt.expireIn(AD_LOAD_DEADLINE_MS.screen);
    return attempt.result;
  }

  /**
   * Loads a feed ad of `size`: false at once (silently) while one loads, else completes once the slot
   * request is answered. The feed's events end the load; a failed call or the deadline end it too.
   */
  async loadFeedAd(size?: AdSize): Promise<false | void> {
    const manager = AdManager.instance;
    if (manager.isFeedAdLoading) return false;
    manager.isFeedAdLoading = true;
    const load = ++this.feedLoads;
    const end = () => {
      if (load === this.feedLoads) manager.isFeedAdLoading = false;
    };
    const tools = await this.fetchTools(SLOT_TYPE.feed, false);
    if (!tools?.length) return end();
    this.feedTools = tools;
    manager.loadFeedAd(size, this.feedTools, end);
    setTimeout(end, AD_LOAD_DEADLINE_MS.feed);
  }

  isRewardAdReady(): Promise<boolean> {
    return AdManager.instance.isRewardAdReady(this.rewardTools);
  }

  isScreenAdReady(): Promise<boolean> {
    return AdManager.instance.isScreenAdReady(this.screenTools);
  }

  isFeedAdReady(): Promise<boolean> {
    return AdManager.instance.isFeedAdReady(this.feedTools);
  }

  /** `showFailed` runs when the back-end reports that the ad could not be shown. */
  showRewardAdReal(
    close: RewardFlagCallback,
    reward: RewardFlagCallback,
    show: AdShowCallback,
    showFailed?: AdCallback,
  ): Promise<boolean> {
    return AdManager.instance.showRewardAdReal(close, reward, show, this.rewardTools, showFailed);
  }

  showScreenAdReal(show: AdCallback): Promise<boolean> {
    return AdManager.instance.showScreenAdReal(show, this.screenTools);
  }

  showFeedAdReal(dislike: AdCallback, show: AdShowCallback): AdView {
    return AdManager.instance.showFeedAdReal(dislike, show, this.feedTools);
  }

  /** The order id of the rewarded ad last shown: pages claim its payout with it. */
  getOrderId(): string {
    return AdManager.instance.showOrderId;
  }

  /** The slot list of a format in the server's order; undefined when the request failed. */
  private async fetchTools(type: number, showErrorToast: boolean): Promise<AdnTool[] | undefined> {
    const answer = await this.early.take(`slots-${type}`, () =>
      ApiAdn.getAdnPlatformInfo(type, showErrorToast),
    );
    return answer.when(
      (res) => (res.data ?? []).map(AdnTool.fromPlatformInfo),
      () => undefined,
    );
  }
}
