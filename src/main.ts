import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Preferences } from '@capacitor/preferences';
import { F } from '@/flavors';
import { BuildSettings } from '@/build_settings';
import { ScreenUtil, appColumnWidth } from '@/common/utils/screen_util';
import { LaunchSplash } from '@/common/utils/launch_splash';
import { KeyValueStore } from '@/common/utils/key_value_store';
import { StoreKeys } from '@/common/constants/store_keys';
import { prepareNetwork } from '@/common/utils/http_utils/http_common_utils';
import { Consent } from '@/common/utils/consent';
import { ConfigBaseManager } from '@/common/manager/config_base_manager';
import { InsecureContextError, hasWebCrypto } from '@/common/manager/safe_manager/encrypt_utils';

/**
 * Pre-run step: build settings, screen, splash, store, network; awaited before the root view starts.
 * `onFirstRun`: the guideline was never accepted, so it will be asked.
 */
export async function beforeRun({ onFirstRun }: { onFirstRun?: () => void } = {}): Promise<void> {
  if (!hasWebCrypto()) throw new InsecureContextError();
  F.isGame = false;
  F.isDrama = true;
  F.isVideo = true;
  F.gameTypeValue = 'answer';
  F.dramaTypeValue = 'csj';
  F.videoTypeValue = 'csj';
  F.csjSettingFile = `SDK_Setting_${BuildSettings.csjAccount}.json`;
  F.ksAppId = BuildSettings.ksAppId;
  F.appName = '澜鹿短剧';
  F.baseUrl = BuildSettings.baseUrl;

  ScreenUtil.init(appColumnWidth());
  LaunchSplash.keep();
  const storeOpened = Preferences.configure({ group: 'CapacitorStorage' });
  const consented = storeOpened
    .then(() => KeyValueStore.getBool(StoreKeys.isGuidelinesRead))
    .then(
      (read) => read === true,
      () => false,
    );
  // Accepted on an earlier start: the checks need not wait for the guideline.
  void consented.then((ok) => (ok ? Consent.accept() : onFirstRun?.()));
  // The network needs nothing of the store (the login rests elsewhere): both are prepared side by side.
  await Promise.all([storeOpened, prepareNetwork(consented)]);
  // The app controller loads it after the first frame; asked now, the answer is on its way meanwhile.
  ConfigBaseManager.instance.askAhead();
}

/** Android 14: the last version on which the status-bar plugin may still lay the WebView under the bar. */
const LEGACY_STATUS_BAR_LAST_SDK = 34;

/**
 * Post-run step: the status bar stays transparent over the app, its icons light or dark by page. Edge-to-edge drawing comes from the
 * native side and the system-bar settings of capacitor.config.json (Android 15 and later enforce it and
 * ignore the legacy status-bar calls); older versions also get the legacy overlay, harmless where
 * edge-to-edge is already on.
 */
export async function afterRun(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  void import('@/common/utils/status_bar_style').then((m) => m.followRouteStatusBar());
  const sdk = (await Device.getInfo().catch(() => null))?.androidSDKVersion ?? 0;
  if (sdk > LEGACY_STATUS_BAR_LAST_SDK) return;
  const { StatusBar } = await import('@capacitor/status-bar');
  await StatusBar.setOverlaysWebView({ overlay: true }).catch(() => undefined);
  await StatusBar.setBackgroundColor({ color: '#00000000' }).catch(() => undefined);
}
