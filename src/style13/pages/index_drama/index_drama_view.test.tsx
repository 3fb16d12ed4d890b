import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { F } from '@/flavors';
import { TabManager } from '@/common/manager/tab_manager';
import { IndexDramaState } from './index_drama_state';
import { IndexDramaView } from './index_drama_view';

// The tabs' own loads fail quietly here; what they show is not under test.
vi.mock('@/common/api/api_user', async () => {
  const { Result } = await import('@/plugins/nb_net/result');
  return { ApiUser: { getUserCenter: vi.fn(async () => Result.failure('系统错误', -1)) } };
});
vi.mock('@/common/api/api_task', async () => {
  const { Result } = await import('@/plugins/nb_net/result');
  return { ApiTask: { getTaskList: vi.fn(async () => Result.failure('系统错误', -1)) } };
});

const saved = { isGame: F.isGame, isDrama: F.isDrama, isVideo: F.isVideo };
let wrapper: VueWrapper;

beforeEach(() => {
  jumped = {};
  Object.assign(F, { isGame: false, isDrama: true, isVideo: true });
  wrapper = mount(IndexDramaView, { attachTo: document.body });
});

afterEach(() => {
  wrapper.unmount();
  Object.assign(F, saved);
  TabManager.reset();
});

/** The cells of the index page's own bar (the collection tab has a bar of its own). */
const cells = () => wrapper.findAll('.index-page > .navigation-bar .navigation-bar__cell');
const press = async (i: number) => {
  recordJumps();
  await cells()[i].trigger('click');
  await nextTick();
};
/** The jump hook calls of every built tab page since the last `recordJumps`, by route. */
let jumped: Record<string, number[]> = {};
function recordJumps(): void {
  for (const tab of TabManager.instance.tabViewList) {
    const controller = tab.page.controller!;
    const hook = controller.onPageJump;
    if (!hook || (hook as { recorded?: boolean }).recorded) continue;
    controller.onPageJump = Object.assign(
      (index: number) => {
        (jumped[tab.route] ??= []).push(index);
        hook(index);
      },
      { recorded: true },
    );
  }
}
const jumps = () => jumped;
const visibleRoute = () => {
  const shown = wrapper
    .findAll('.tab-page-view__page')
    .find((l) => (l.element as HTMLElement).style.visibility !== 'hidden');
  return TabManager.instance.tabViewList[Number(shown?.attributes('data-tab-index'))]?.route;
};

describe('IndexDramaView', () => {
  it('has the six tabs of this style with their routes, icons and labels', () => {
    const rows = new IndexDramaState().tabViewList.map((t) => [
      t.route,
      t.tabItem.iconActive,
      t.tabItem.iconInactive,
      t.tabItem.name,
    ]);
    expect(rows).toEqual([
      ['/dramaHome', 'assets/images/style13/tabHome1.png', 'assets/images/style13/tabHome0.png', '看剧'],
      [
        '/dramaRecommend',
        'assets/images/style13/tabRecommend1.png',
        'assets/images/style13/tabRecommend0.png',
        '推荐',
      ],
      ['/videoHome', 'assets/images/style13/tabStat1.png', 'assets/images/style13/tabStat0.png', '看视频'],
      [
        '/dramaCollection',
        'assets/images/style13/tabCollection1.png',
        'assets/images/style13/tabCollection0.png',
        '收藏',
      ],
      ['/task', 'assets/images/style13/tabTask1.png', 'assets/images/style13/tabTask0.png', '任务'],
      ['/user', 'assets/images/style13/tabUser1.png', 'assets/images/style13/tabUser0.png', '我的'],
    ]);
    const controllers = new IndexDramaState().tabViewList.map((t) => t.page.controller);
    expect(new Set(controllers).size).toBe(6);
    expect(cells().map((c) => c.text())).toEqual(['看剧', '推荐', '看视频', '收藏', '任务', '我的']);
  });

  it("calls every built page's jump hook on each press, the selected tab's included", async () => {
    expect(visibleRoute()).toBe('/dramaHome');
    await press(3);
    expect(visibleRoute()).toBe('/dramaCollection');
    expect(cells()[3].attributes('aria-selected')).toBe('true');
    await press(3);
    await press(0);
    expect(jumps()).toEqual({ '/dramaHome': [3, 3, 0], '/dramaCollection': [3, 0] });
  });

  it('TabManager switches the tabs as a press does', async () => {
    await press(3);
    recordJumps();
    TabManager.instance.switchToVideoHome();
    await nextTick();
    expect(visibleRoute()).toBe('/videoHome');
    expect(cells()[2].attributes('aria-selected')).toBe('true');
    // The video tab is built by the switch, so its hook is installed after the jumps.
    expect(jumps()).toEqual({ '/dramaHome': [3, 2], '/dramaCollection': [2] });
  });
});
