import { reactive } from 'vue';
import { Logic } from '@/common/utils/controller/logic';
import { ConfigBaseManager } from '@/common/manager/config_base_manager';
import { SafeManager } from '@/common/manager/safe_manager/safe_manager';
import { AppExit } from '@/common/utils/app_exit';
import { Consent } from '@/common/utils/consent';
import { KeyValueStore } from '@/common/utils/key_value_store';
import { LaunchSplash } from '@/common/utils/launch_splash';
import { HttpCommonUtils } from '@/common/utils/http_utils/http_common_utils';
import { errorToast } from '@/common/utils/toast_utils';
import { StoreKeys } from '@/common/constants/store_keys';
import { CommonAppState } from './common_app_state';

/** The app controller: runs once after the first frame and on every return to the foreground. */
export abstract class CommonAppLogic extends Logic {
  readonly state = reactive(new CommonAppState());
  /** A consent retry of the configuration is in flight; further presses wait for it. */
  private consentRetrying = false;
  private baseConfigLoad?: Promise<void>;

  override async onReady(): Promise<void> {
    // Removed first, but not waited for: hiding the native splash loads its bridge, a round trip the
    // configuration request need not queue behind.
    void LaunchSplash.remove();
    // The update check is not on the way to the first screen: it loads after it.
    void import('@/common/utils/app_upgrade_utils').then((m) => m.AppUpgradeUtils.init());
    const guidelinesRead = await KeyValueStore.getBool(StoreKeys.isGuidelinesRead);
    if (guidelinesRead === true) {
      await this.initBaseConfig(false);
      await this.init();
    } else {
      // Its code loads beside the configuration request, not one round trip after it.
      this.preloadGuidelineDialog();
      await this.initBaseConfig(true);
      this.showGuidelineDialog();
    }
  }

  /** Loads the base configuration; a call while a load is in flight joins it. */
  initBaseConfig(showLoading: boolean): Promise<void> {
    if (this.baseConfigLoad) return this.baseConfigLoad;
    const config = ConfigBaseManager.instance;
    this.state.baseConfigLoading = true;
    const load = config
      .update({
        showLoading,
        success: () => {
          this.state.loginWayList = [...config.loginWayList];
        },
        failure: () => void LaunchSplash.remove(),
      })
      .then(() => undefined)
      .finally(() => {
        this.baseConfigLoad = undefined;
        this.state.baseConfigLoading = false;
      });
    this.baseConfigLoad = load;
    return load;
  }

  async init(): Promise<void> {
    await LaunchSplash.remove();
    // The start-up manager carries the ad layer, which belongs with the check page, not the first load.
    const { InitManager } = await import('@/common/manager/init_manager');
    await InitManager.instance.initWechat();
  }

  /** The style's guideline dialog, wired to the two actions below. */
  abstract showGuidelineDialog(): void;

  /** Starts loading the guideline dialog's code without opening it; a style with lazy dialogs does. */
  protected preloadGuidelineDialog(): void {}

  /** Closes the guideline dialog; harmless when it is already closed. */
  protected abstract closeGuidelineDialog(): void;

  onDialogGuidelineCancel(): void {
    AppExit.exit(0);
  }

  onDialogGuidelineConfirm(): void {
    const config = ConfigBaseManager.instance;
    if (config.status === 0 || this.consentRetrying) {
      errorToast('正在加载中');
      return;
    }
    if (config.status === -1) {
      this.consentRetrying = true;
      const settle = () => (this.consentRetrying = false);
      void config
        .update({
          success: () => {
            settle();
            // The login page of this run reads its buttons from here.
            this.state.loginWayList = [...config.loginWayList];
            this.onDialogGuidelineConfirm();
          },
          failure: settle,
        })
        .finally(settle);
      return;
    }
    this.closeGuidelineDialog();
    // With consent the device identifiers may be read: the device header is built again with them.
    void HttpCommonUtils.loadFixedHeader(true).catch((error: unknown) =>
      console.error('the device header could not be rebuilt', error),
    );
    // After the header's hold is set: the checks that now start send the identifiers from the first request.
    Consent.accept();
    // Consent stands for this run even if the flag cannot be written; the guideline then asks again next start.
    void KeyValueStore.setBool(StoreKeys.isGuidelinesRead, true)
      .catch(() => undefined)
      .then(() => this.init());
  }

  /** Before consent a return to the foreground checks nothing: the check page waits for the guideline. */
  onAppShow(): void {
    if (!Consent.accepted) return;
    void SafeManager.instance.checkBase();
  }

  onAppPause(): void {}
}
