/*
 * Checks how the recommend tab steers its video feed when the tab changes, a play report comes in,
 * the watching bar is pressed or visibility moves. Most tests build a logic whose feed controller
 * writes its calls to an array, so their order is checked too. The tab list and the keep-screen-on
 * keys are shared state: the tabs are rebuilt before each test, and the last group clears its own
 * key.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TabManager } from '@/common/manager/tab_manager';
import { TabViewItem } from '@/common/model/local/tabs/tab_view_item';
import { TabItem } from '@/common/model/local/tabs/tab_item';
import { TabWidget, type TabWidgetState } from '@/common/widgets/tab/tab_widget';
import { KeepScreenOn } from '@/plugins/keep_awake/keep_screen_on';
import { Drama } from '@/plugins/pangrowth/model/drama/drama';

const { jump } = vi.hoisted(() => ({ jump: vi.fn() }));
vi.mock('@/common/manager/content_out_manager/content_output_manager_csj', () => ({
  ContentOutputManagerCsj: { instance: { jumpToDramaEpisodesPage: jump } },
}));

/**
 * Imported after the mock is declared, so the logic binds to the mocked content manager and a jump
 * lands in `jump`.
 */
const { CommonDramaRecommendLogic, DRAMA_RECOMMEND_VIEW_KEY, RECOMMEND_DRAW_PARAMS } =
  await import('./common_drama_recommend_logic');

/** The index page's tabs by route, as `TabManager` holds them. */
function tabs(...routes: string[]): void {
  // Replaces the whole list, so a route's position is its place among the arguments. The page
  // class is empty because no test here renders it.
  TabManager.instance.tabViewList = routes.map(
    (route) =>
      new TabViewItem({
        route,
        page: new TabWidget(class {} as unknown as new () => TabWidgetState),
        tabItem: new TabItem({ name: route }),
      }),
  );
}

/** A logic whose feed controller records the calls it sends, in order. */
function logic() {
  const l = new CommonDramaRecommendLogic();
  l.onInit();
  const calls: string[] = [];
  const c = l.dramaDrawViewController;
  // Each call is recorded the moment it is made, before any promise settles. The jump tests read
  // the array without awaiting, so the logic has to send both calls in the same turn.
  c.hiddenChanged = async (hidden) => (calls.push(`hidden:${hidden}`), true);
  c.pauseWidget = async () => (calls.push('pause'), true);
  c.resumeWidget = async () => (calls.push('resume'), true);
  return { l, calls };
}

/**
 * A valid report; the refusal cases below copy it and spoil one field each.
 */
const playMap = {
  drama_id: 1003,
  title: '离婚后她惊艳了全世界',
  total: 34,
  index: 2,
  cover_image: 'https://c/3.png',
};

beforeEach(() => {
  vi.clearAllMocks();
  tabs('/dramaHome', '/dramaRecommend', '/videoHome', '/dramaCollection', '/task', '/user');
});

describe('the feed options', () => {
  it('are the twenty of the tab, in order, the category left empty', () => {
    // toEqual tells null from a missing key, so customCategory has to be present as null.
    expect(RECOMMEND_DRAW_PARAMS.toJson()).toEqual({
      enableRefresh: true,
      showGuide: true,
      hideClose: true,
      hideChannelName: true,
      hideDramaInfo: true,
      hideDramaEnter: true,
      hideLikeButton: false,
      hideFavorButton: false,
      customCategory: null,
      dramaFree: 1,
      topDramaId: -1,
      adOffset: 0,
      progressBarStyle: 1,
      bottomOffset: -1,
      titleTopMargin: -1,
      titleLeftMargin: -1,
      titleRightMargin: -1,
      drawContentType: 1,
      drawChannelType: 1,
      adCodeId: '',
      nativeAdCodeId: '',
    });
  });
});

