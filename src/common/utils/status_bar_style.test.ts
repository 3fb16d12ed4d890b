import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { Capacitor, SystemBarsStyle } from '@capacitor/core';
import { TabManager } from '@/common/manager/tab_manager';
import type { TabViewItem } from '@/common/model/local/tabs/tab_view_item';
import { TabPageController } from '@/common/widgets/tab/tab_page_controller';
import { followRouteStatusBar, statusBarStyleOf } from './status_bar_style';

const setStyle = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  SystemBars: { setStyle },
}));
vi.mock('@/common/route/navigator', () => ({ Navigator: { current: '/indexDrama' } }));
afterEach(() => {
  vi.restoreAllMocks();
  TabManager.reset();
});

describe('status bar style per route, and per tab on the index page', () => {
  it.each<[string | undefined, SystemBarsStyle, string?]>([
    [undefined, SystemBarsStyle.Dark], // the launch splash, before the first page
    ['/safeCheck', SystemBarsStyle.Dark],
    ['/dramaEpisodes', SystemBarsStyle.Dark],
    ['/dramaRecommend', SystemBarsStyle.Dark],
    ['/login', SystemBarsStyle.Light],
    ['/loginMobile', SystemBarsStyle.Light],
    ['/indexDrama', SystemBarsStyle.Light],
    ['/indexDrama', SystemBarsStyle.Light, '/dramaHome'],
    ['/indexDrama', SystemBarsStyle.Dark, '/dramaRecommend'],
    ['/indexDrama', SystemBarsStyle.Dark, '/videoHome'],
    ['/indexDrama', SystemBarsStyle.Light, '/task'],
    ['/withdraw', SystemBarsStyle.Light, '/videoHome'],
    ['/withdraw', SystemBarsStyle.Light],
    ['/setting', SystemBarsStyle.Light],
  ])('%s → %s (tab %s)', (route, style, tab) => {
    expect(statusBarStyleOf(route, tab)).toBe(style);
  });
});

describe('following the page and the index tab on a device', () => {
  it('sets the style again when the index page switches between a light and a black tab', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    setStyle.mockResolvedValue(undefined);
    // Start-up follows the bar before the index page opens and registers its tabs.
    followRouteStatusBar();
    const tab = (route: string) => ({ route }) as TabViewItem;
    TabManager.instance.tabViewList = [
      tab('/dramaHome'),
      tab('/dramaRecommend'),
      tab('/videoHome'),
      tab('/task'),
    ];
    const controller = new TabPageController(0);
    TabManager.instance.pageController = controller;
    await nextTick();
    for (const page of [1, 2, 3]) {
      controller.jumpToPage(page);
      await nextTick();
    }
    expect(setStyle.mock.calls.map(([o]) => o.style)).toEqual([
      SystemBarsStyle.Light,
      SystemBarsStyle.Dark,
      SystemBarsStyle.Light,
    ]);
  });
});
