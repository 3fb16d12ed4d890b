import { watch } from 'vue';
import { Capacitor, SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { Navigator } from '@/common/route/navigator';

/** Pages drawn on a dark ground (the splash navy of the check page, a black player): light icons. */
const DARK_GROUND_ROUTES: ReadonlySet<string> = new Set(['/safeCheck', '/dramaEpisodes', '/dramaRecommend']);

/**
 * The status bar's style for a route: light icons (`Dark`) over a dark ground, and over the launch
 * splash before the first page; dark icons (`Light`) on every light page.
 */
export function statusBarStyleOf(route: string | undefined): SystemBarsStyle {
  return route === undefined || DARK_GROUND_ROUTES.has(route) ? SystemBarsStyle.Dark : SystemBarsStyle.Light;
}

/** On a device, sets the status bar's style at each page change (the bar itself stays transparent). */
export function followRouteStatusBar(): void {
  if (!Capacitor.isNativePlatform()) return;
  watch(
    () => statusBarStyleOf(Navigator.current),
    (style) =>
      void SystemBars.setStyle({ style, bar: SystemBarType.StatusBar }).catch((error: unknown) =>
        console.warn('the status bar style could not be set', error),
      ),
    { immediate: true },
  );
}
