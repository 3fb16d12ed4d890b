import { Capacitor } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';
import { Preferences } from '@capacitor/preferences';
import { F } from '@/flavors';
import { BuildSettings } from '@/build_settings';
import { ScreenUtil } from '@/common/utils/screen_util';
import { LaunchSplash } from '@/common/utils/launch_splash';
import { prepareNetwork } from '@/common/utils/http_utils/http_common_utils';

/** Pre-run step: build settings, screen, splash, store, network; awaited before the root view starts. */
export async function beforeRun(): Promise<void> {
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

  ScreenUtil.init(document.documentElement.clientWidth);
  LaunchSplash.keep();
  await Preferences.configure({ group: 'CapacitorStorage' });
  await prepareNetwork();
}

/** Post-run step: a transparent status bar over the app. */
export async function afterRun(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  await StatusBar.setOverlaysWebView({ overlay: true });
  await StatusBar.setBackgroundColor({ color: '#00000000' });
}
