import { F, FlavorDrama, FlavorVideo } from '@/flavors';
import { mayPreloadAds } from '@/common/manager/answer_manager';
import { ContentOutputManagerCsj } from '@/common/manager/content_out_manager/content_output_manager_csj';
import { ContentOutputManagerKs } from '@/common/manager/content_out_manager/content_output_manager_ks';
import { ConfigBaseManager } from '@/common/manager/config_base_manager';
import { SafeManager } from '@/common/manager/safe_manager/safe_manager';
import { CheckProgressName } from '@/common/manager/safe_manager/model/check_progress_model';
import { UserManager } from '@/common/manager/user_manager';
import { FeedAdMixin } from '@/common/mixins/feed_ad_mixin';
import { RewardAdMixin } from '@/common/mixins/reward_ad_mixin';
import { ScreenAdMixin } from '@/common/mixins/screen_ad_mixin';
import { Navigator } from '@/common/route/navigator';
import { RouteConfig } from '@/common/route/route_config';
import { AdUtils } from '@/common/utils/ad_utils';
import { HttpUtils } from '@/common/utils/http_utils/http_utils';

/** A progress callback: the step, and the total of the share it belongs to. */
export type InitProgress = (step: number, total: number) => void;

const CHECK_PAGE = '/safeCheck';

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
 * Finishes start-up once the environment check has passed: refreshes the user record, initialises
 * the ad SDKs once per process, preloads ads like a page, starts the content SDKs, asks for the
 * splash ad, and leaves the check page for the index page.
 */
export class InitManager extends FeedAdMixin(ScreenAdMixin(RewardAdMixin(InitManagerBase))) {
  private static _instance?: InitManager;

  /** The progress callback of the latest `initAll`. */
  static onProgress?: InitProgress;

  /** The ad SDKs have been initialised successfully; a failed init is tried again at the next `initAll`. */
  isAdInit = false;
  /** The `initAll` in flight; a second start joins it, so start-up leaves the check page once. */
  private running?: Promise<void>;
  /** The hand-over in flight; the check page is left once. */
  private leaving?: Promise<void>;

  private constructor() {
    super();
  }

  private static _internal(): InitManager {
    return new InitManager();
  }

  static get instance(): InitManager {
    return (InitManager._instance ??= InitManager._internal());
  }

  /** A call while one runs joins it, with its own progress callback. */
  initAll({ onProgress }: { onProgress?: InitProgress } = {}): Promise<void> {
    InitManager.onProgress = onProgress;
    this.running ??= this.runInitAll().finally(() => (this.running = undefined));
    return this.running;
  }

  private async runInitAll(): Promise<void> {
    // Just after the check page's load, its answer serves; any later run asks again.
    const user = UserManager.instance;
    const status = user.takeStartAnswer('initAll') ? 1 : await user.update({ showFailureMsg: false });
    if (status !== 1) return;
    if (this.isAdInit) {
      await this.splashDone();
      return;
    }
    await this.initSdksAndSplash();
  }

  /** The ad SDKs, the preloads, the content SDKs and the splash ad; the run ends with the splash's outcome. */
  private async initSdksAndSplash(): Promise<void> {
    const ready = await AdUtils.instance.initSDK();
    start(() => this.loadAd());
    this.isAdInit = ready;
    this.startContent();
    await new Promise<void>((resolve) => {
      let done = false;
      // Loaded (the back-end shows it over the app) or none will come: the same hand-over, once.
      const outcome = () => {
        if (done) return;
        done = true;
        void this.splashDone().finally(resolve);
      };
      AdUtils.instance.showSplashAd(outcome, outcome).catch(outcome);
    });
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
    if (!(await mayPreloadAds())) return;
    start(() => this.loadRewardIfNotReady());
    start(() => this.loadScreenIfNotReady());
    start(() => this.loadFeedIfNotReady());
  }

  /** The splash ad has loaded, failed, or will not come: the last share, then the index page. */
  private splashDone(): Promise<void> {
    this._addProgress(this._getProgressTotal());
    return this.toIndex();
  }

  /** Leaves the check page for the index page, or "/login" when the login is gone meanwhile. */
  toIndex(): Promise<void> {
    this.leaving ??= this.leaveCheckPage().finally(() => (this.leaving = undefined));
    return this.leaving;
  }

  private async leaveCheckPage(): Promise<void> {
    // Only the check page hands over: elsewhere (a login page after an expired login) stay put.
    if (Navigator.current !== CHECK_PAGE) return;
    // The login the requests carry, as the route guard reads it: a store that failed to write
    // must not send a fresh login back to "/login".
    await Navigator.replace(HttpUtils.instance.hasLogin ? RouteConfig.index : '/login');
  }

  /** The "splashAd" share. */
  _getProgressTotal(): number {
    return SafeManager.shareOf(CheckProgressName.splashAd);
  }

  _addProgress(step: number): void {
    InitManager.onProgress?.(step, this._getProgressTotal());
  }

  /** Registers the WeChat app id of the base configuration; any failure answers false, silently. */
  async initWechat(): Promise<boolean> {
    try {
      // The WeChat bridge loads with its first use, not with the first page.
      const { WechatManager } = await import('@/common/manager/wechat_manager');
      return await WechatManager.instance.register(ConfigBaseManager.instance.wxAppId);
    } catch {
      return false;
    }
  }
}
