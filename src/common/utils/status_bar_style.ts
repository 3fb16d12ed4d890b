import { watch } from 'vue';
import { Capacitor, SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { TabManager } from '@/common/manager/tab_manager';
import { Navigator } from '@/common/route/navigator';

/**
 * Pages and index tabs drawn on a dark ground (the splash navy of the check page, a black player or
 * feed): light icons.
 */
const DARK_GROUND_ROUTES: ReadonlySet<string> = new Set([
  '/safeCheck',
  '/dramaEpisodes',
  '/dramaRecommend',
  '/videoHome',
]);
const INDEX_ROUTE = '/indexDrama';

/**
 * The status bar's style for a route (on the index page, for its tab): light icons (`Dark`) over a
 * dark ground, and over the launch splash before the first page; dark icons (`Light`) on every light page.
 */
export function statusBarStyleOf(route: string | undefined, tabRoute?: string): SystemBarsStyle {
  const shown = route === INDEX_ROUTE && tabRoute !== undefined ? tabRoute : route;
  return shown === undefined || DARK_GROUND_ROUTES.has(shown) ? SystemBarsStyle.Dark : SystemBarsStyle.Light;
}

/** On a device, sets the status bar's style at each page or index-tab change (the bar stays transparent). */
export function followRouteStatusBar(): void {
  if (!Capacitor.isNativePlatform()) return;
  watch(
    () => statusBarStyleOf(Navigator.current, TabManager.instance.currentTabRoute),
    (style) =>
      void SystemBars.setStyle({ style, bar: SystemBarType.StatusBar }).catch((error: unknown) =>
        console.warn('the status bar style could not be set', error),
      ),
    { immediate: true },
  );
}
