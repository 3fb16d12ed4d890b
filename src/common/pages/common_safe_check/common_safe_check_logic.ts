import type { ComputedRef } from 'vue';
import { Logic } from '@/common/utils/controller/logic';
import type { DialogFuture } from '@/common/widgets/dialog/dialog_stack';
import { Navigator } from '@/common/route/navigator';
import { SafeManager } from '@/common/manager/safe_manager/safe_manager';
import { CheckPermission } from '@/common/manager/safe_manager/check_permission';
import { CheckCommon } from '@/common/manager/safe_manager/check_common';
import { CheckResultModel } from '@/common/manager/safe_manager/model/check_result_model';
import { Consent } from '@/common/utils/consent';
import { HttpUtils } from '@/common/utils/http_utils/http_utils';

const USER_LOAD_FAILED = '用户信息加载失败，请检查网络后重试';

/**
 * Start-up's code (the user record, the ad layer) serves once the checks have passed: it loads while
 * they run, so the page's own code, and with it the first request of the checks, is not held up.
 */
const startUp = () =>
  Promise.all([
    import('@/common/manager/init_manager'),
    import('@/common/utils/ad_utils'),
    import('@/common/manager/user_manager'),
  ]).then(([{ InitManager }, { AdUtils }, { UserManager }]) => ({ InitManager, AdUtils, UserManager }));

/**
 * Start-up's one share is the hand-over to the index page: with it the bar ends full, shares that a
 * skipped or fix-less location step never earned included.
 */
function handOverProgress(step: number): void {
  SafeManager.progressCount = Math.max(SafeManager.progressCount + step, SafeManager.progressTotal);
}

/**
 * The check page: runs the environment checks in order and hands over to start-up only when none
 * found a risk and the user record loaded. A risk leaves the page as it is, under its dialog.
 */
export class CommonSafeCheckLogic extends Logic {
  /** True while the page's own route is on top of the stack. */
  private isCurrent?: ComputedRef<boolean>;
  /** Stopped at the permission step; a fix from its dialog resumes from the location fix. */
  private waitingForLocation = false;
  private closed = false;
  /** The ping and package runs this page started have not answered yet. */
  private runsPending = false;
  /** Belongs to this page: it goes with it. */
  private retryDialog?: DialogFuture;
  private readonly onLocationFixed = () => this.resumeAfterLocationFixed();

  override onInit(): void {
    super.onInit();
    SafeManager.progressCount = 0;
    this.isCurrent = Navigator.route()?.isCurrent;
    CheckPermission.instance.onLocationFixed = this.onLocationFixed;
  }

  override onReady(): void {
    void this.start();
  }

  override onClose(): void {
    this.closed = true;
    this.retryDialog?.close();
    // Leaving while its ping and package runs go on (an expired login): they end with the page.
    if (this.runsPending) void SafeManager.instance.abandonChecks();
    const permission = CheckPermission.instance;
    if (permission.onLocationFixed === this.onLocationFixed) permission.onLocationFixed = undefined;
    super.onClose();
  }

  async start(): Promise<void> {
    // Nothing personal before the guideline is accepted: the page shows its empty bar until then.
    await Consent.given;
    if (this.closed) return;
    const safe = SafeManager.instance;
    // The pings, the package list and a fix the user need not be asked for take their time: they
    // start beside the basic checks, and what they tell waits for its turn.
    this.runsPending = true;
    const pingApps = safe.prepareCheckPingApps();
    const pingAppsResult = pingApps.result.finally(() => (this.runsPending = false));
    void safe.prepareLocation().catch(() => undefined);
    if ((await safe.checkBase()).isRisk) {
      pingApps.stop();
      return;
    }
    pingApps.proceed();
    // The ad ids start-up asks for one after another at its end: asked now, while the pings run.
    // Asked before the location fix, they carry no location header.
    void startUp()
      .then(({ InitManager, AdUtils }) => {
        if (!this.closed && !InitManager.instance.isAdInit) AdUtils.instance.askStartIdsEarly();
      })
      // Start-up asks for them itself if they are not here by then.
      .catch(() => undefined);
    if ((await pingAppsResult).isRisk) return;
    await safe.askStorage();
    if ((await safe.requestLocationPermission()).isRisk) {
      this.waitingForLocation = true;
      return;
    }
    await this.fromLocationFix();
  }

  /** Steps from the location fix on: the fix and its report, the user record, then start-up. */
  private async fromLocationFix(): Promise<void> {
    if (this.closed) return;
    if ((await SafeManager.instance.checkLoc()).isRisk) return;
    await this.loadUserThenInit();
  }

  private async loadUserThenInit(): Promise<void> {
    if (this.closed) return;
    const code = await startUp().catch(() => null);
    if (this.closed) return;
    if (!code) {
      this.offerRetry();
      return;
    }
    const { UserManager, InitManager } = code;
    const status = await UserManager.instance.update({ showFailureMsg: false, forStart: true });
    if (status !== 1) {
      this.offerRetry();
      return;
    }
    await InitManager.instance.initAll({ onProgress: handOverProgress });
    // Start-up asks for the record again when this page's answer no longer serves; a failure there
    // stops it without a word, so the page offers the same retry.
    if (UserManager.instance.status !== 1 && (this.isCurrent?.value ?? true)) this.offerRetry();
  }

  /** The user record did not load: say so, and let the user try again. */
  private offerRetry(): void {
    // Without a login (it expired meanwhile) the user is on the login page, not here.
    if (this.closed || !HttpUtils.instance.hasLogin) return;
    const dialog = CheckCommon.instance.shouldShowTipsDialog(CheckResultModel.risk(USER_LOAD_FAILED), {
      textConfirm: '重试',
      onConfirm: () => {
        dialog.close();
        void this.loadUserThenInit();
      },
    });
    this.retryDialog = dialog;
  }

  /** Answers whether this page took start-up on from the location fix. */
  private resumeAfterLocationFixed(): boolean {
    const onTop = this.isCurrent?.value ?? true;
    if (this.closed || !this.waitingForLocation || !onTop) return false;
    this.waitingForLocation = false;
    void this.fromLocationFix();
    return true;
  }
}
