// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { List } from 'vant';
import { Result } from '@/plugins/nb_net/result';
import {
  ContentOutputManagerCsj,
  LIST_CALL_TIMEOUT_MS,
} from '@/common/manager/content_out_manager/content_output_manager_csj';
import { StandIns } from '@/plugins/channel/stand_ins';
import { DramaCardBaseWidget } from '@/common/widgets/drama/drama_card_base_widget';
import { DramaCoverBaseWidget } from '@/common/widgets/drama/drama_cover_base_widget';
import { dramaStatusText } from '@/common/widgets/drama/drama_status';
import { NetworkImageWidget } from '@/common/widgets/image/network_image_widget';
import { Drama } from '@/plugins/pangrowth/model/drama/drama';
import { DramaCardWidget } from '@/style13/widgets/drama/drama_card_widget';
import { DramaCoverWidget } from '@/style13/widgets/drama/drama_cover_widget';
import { DramaCollectionView } from './drama_collection/drama_collection_view';
import { DramaHistoryView } from './drama_history/drama_history_view';
import { DramaHomeView } from './drama_home/drama_home_view';
import { DramaSearchView } from './drama_search/drama_search_view';

// Vitest hoists this call above the imports, so the views imported above already get the stub. The
// user centre answers with a failure result instead of throwing, which leaves the pages to cope
// without a user record.
vi.mock('@/common/api/api_user', () => ({
  ApiUser: { getUserCenter: vi.fn(async () => Result.failure('系统错误', -1)) },
}));

/**
 * One shared instance serves the pages and the tests, so a spy set on it here is what a mounted
 * page calls. It also means a spy left in place would leak into the next test.
 */
const csj = ContentOutputManagerCsj.instance;

/**
 * Title, cover and description are derived from the id, so cells can be told apart by id alone.
 * Fields in `over` win because they are spread last.
 */
function drama(id: number, over: Partial<Drama> = {}): Drama {
  return new Drama({
    id,
    title: `剧${id}`,
    coverImage: `https://cdn.example.cn/${id}.png`,
    status: 0,
    total: 20,
    unlockIndex: null,
    episodeStatusList: null,
    index: 1,
    type: '',
    typeId: 1,
    desc: `简介${id}`,
    scriptName: '',
    scriptAuthor: '',
    createTime: 0,
    actionTime: 0,
    freeSet: 5,
    lockSet: 2,
    icpNumber: '',
    groupId: null,
    recMap: null,
    ...over,
  });
}
/**
 * Ids run on from `from`: dramas(3, 22) gives 22, 23 and 24, which lets a second page continue the
 * first without repeating an id.
 */
const dramas = (n: number, from = 1) => Array.from({ length: n }, (_, i) => drama(from + i));

let wrapper: VueWrapper;
// The optional call covers tests that mount and unmount their own components and may run before
// `wrapper` is ever assigned. Restoring the mocks takes the spies off the shared manager again.
afterEach(() => {
  wrapper?.unmount();
  vi.restoreAllMocks();
});
// The manager outlives a test, so both readiness fields are set afresh whatever the test before
// left in them.
beforeEach(() => {
  Object.assign(csj, { isDramaReady: true, dramaInitState: 'ready' });
});

describe('status and total texts', () => {
  // Only 0 reads as finished. Any other number in the table, the negative one included, falls to
  // the unfinished text rather than to a blank.
  it.each([
    [0, '已完结'],
    [1, '未完结'],
    [2, '未完结'],
    [-1, '未完结'],
  ])('status %d: covers and cards read %s', (status, coverText) => {
    expect(dramaStatusText(status)).toBe(coverText);
    const props = { coverImage: '', title: 't', status, total: 9 };
    // The shared cover and this style's cover take the same props and must show the same text; the
    // cards below are held to the same rule.
    for (const Cover of [DramaCoverBaseWidget, DramaCoverWidget]) {
      const w = mount(Cover, {
        props: { ...props, width: 218, height: 410, imageWidth: 218, imageHeight: 314 },
      });
      expect(w.find('.drama-cover__status').text()).toBe(coverText);
      w.unmount();
    }
    for (const Card of [DramaCardBaseWidget, DramaCardWidget]) {
      const w = mount(Card, { props: { ...props, desc: '', imageWidth: 160, imageHeight: 226 } });
      expect(w.find('.drama-card__status').text()).toBe(coverText);
      w.unmount();
    }
  });

  // The two widgets format the count differently: the card puts spaces around the number and the
  // cover does not. Zero is printed as a number, not hidden.
  it.each([
    [0, '共0集', '共 0 集'],
    [60, '共60集', '共 60 集'],
  ])('total %d: a cover reads "%s", a card "%s"', (total, coverText, cardText) => {
    const cover = mount(DramaCoverWidget, {
      props: {
        coverImage: '',
        title: 't',
        status: 0,
        total,
        width: 218,
        height: 410,
        imageWidth: 218,
        imageHeight: 314,
      },
    });
    const card = mount(DramaCardWidget, {
      props: { coverImage: '', title: 't', status: 0, total, desc: '', imageWidth: 160, imageHeight: 226 },
    });
    expect([cover.find('.drama-cover__total').text(), card.find('.drama-card__total').text()]).toEqual([
      coverText,
      cardText,
    ]);
    cover.unmount();
    card.unmount();
  });
});