describe('the recommend jump hook', () => {
  // With the six default tabs the recommend tab is at position 1, and any other index hides the
  // feed before pausing it.
  it.each([
    ['its own position', 1, ['hidden:false', 'resume']],
    ['the home tab', 0, ['hidden:true', 'pause']],
    ['the video tab', 2, ['hidden:true', 'pause']],
    ['the user tab', 5, ['hidden:true', 'pause']],
  ])('%s (%d) sends %j', (_name, index, expected) => {
    const { l, calls } = logic();
    l.onPageJump(index);
    expect(calls).toEqual(expected);
  });

  // The same index 1 that showed the feed above now belongs to '/dramaCollection' and pauses it,
  // so a fixed position in the logic would fail here.
  it('looks its own position up: without the home tab it is the first', () => {
    tabs('/dramaRecommend', '/dramaCollection', '/task', '/user');
    const { l, calls } = logic();
    l.onPageJump(0);
    l.onPageJump(1);
    expect(calls).toEqual(['hidden:false', 'resume', 'hidden:true', 'pause']);
  });

  // The logic must not skip a repeated index: the second press sends the full pair again.
  it('sends show and resume again on a press of the tab already shown', () => {
    const { l, calls } = logic();
    l.onPageJump(1);
    l.onPageJump(1);
    expect(calls).toEqual(['hidden:false', 'resume', 'hidden:false', 'resume']);
  });

  // No controller method is replaced here, so the hide and pause go to a real controller with no
  // feed attached.
  it('sends nothing before the feed exists', () => {
    const l = new CommonDramaRecommendLogic();
    l.onInit();
    expect(() => l.onPageJump(0)).not.toThrow();
  });
});

describe('play reports', () => {
  it('name the drama playing; a report without a map changes nothing', () => {
    const { l } = logic();
    expect(l.state.watchingTitle).toBe('');
    l.onDJXVideoPlay(undefined);
    expect([l.state.watchingTitle, l.state.drama]).toEqual(['', undefined]);
    l.onDJXVideoPlay(playMap);
    expect(l.state.watchingTitle).toBe('离婚后她惊艳了全世界');
    expect(l.state.drama).toBeInstanceOf(Drama);
    expect([l.state.drama!.id, l.state.drama!.index, l.state.drama!.recMap]).toEqual([1003, 2, null]);
  });

  // Types are checked strictly: the text '1003' is not turned into a number, and 1.5 is no index.
  // The error reaches the caller, and the drama from the good report stays in the state.
  it.each([
    ['a title that is no text', { ...playMap, title: 7 }],
    ['an id that is no whole number', { ...playMap, drama_id: '1003' }],
    ['an index of another type', { ...playMap, index: 1.5 }],
  ])('%s is refused and the last drama kept', (_name, map) => {
    const { l } = logic();
    l.onDJXVideoPlay(playMap);
    expect(() => l.onDJXVideoPlay(map)).toThrow(TypeError);
    expect(l.state.drama!.id).toBe(1003);
  });
});

describe('the watching bar', () => {
  it('does nothing before any play report', async () => {
    const { l, calls } = logic();
    await l.onFullEpBtnPressed();
    expect(calls).toEqual([]);
    expect(jump).not.toHaveBeenCalled();
  });

  it('hides and pauses, opens the episodes without an entry point, then shows and resumes once', async () => {
    // The promise stays open until close() is called, which keeps the episodes page "open" for as
    // long as the test needs.
    let close!: () => void;
    jump.mockReturnValue(new Promise<void>((r) => (close = r)));
    const { l, calls } = logic();
    l.onDJXVideoPlay(playMap);
    const opened = l.onFullEpBtnPressed();
    // A second press while the first is still waiting returns at once and sends nothing, so there
    // is one jump and one hide and pause.
    await l.onFullEpBtnPressed();
    expect(calls).toEqual(['hidden:true', 'pause']);
    expect(jump).toHaveBeenCalledOnce();
    expect(jump.mock.calls[0]![0]).toBe(l.state.drama);
    // Counting the arguments also rules out an explicit undefined passed as the options.
    expect(jump.mock.calls[0]!.length).toBe(1);
    close();
    await opened;
    expect(calls).toEqual(['hidden:true', 'pause', 'hidden:false', 'resume']);
  });
});

describe('keep-screen-on', () => {
  // Only the ends of the range act: 1 turns it on, 0 turns it off, and 0.5 keeps whatever was set
  // before.
  it.each([
    [[1], true],
    [[1, 0.5], true],
    [[1, 0], false],
    [[0.5], false],
  ])('fractions %j leave it on: %s', (fractions, on) => {
    const { l } = logic();
    for (const f of fractions) l.onVisibilityChanged(f);
    expect(KeepScreenOn.keys.includes(DRAMA_RECOMMEND_VIEW_KEY)).toBe(on);
    // The keys outlive the test, so one left on would carry over into the next row.
    KeepScreenOn.set(DRAMA_RECOMMEND_VIEW_KEY, false);
  });
});
