import { ConfigBaseManager } from '@/common/manager/config_base_manager';
import { Navigator } from '@/common/route/navigator';
import { RouteConfig } from '@/common/route/route_config';
import { TokenStore } from '@/common/utils/http_utils/token_store';
import { UserManager } from '@/common/manager/user_manager';
import { SafeManager } from '@/common/manager/safe_manager/safe_manager';
import { CheckProgressName } from '@/common/manager/safe_manager/model/check_progress_model';

/** A progress callback: the step, and the total of the share it belongs to. */
export type InitProgress = (step: number, total: number) => void;

const CHECK_PAGE = '/safeCheck';

/**
 * Finishes start-up once the environment check has passed: refreshes the user record, starts the
 * SDKs once per process, and leaves the check page for the index page.
 */
export class InitManager {
  private static _instance?: InitManager;

  /** The progress callback of the latest `initAll`. */
  static onProgress?: InitProgress;

  /** The ad SDKs have been initialised successfully. */
  isAdInit = false;
  /** The `initAll` in flight; a second start joins it, so start-up leaves the check page once. */
  private running?: Promise<void>;
  /** The hand-over in flight; the check page is left once. */
  private leaving?: Promise<void>;

  private constructor() {}

  private static _internal(): InitManager {
    return new InitManager();
  }

  static get instance(): InitManager {
    return (InitManager._instance ??= InitManager._internal());
  }

  initAll({ onProgress }: { onProgress?: InitProgress } = {}): Promise<void> {
    InitManager.onProgress = onProgress;
    this.running ??= this.runInitAll().finally(() => (this.running = undefined));
    return this.running;
  }

  private async runInitAll(): Promise<void> {
    const status = await UserManager.instance.update({ showFailureMsg: false });
    if (status !== 1) return;
    if (this.isAdInit) {
      await this.splashDone();
      return;
    }
    await this.initSdksAndSplash();
  }

  /**
   * The ad SDKs, the preloads, the content SDKs and the splash ad. Until they are wired in, start-up
   * goes on as with no splash slot configured.
   */
  private async initSdksAndSplash(): Promise<void> {
    await this.splashDone();
  }

  /** The splash ad has loaded, failed, or will not come: the last share, then the index page. */
  private splashDone(): Promise<void> {
    this._addProgress(this._getProgressTotal());
    return this.toIndex();
  }

  /** Leaves the check page for the index page, or "/login" when no token is stored any more. */
  toIndex(): Promise<void> {
    this.leaving ??= this.leaveCheckPage().finally(() => (this.leaving = undefined));
    return this.leaving;
  }

  private async leaveCheckPage(): Promise<void> {
    const token = await TokenStore.load();
    // Only the check page hands over: elsewhere (a login page after an expired login) stay put.
    if (Navigator.current !== CHECK_PAGE) return;
    await Navigator.replace(token == null ? '/login' : RouteConfig.index);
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
