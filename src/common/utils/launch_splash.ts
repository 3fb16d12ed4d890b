import { SplashScreen } from '@capacitor/splash-screen';

/**
 * The launch splash: the native one on Android (kept by launchAutoHide false), and in a browser the
 * element of index.html that stands in for it. Both stay until `remove`.
 */
export const LaunchSplash = {
  /** Nothing to start: both splashes are up before any script runs; this only documents the intent. */
  keep(): void {},

  async remove(): Promise<void> {
    document.getElementById('launch-splash')?.remove();
    await SplashScreen.hide().catch(() => undefined);
  },
};
