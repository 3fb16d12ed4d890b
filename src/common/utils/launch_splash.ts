import { SplashScreen } from '@capacitor/splash-screen';

/**
 * The launch splash: the native one on Android (kept by launchAutoHide false), and in a browser the
 * element of index.html that stands in for it. Both stay until `remove`.
 */
let removing: Promise<void> | undefined;

export const LaunchSplash = {
  /** Nothing to start: both splashes are up before any script runs; this only documents the intent. */
  keep(): void {},

  /** Once per run: the splash never comes back, so a later call resolves with the first. */
  remove(): Promise<void> {
    removing ??= (async () => {
      document.getElementById('launch-splash')?.remove();
      await SplashScreen.hide().catch(() => undefined);
    })();
    return removing;
  },
};
