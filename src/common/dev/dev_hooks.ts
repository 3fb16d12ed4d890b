/**
 * Development and test builds only: installs the browser stand-ins of the native SDKs and exposes
 * the app's singletons as `window.__app`, so tests and a developer can steer and observe them.
 */
import { installStandIns } from '@/plugins/channel/stand_ins';
import { whenIdle } from '@/common/utils/when_idle';

export async function installDevHooks(): Promise<void> {
  await installStandIns();
  // The ad network's stand-in reports rewarded views to the server the app talks to.
  const [{ reportRewardsTo }, { BuildSettings }] = await Promise.all([
    import('@/plugins/ad_stage/ad_stage'),
    import('@/build_settings'),
  ]);
  reportRewardsTo(BuildSettings.baseUrl);
}

/**
 * Called once the first page is up. The singletons are for tests and a developer, not the app: they
 * load at the UI thread's next idle moment, so their code does not queue in front of the app's own.
 */
export function exposeAppWhenIdle(): void {
  whenIdle(() => void exposeApp(), 1000);
}

async function exposeApp(): Promise<void> {
  const [
    { Container },
    { Navigator },
    { HttpUtils },
    { SafeManager },
    { EventBusManager },
    { ContentOutputManagerCsj },
    { ContentOutputManager },
    { DialogUtilsDrama },
    { CommonDialogUtilsDrama },
    { KeepScreenOn },
    { visibleFractions },
    { UserCommLogType },
    { AppUpgradeUtils },
    { AdUtils, AD_LOAD_DEADLINE_MS },
    { AdManager },
    { InitManager },
    { LoginManager },
    { ConfigBaseManager },
    { UserManager },
    { F },
    { visibleBox, toDeviceRect },
    { TabManager },
  ] = await Promise.all([
    import('@/common/utils/controller/container'),
    import('@/common/route/navigator'),
    import('@/common/utils/http_utils/http_utils'),
    import('@/common/manager/safe_manager/safe_manager'),
    import('@/common/manager/event_bus_manager'),
    import('@/common/manager/content_out_manager/content_output_manager_csj'),
    import('@/common/manager/content_out_manager/content_output_manager'),
    import('@/style13/utils/dialog_utils_drama'),
    import('@/common/utils/common_dialog_utils_drama'),
    import('@/plugins/keep_awake/keep_screen_on'),
    import('@/plugins/channel/visibility_detector'),
    import('@/common/model/network/user/user_comm_log_res'),
    import('@/common/utils/app_upgrade_utils'),
    import('@/common/utils/ad_utils'),
    import('@/common/manager/ad_manager/ad_manager'),
    import('@/common/manager/init_manager'),
    import('@/common/manager/login_manager'),
    import('@/common/manager/config_base_manager'),
    import('@/common/manager/user_manager'),
    import('@/flavors'),
    import('@/plugins/channel/native_view_geometry'),
    import('@/common/manager/tab_manager'),
  ]);
  Object.assign(window, {
    __app: {
      Container,
      Navigator,
      HttpUtils,
      SafeManager,
      EventBusManager,
      ContentOutputManagerCsj,
      ContentOutputManager,
      DialogUtilsDrama,
      CommonDialogUtilsDrama,
      KeepScreenOn,
      visibleFractions,
      UserCommLogType,
      AppUpgradeUtils,
      AdUtils,
      AD_LOAD_DEADLINE_MS,
      AdManager,
      InitManager,
      LoginManager,
      ConfigBaseManager,
      UserManager,
      F,
      NativeViewGeometry: { visibleBox, toDeviceRect },
      TabManager,
    },
  });
}