describe('NetworkImageWidget', () => {
  // The scheme decides before anything is loaded: in the four refused cases no img element exists
  // at all, so the browser is never handed the url. An empty url counts as an error too, not as
  // loading.
  it.each([
    ['javascript:alert(1)', 'error', false],
    ['data:image/png;base64,AAAA', 'error', false],
    ['file:///sdcard/a.png', 'error', false],
    ['', 'error', false],
    ['https://cdn.example.cn/a.png', 'loading', true],
  ])('"%s" starts %s (loads: %s)', (url, state, loads) => {
    wrapper = mount(NetworkImageWidget, { props: { url, width: 100, height: 100 } });
    expect(wrapper.find('.network-image').attributes('data-state')).toBe(state);
    expect(wrapper.find('img').exists()).toBe(loads);
    expect(wrapper.find('.network-image__spinner').exists()).toBe(state === 'loading');
    expect(wrapper.find('.network-image__error').exists()).toBe(state === 'error');
  });

  it('shows the picture once loaded and the error icon when it fails', async () => {
    wrapper = mount(NetworkImageWidget, {
      props: { url: 'https://cdn.example.cn/a.png', width: 1, height: 1 },
    });
    // The load and error events are fired by hand, so no request has to succeed or fail for the
    // state to move.
    await wrapper.find('img').trigger('load');
    expect(wrapper.find('.network-image').attributes('data-state')).toBe('loaded');
    // The same instance gets a new url after a successful load. The img must still be there to
    // fail, and the earlier "loaded" must give way to "error".
    await wrapper.setProps({ url: 'https://cdn.example.cn/gone.png' });
    await wrapper.find('img').trigger('error');
    expect(wrapper.find('.network-image').attributes('data-state')).toBe('error');
  });

  it('a broken cover keeps its title, total and status', async () => {
    wrapper = mount(DramaCoverWidget, {
      props: {
        coverImage: 'https://cdn.example.cn/gone.png',
        title: '神医下山',
        status: 1,
        total: 60,
        width: 218,
        height: 410,
        imageWidth: 218,
        imageHeight: 314,
      },
    });
    await wrapper.find('img').trigger('error');
    expect(wrapper.find('.network-image__error').exists()).toBe(true);
    // Compares the whole text of the cover, so the error icon may not add words of its own, and
    // the order title, total, status is fixed as well.
    expect(wrapper.text()).toBe('神医下山共60集未完结');
  });
});

