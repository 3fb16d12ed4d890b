/**
 * Development and test builds only: installs the browser stand-ins of the native SDKs and exposes
 * the app's singletons as `window.__app`, so tests and a developer can steer and observe them.
 */
import { installStandIns } from '@/plugins/channel/stand_ins';

export async function installDevHooks(): Promise<void> {
  await installStandIns();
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
  ]);
  // Reached only after every import has succeeded, so `__app` appears complete or not at all.
  // Modules are evaluated once and shared, so these are the same objects the running app uses, and
  // changing them changes the app.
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
    },
  });
}
