/*
 * Checks that tabs are found by route and that switching tells every page before the page view
 * moves. The tests write the tab list and the page controller straight into the singleton, as an
 * open index page would leave them, then read the spies on the jump hooks and the controller's
 * page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TabItem } from '@/common/model/local/tabs/tab_item';
import { TabViewItem } from '@/common/model/local/tabs/tab_view_item';
import { CommonTabController } from '@/common/widgets/tab/common_tab_controller';
import { TabPageController } from '@/common/widgets/tab/tab_page_controller';
import { TabWidget, TabWidgetState } from '@/common/widgets/tab/tab_widget';
import { TabManager } from './tab_manager';

class Page extends TabWidgetState {
  override build() {
    return null;
  }
}

/** Tabs of the given routes, each with a controller whose jump hook is a spy. */
function tabs(...routes: string[]) {
  return routes.map((route) => {
    const controller = new CommonTabController();
    controller.onPageJump = vi.fn();
    return new TabViewItem({
      route,
      page: new TabWidget(Page, controller),
      tabItem: new TabItem({ name: route }),
    });
  });
}

/**
 * One entry per tab, each the list of that hook's calls, each call its argument list: [[[2]],
 * [[2]], [[2]]] means three tabs, each called once with 2.
 */
const jumps = (list: TabViewItem[]) => list.map((t) => vi.mocked(t.page.controller!.onPageJump!).mock.calls);

// Drops the singleton so that no tab list or controller reaches the next test.
afterEach(() => TabManager.reset());

describe('TabManager', () => {
  // The numbers are positions in the route list, and -1 means the route is absent.
  it.each([
    [['/dramaHome', '/dramaRecommend', '/videoHome', '/dramaCollection', '/task', '/user'], 4, 2],
    [['/dramaHome', '/dramaRecommend', '/dramaCollection', '/task', '/user'], 3, -1],
    [['/dramaRecommend', '/dramaCollection', '/task', '/user'], 2, -1],
    [[], -1, -1],
  ])('in %j the task tab is at %i and the video tab at %i', (routes, task, video) => {
    TabManager.instance.tabViewList = tabs(...routes);
    expect([TabManager.instance.indexTask, TabManager.instance.indexVideoHome]).toEqual([task, video]);
  });

  it.each([
    ['switchToVideoHome', 2],
    ['switchToDramaHome', 0],
  ] as const)('%s calls every jump hook with that tab, then jumps to it', (method, index) => {
    const list = tabs('/dramaHome', '/task', '/videoHome');
    // Built with 1, which is neither target (2 and 0), so that ending on the target shows a real
    // jump.
    const controller = new TabPageController(1);
    const order: string[] = [];
    controller.addListener((page) => order.push(`jump:${page}`));
    list.forEach((t) =>
      vi.mocked(t.page.controller!.onPageJump!).mockImplementation((i) => order.push(`hook:${i}`)),
    );
    Object.assign(TabManager.instance, { tabViewList: list, pageController: controller });

    TabManager.instance[method]();

    expect(jumps(list)).toEqual([[[index]], [[index]], [[index]]]);
    // Hooks and the jump write to the same log, so a jump in last place means that all three hooks
    // ran before it.
    expect(order.at(-1)).toBe(`jump:${index}`);
    expect(controller.page).toBe(index);
  });

  // Each row trips one half of the guard: in the first the index is -1 though a controller exists,
  // in the second the tab is at 0 but the controller is null.
  it.each([
    ['the tab is missing', tabs('/dramaHome', '/task'), new TabPageController()],
    ['no index page is open', tabs('/videoHome', '/task'), null],
  ])('switchToVideoHome does nothing when %s', (_case, list, controller) => {
    Object.assign(TabManager.instance, { tabViewList: list, pageController: controller });
    TabManager.instance.switchToVideoHome();
    expect(jumps(list)).toEqual([[], []]);
    expect(controller?.page ?? 0).toBe(0);
  });
});
