/*
 * Mounts the real index page into the document under fixed flavour flags and checks its tab bar
 * and page layers from the outside. Tabs are switched either by clicking a cell or through the
 * shared TabManager, and the result is read from the DOM: the visible layer, aria-selected and the
 * jump calls recorded by each built page. Flags and TabManager are shared between tests, so both
 * are put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { F } from '@/flavors';
import { TabManager } from '@/common/manager/tab_manager';
import { IndexDramaState } from './index_drama_state';
import { IndexDramaView } from './index_drama_view';

const saved = { isGame: F.isGame, isDrama: F.isDrama, isVideo: F.isVideo };
let wrapper: VueWrapper;

beforeEach(() => {
  // The flags are set before mounting so that the page is built under them.
  Object.assign(F, { isGame: false, isDrama: true, isVideo: true });
  wrapper = mount(IndexDramaView, { attachTo: document.body });
});

afterEach(() => {
  wrapper.unmount();
  Object.assign(F, saved);
  TabManager.reset();
});

const cells = () => wrapper.findAll('.navigation-bar__cell');
const press = async (i: number) => {
  await cells()[i].trigger('click');
  await nextTick();
};
/** The recorded jump hook calls of every built tab page, by route. */
const jumps = () =>
  Object.fromEntries(
    wrapper
      .findAll('[data-page-jumps]')
      .map((el) => [
        el.element.closest('[data-placeholder]')!.getAttribute('data-placeholder'),
        el.attributes('data-page-jumps'),
      ]),
  );
/**
 * Gives the route of the first layer not hidden by inline style, or undefined if there is none.
 */
const visibleRoute = () =>
  wrapper
    .findAll('.tab-page-view__page')
    .find((l) => (l.element as HTMLElement).style.visibility !== 'hidden')
    ?.find('[data-placeholder]')
    .attributes('data-placeholder');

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
    // Six distinct objects in the set prove that no two tabs share a page controller.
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
    // The home page exists from the start and records 3, 3 and 0. The collection page is built by
    // the first press, so it misses that 3 and records only 3 and 0.
    expect(jumps()).toEqual({ '/dramaHome': '3,3,0', '/dramaCollection': '3,0' });
  });

  it('TabManager switches the tabs as a press does', async () => {
    await press(3);
    TabManager.instance.switchToVideoHome();
    await nextTick();
    expect(visibleRoute()).toBe('/videoHome');
    expect(cells()[2].attributes('aria-selected')).toBe('true');
    // The video page is built by this switch and so has recorded nothing yet, while the two older
    // pages both receive the 2.
    expect(jumps()).toEqual({ '/dramaHome': '3,2', '/dramaCollection': '2', '/videoHome': '' });
  });
});