describe('the card', () => {
  it('"取消收藏" keeps its press from the row', async () => {
    const onTap = vi.fn();
    const onCancel = vi.fn();
    wrapper = mount(DramaCardWidget, {
      props: {
        coverImage: '',
        title: 't',
        status: 0,
        total: 1,
        desc: 'd',
        imageWidth: 160,
        imageHeight: 226,
        onTap,
        onCancel,
      },
    });
    // The click bubbles through the DOM, so the cancel button has to stop it; otherwise the counts
    // would be 1 and 1. The title has no such stop, and its click does reach the row's handler.
    await wrapper.find('.drama-card__cancel').trigger('click');
    expect([onCancel.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
    await wrapper.find('.drama-card__title').trigger('click');
    expect(onTap).toHaveBeenCalledOnce();
  });
});

/** Emits the list's load-more, as reaching its end does. */
async function loadMore(w: VueWrapper): Promise<void> {
  // jsdom does no layout, so scrolling cannot bring the list to its end; the event is emitted on
  // the component instead. The flush lets the page request and the render after it finish before
  // the caller looks.
  w.findComponent(List).vm.$emit('load');
  await flushPromises();
}
const finished = (w: VueWrapper) => w.findComponent(List).props('finished') as boolean;

describe('paging of the drama pages', () => {
  // A page shorter than 21 proves the end by itself, so 8 items need one request. Exactly 21 could
  // have more behind them, so a second request is made, and its empty answer ends the list.
  it.each([
    ['a short first page', 8, [[1, 21]], true],
    [
      'exactly 21',
      21,
      [
        [1, 21],
        [2, 21],
      ],
      false,
    ],
  ])('home: %s', async (_name, n, calls, noMore) => {
    // The first request gets n dramas and later ones get an empty page, so the list can end in
    // both cases.
    const request = vi.spyOn(csj, 'requestAllDrama').mockResolvedValueOnce(dramas(n)).mockResolvedValue([]);
    wrapper = mount(DramaHomeView, { attachTo: document.body });
    await flushPromises();
    expect(wrapper.findAll('.drama-cover')).toHaveLength(n);
    // Asking again is skipped for the short page; the comparison of calls below would also catch a
    // second request the page made unprompted.
    if (!noMore) await loadMore(wrapper);
    expect(request.mock.calls).toEqual(calls);
    expect(finished(wrapper)).toBe(true);
  });

  it('history: 21 a page, and the entry point by position', async () => {
    // 21 items and then 3 make the 24 cells counted below. The second page starts at id 22, so the
    // cell at index 23 holds id 24.
    vi.spyOn(csj, 'getDramaHistory').mockResolvedValueOnce(dramas(21)).mockResolvedValue(dramas(3, 22));
    const jump = vi.spyOn(csj, 'jumpToDramaEpisodesPage').mockResolvedValue(undefined);
    wrapper = mount(DramaHistoryView, { attachTo: document.body });
    await flushPromises();
    await loadMore(wrapper);
    expect(vi.mocked(csj.getDramaHistory).mock.calls).toEqual([
      [1, 21],
      [2, 21],
    ]);
    const cells = wrapper.findAll('.drama-cover');
    expect(cells).toHaveLength(24);
    for (const i of [0, 1, 23]) await cells[i]!.trigger('click');
    // The entry code follows the position in the grid and not the drama: index 0 sends 3, while
    // indexes 1 and 23 send 5.
    expect(jump.mock.calls.map(([d, o]) => [d.id, o?.enterFrom?.code])).toEqual([
      [1, 3],
      [2, 5],
      [24, 5],
    ]);
  });

  it('search: shows "暂无数据" before any search, and sends an empty query as it is', async () => {
    const search = vi.spyOn(csj, 'searchDrama').mockResolvedValue(dramas(2));
    wrapper = mount(DramaSearchView, { attachTo: document.body });
    await flushPromises();
    expect(wrapper.find('.paging-list__empty').text()).toBe('暂无数据');
    expect(search).not.toHaveBeenCalled();
    // Enter is pressed with nothing typed. The query still goes out as an empty string, with page
    // 1 and size 21, instead of being dropped.
    await wrapper.find('input').trigger('keydown', { key: 'Enter' });
    await flushPromises();
    expect(search.mock.calls).toEqual([[1, 21, '']]);
    const input = wrapper.find('input');
    // Setting the element's value alone notifies nobody; the input event after it is what carries
    // the text to the component.
    (input.element as HTMLInputElement).value = '归来';
    await input.trigger('input');
    await wrapper.find('.search-bar .btn-base').trigger('click');
    await flushPromises();
    // Looks at the last call, because the empty search above is still recorded as the first.
    expect(search.mock.calls.at(-1)).toEqual([1, 21, '归来']);
    // The results are the shared cover, not the style's: their status sits in the pill.
    expect(wrapper.find('.drama-cover__status').attributes('style')).toContain('border');
  });
});

describe('the collection page', () => {
  it('loads the inner tab on top each time it comes into view; "取消收藏" changes nothing', async () => {
    const favor = vi.spyOn(csj, 'getFavorList').mockResolvedValue(dramas(2));
    const history = vi.spyOn(csj, 'getDramaHistory').mockResolvedValue(dramas(3));
    const jump = vi.spyOn(csj, 'jumpToDramaEpisodesPage').mockResolvedValue(undefined);
    wrapper = mount(DramaCollectionView, { attachTo: document.body });
    await flushPromises();
    // Favourites are asked for 10 at a time, unlike the 21 of the history. The history is neither
    // requested nor rendered until its tab is chosen.
    expect(favor.mock.calls).toEqual([[1, 10]]);
    expect(history).not.toHaveBeenCalled();
    expect(wrapper.find('.drama-history').exists()).toBe(false);
    // The press neither reloads the favourites nor opens the drama, and both cards stay.
    await wrapper.find('.drama-card__cancel').trigger('click');
    expect(favor).toHaveBeenCalledTimes(1);
    expect(jump).not.toHaveBeenCalled();
    expect(wrapper.findAll('.drama-card')).toHaveLength(2);

    const tabs = wrapper.findAll('.navigation-bar__cell');
    await tabs[1]!.trigger('click');
    await flushPromises();
    expect(history.mock.calls).toEqual([[1, 21]]);
    // Going back to the first tab asks for the favourites again, which makes the second call; the
    // list loaded earlier is not simply reused.
    await tabs[0]!.trigger('click');
    await flushPromises();
    expect(favor).toHaveBeenCalledTimes(2);
    expect(wrapper.find('.drama-collection__title').text()).toBe('我的收藏');
    await wrapper.find('.drama-card__title').trigger('click');
    // The drama is the sole argument here: a card in this list passes no entry point, while the
    // history grid does.
    expect(jump.mock.calls[0]).toEqual([dramas(1)[0]]);
  });
});

describe('the lists against the content stand-in', () => {
  beforeEach(async () => {
    // The module is cached after the first import, so importing it again clears nothing. The reset
    // is what gives a test a clean start.
    await import('@/plugins/pangrowth/pangrowth_stand_in');
    StandIns.control.reset();
  });
  afterEach(() => {
    vi.useRealTimers();
    StandIns.control.reset();
  });

  /** The home grid after its first page, and after asking for one more when it offers more. */
  async function homeAfter(preset: string) {
    StandIns.control.preset('pangrowth', preset);
    wrapper = mount(DramaHomeView, { attachTo: document.body });
    await vi.waitFor(() => expect(wrapper.find('.paging-list__loading').exists()).toBe(false));
    const first = wrapper.findAll('.drama-cover').length;
    // A first page that already ended the list skips this step, so both counts are then the same;
    // only a full page leads to another request.
    if (!finished(wrapper)) {
      await loadMore(wrapper);
      await vi.waitFor(() => expect(finished(wrapper)).toBe(true));
    }
    return [first, wrapper.findAll('.drama-cover').length, wrapper.find('.paging-list__empty').exists()];
  }

  // A failure code, a malformed drama and a rejected call all end like an empty list, with no
  // cells and the empty text, so the page neither hangs nor throws.
  it.each([
    ['listEmpty', [0, 0, true]],
    ['listShortPage', [8, 8, false]],
    ['listExact21', [21, 21, false]],
    ['code0', [0, 0, true]],
    ['malformedDrama', [0, 0, true]],
    ['reject', [0, 0, true]],
  ])('%s: first page, after the end, "暂无数据"', async (preset, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await homeAfter(preset)).toEqual(expected);
  });

  it('a list that never answers ends its first load as empty once the bound has passed', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Just these two functions are faked. Promises still settle by themselves, while the time
    // limit passes only when the test advances the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    StandIns.control.preset('pangrowth', 'listNever');
    wrapper = mount(DramaHomeView, { attachTo: document.body });
    await vi.advanceTimersByTimeAsync(100);
    expect(wrapper.find('.paging-list__loading').exists()).toBe(true);
    // The clock is now 100 ms past the full bound counted from mounting, which leaves room for a
    // call that starts slightly after the mount.
    await vi.advanceTimersByTimeAsync(LIST_CALL_TIMEOUT_MS);
    await flushPromises();
    expect(wrapper.find('.paging-list__empty').text()).toBe('暂无数据');
  });
});
