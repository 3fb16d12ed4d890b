import { F, FlavorDrama, FlavorVideo } from '@/flavors';
import { ContentOutputManagerCsj } from '@/common/manager/content_out_manager/content_output_manager_csj';
import { ContentOutputManagerKs } from '@/common/manager/content_out_manager/content_output_manager_ks';
import { SafeManager } from '@/common/manager/safe_manager/safe_manager';
import { UserManager } from '@/common/manager/user_manager';
import { FeedAdMixin } from '@/common/mixins/feed_ad_mixin';
import { RewardAdMixin } from '@/common/mixins/reward_ad_mixin';
import { ScreenAdMixin } from '@/common/mixins/screen_ad_mixin';
import { Navigator } from '@/common/route/navigator';
import { RouteConfig } from '@/common/route/route_config';
import { AdUtils } from '@/common/utils/ad_utils';
import { TokenStore } from '@/common/utils/http_utils/token_store';

/** Told the share a start-up step adds to the check page's bar, and the bar's share for it. */
export type InitProgress = (step: number, total: number) => void;

/** The share of the last step when the check page's shares do not name one. */
const SPLASH_SHARE = 12500;

/** Runs a start without waiting for it; a failure is only reported. */
function start(run: () => Promise<unknown>): void {
  try {
    void run().catch((error: unknown) => console.error(error));
  } catch (error) {
    console.error(error);
  }
}

class InitManagerBase {}

/**
 * Finishes start-up once the environment check has passed: the user record, the ad SDKs once per
 * process, the preloads, the content SDKs, the splash ad, and the hand-over to the index page.
 */
export class InitManager extends FeedAdMixin(ScreenAdMixin(RewardAdMixin(InitManagerBase))) {
  private static _instance?: InitManager;
  /** The progress callback of the latest `initAll`. */
  static onProgress?: InitProgress;

  /** The ad SDKs came up; a failed init is tried again at the next `initAll`. */
  isAdInit = false;
  private running?: Promise<void>;

  private constructor() {
    super();
  }

  private static _internal(): InitManager {
    return new InitManager();
  }

  static get instance(): InitManager {
    return (InitManager._instance ??= InitManager._internal());
  }

  /**
   * A call while one runs joins it (with its own progress callback); each run hands over to the
   * index page at most once, when the splash ad has loaded or none will come.
   */
  initAll({ onProgress }: { onProgress?: InitProgress } = {}): Promise<void> {
    InitManager.onProgress = onProgress;
    this.running ??= this.run().finally(() => (this.running = undefined));
    return this.running;
  }

  private async run(): Promise<void> {
    if ((await UserManager.instance.update({ showFailureMsg: false })) !== 1) return;
    if (this.isAdInit) {
      this.finish();
      return;
    }
    const ready = await AdUtils.instance.initSDK();
    start(() => this.loadAd());
    this.isAdInit = ready;
    this.startContent();
    await new Promise<void>((resolve) => {
      let finished = false;
      const done = () => {
        if (finished) return;
        finished = true;
        this.finish();
        resolve();
      };
      AdUtils.instance.showSplashAd(done, done).catch(done);
    });
  }

  private finish(): void {
    this._addProgress(this._getProgressTotal());
    start(() => this.toIndex());
  }

  /** The content SDKs the build selects; none is awaited. */
  private startContent(): void {
    if (!F.isDrama && !F.isVideo) return;
    if (F.dramaType === FlavorDrama.csj || F.videoType === FlavorVideo.csj) {
      const csj = ContentOutputManagerCsj.instance;
      if (F.isDrama && F.dramaType === FlavorDrama.csj) start(() => csj.initDramaSDK(F.csjSettingFile));
      if (F.isVideo && F.videoType === FlavorVideo.csj) start(() => csj.initVideoSDK(F.csjSettingFile));
    }
    if (F.dramaType === FlavorDrama.ks || F.videoType === FlavorVideo.ks) {
      start(() => ContentOutputManagerKs.instance.initSDK(F.ksAppId));
    }
  }

  /** Preloads a rewarded, a full-screen and a feed ad, each only when none is ready; only with a loaded user. */
  async loadAd(): Promise<void> {
    if (UserManager.instance.status !== 1) return;
    start(() => this.loadRewardIfNotReady());
    start(() => this.loadScreenIfNotReady());
    start(() => this.loadFeedIfNotReady());
  }

  /** Replaces the check page with the index page, or with "/login" when the token went meanwhile. */
  async toIndex(): Promise<void> {
    const token = await TokenStore.load();
    await Navigator.replace(token == null ? '/login' : RouteConfig.index);
  }

  /** The check page's share named "splashAd". */
  _getProgressTotal(): number {
    const shares = (SafeManager as { progressList?: ReadonlyArray<{ name: string; count: number }> })
      .progressList;
    return shares?.find((share) => share.name === 'splashAd')?.count ?? SPLASH_SHARE;
  }

  _addProgress(step: number): void {
    InitManager.onProgress?.(step, this._getProgressTotal());
  }

  /** Registers the WeChat app id of the base configuration; the WeChat bridge is not in this build yet. */
  async initWechat(): Promise<boolean> {
    return false;
  }
}
