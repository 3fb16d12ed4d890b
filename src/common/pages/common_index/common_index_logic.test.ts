/*
 * Checks how the index logic filters its tabs by the build switches and shares the result through
 * `TabManager`. The switches and the manager are both global, so they are restored after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { F } from '@/flavors';
import { TabManager } from '@/common/manager/tab_manager';
import { IndexDramaLogic } from '@/style13/pages/index_drama/index_drama_logic';

const saved = { isGame: F.isGame, isDrama: F.isDrama, isVideo: F.isVideo };

afterEach(() => {
  Object.assign(F, saved);
  TabManager.reset();
});

const ALL = ['看剧', '推荐', '看视频', '收藏', '任务', '我的'];

describe('CommonIndexLogic tab filter', () => {
  // The game switch keeps all six tabs whatever the other two say. Without it, drama and video
  // each decide about one tab, and the remaining four stay.
  it.each([
    [{ isGame: true, isDrama: false, isVideo: false }, ALL],
    [{ isGame: true, isDrama: true, isVideo: true }, ALL],
    [{ isGame: false, isDrama: false, isVideo: false }, ['推荐', '收藏', '任务', '我的']],
    [{ isGame: false, isDrama: true, isVideo: false }, ['看剧', '推荐', '收藏', '任务', '我的']],
    [{ isGame: false, isDrama: false, isVideo: true }, ['推荐', '看视频', '收藏', '任务', '我的']],
    [{ isGame: false, isDrama: true, isVideo: true }, ALL],
  ])('switches %j keep %j', (switches, labels) => {
    Object.assign(F, switches);
    const logic = new IndexDramaLogic();
    logic.onInit();
    expect(logic.tabItems.map((t) => t.name)).toEqual(labels);
    expect(logic.pages).toEqual(logic.tabViewList.map((t) => t.page));
    // `toBe` asks for the same array, not an equal copy.
    expect(TabManager.instance.tabViewList).toBe(logic.tabViewList);
    expect(TabManager.instance.pageController).toBe(logic.pageController);
  });

  it('with drama on and video off there is no video tab to switch to', () => {
    Object.assign(F, { isGame: false, isDrama: true, isVideo: false });
    const logic = new IndexDramaLogic();
    logic.onInit();
    // -1 stands for a tab that was filtered out; switching to it must leave the page at 0.
    expect(TabManager.instance.indexVideoHome).toBe(-1);
    TabManager.instance.switchToVideoHome();
    expect(logic.pageController.page).toBe(0);
  });

  it('the last index page opened owns TabManager; closing an older one leaves it', () => {
    const first = new IndexDramaLogic();
    first.onInit();
    const second = new IndexDramaLogic();
    second.onInit();
    // By now the manager holds the second page's controller, so the first page's release must not
    // clear it.
    first.onClose();
    expect(TabManager.instance.pageController).toBe(second.pageController);
    second.onClose();
    expect(TabManager.instance.pageController).toBeNull();
  });
});
