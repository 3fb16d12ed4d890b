// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { List, PullRefresh } from 'vant';
import { EdgeInsets } from '@/common/widgets/decoration';
import { PagingListController, PagingListWidget, type PagingListProps } from './paging_list_widget';

/**
 * The id is read back from the DOM, so giving each answer its own id range shows which answer a
 * row came from.
 */
type Row = { id: number };

/** `n` rows numbered from `from`. */
const rows = (n: number, from = 1): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }));

/** A handler whose calls stay open until the test answers them. */
function handler() {
  // Each entry keeps the resolve and reject of its own promise, so a test can settle overlapping
  // requests in whatever order it needs.
  const calls: Array<{ page: number; done: () => void; fail: (e: unknown) => void }> = [];
  const fn = vi.fn(
    (page: number) =>
      new Promise<void>((resolve, reject) => {
        calls.push({ page, done: resolve, fail: reject });
      }),
  );
  return { fn, calls, pages: () => fn.mock.calls.map((c) => c[0]) };
}

let wrapper: VueWrapper;

/**
 * Mounting starts no request, and the handlers bring no rows by themselves: a test hands rows to
 * the controller and settles the call separately. The trailing spread lets props override the
 * defaults, the handlers included.
 */
function setup(props: Partial<PagingListProps<Row>> = {}, { withRefresh = true } = {}) {
  const controller = new PagingListController<Row>();
  const refresh = handler();
  const load = handler();
  const counts: number[] = [];
  wrapper = mount(
    {
      render: () => (
        <PagingListWidget<Row>
          controller={controller}
          onRefresh={withRefresh ? refresh.fn : undefined}
          onLoad={load.fn}
          itemBuilder={(_i, row, count) => {
            // Every cell of one render gets the same total, so the last entry is the row count of
            // the latest render.
            counts.push(count);
            return <div class="row">{row.id}</div>;
          }}
          {...props}
        />
      ),
    },
    { attachTo: document.body },
  );
  const list = () => wrapper.findComponent(List);
  return {
    controller,
    refresh,
    load,
    counts,
    ids: () => wrapper.findAll('.row').map((r) => Number(r.text())),
    text: () => wrapper.text(),
    /** The end of the list was reached. */
    async loadMore() {
      // Emitting the event calls the widget's handler directly, past the list's own scroll,
      // disabled and finished checks. Tests use this to read the page number the widget holds even
      // after the list has ended.
      list().vm.$emit('load');
      await flushPromises();
    },
    /** The user pulled down far enough and let go. */
    async pull() {
      // The widget owns the pulled state and clears it when the refresh ends, so it has to be set
      // before the refresh event starts the request.
      wrapper.findComponent(PullRefresh).vm.$emit('update:modelValue', true);
      wrapper.findComponent(PullRefresh).vm.$emit('refresh');
      await flushPromises();
    },
    finished: () => list().props('finished') as boolean,
    pullSuccessText: () => wrapper.findComponent(PullRefresh).props('successText') as string,
  };
}

/** Answers the latest open call of `h` by handing `answer` rows to `apply`, then completes it. */
async function answer(h: ReturnType<typeof handler>, apply: () => void): Promise<void> {
  // Rows go in before the promise settles, because the widget then checks whether an answer came
  // and treats a request without one as failed.
  apply();
  // Requires a request that has already begun; with no call recorded this throws.
  h.calls.at(-1)!.done();
  await flushPromises();
}

afterEach(() => wrapper?.unmount());

describe('PagingListWidget paging', () => {
  it('a full first page advances the page; an empty next page appends nothing and ends loading more', async () => {
    const t = setup();
    // Not awaited, as this promise waits for the handler's own, which is still open. The handler
    // has already been called when refreshData returns, so its call can be answered at once.
    void t.controller.refreshData();
    await answer(t.refresh, () => t.controller.refresh(rows(10)));
    expect(t.ids()).toHaveLength(10);
    expect(t.finished()).toBe(false);

    await t.loadMore();
    await answer(t.load, () => t.controller.success([]));
    await t.loadMore();
    // Ten rows meet the default page size of 10, so the refresh sets page 2. The empty answer does
    // not advance it, and the second request asks for page 2 again.
    expect(t.load.pages()).toEqual([2, 2]);
    expect(t.ids()).toHaveLength(10);
    expect(t.finished()).toBe(true);
    expect(t.text()).toContain('没有更多了');
  });

  // Nine is the largest answer still below the page size of 10; any such answer leaves the page at
  // 1 and finishes the list.
  it.each([1, 5, 9])('a short first page of %i rows shows them and "没有更多了", page stays 1', async (n) => {
    const t = setup();
    void t.controller.refreshData();
    await answer(t.refresh, () => t.controller.refresh(rows(n)));
    expect(t.ids()).toHaveLength(n);
    expect(t.text()).toContain('没有更多了');
    await t.loadMore();
    expect(t.load.pages()).toEqual([1]);
  });

  it('an empty refresh with no initial rows shows "暂无数据" and "没有更多了"', async () => {
    const t = setup();
    void t.controller.refreshData();
    await answer(t.refresh, () => t.controller.refresh([]));
    expect(t.text()).toContain('暂无数据');
    expect(t.text()).toContain('没有更多了');
  });

  // The flag changes the placeholder alone. Without rows canLoadMore is false, which disables the
  // list, so no load-more starts at mount either.
  it.each([
    [true, '暂无数据'],
    [false, '加载中...'],
  ])('with loaded %s it shows "%s" before any request', async (loaded, shown) => {
    const t = setup({ loaded });
    expect(t.text()).toContain(shown);
    expect(t.refresh.fn).not.toHaveBeenCalled();
    expect(t.load.fn).not.toHaveBeenCalled();
  });

  it('after "没有更多了" a pull that brings a full page lets the next load-more ask page 2', async () => {
    const t = setup();
    void t.controller.refreshData();
    await answer(t.refresh, () => t.controller.refresh(rows(3)));
    expect(t.finished()).toBe(true);
    await t.pull();
    // A pull clears the finished state as it begins, before its request has answered.
    expect(t.finished()).toBe(false);
    await answer(t.refresh, () => t.controller.refresh(rows(10)));
    await t.loadMore();
    expect(t.refresh.pages()).toEqual([1, 1]);
    expect(t.load.pages()).toEqual([2]);
  });

  // Without a handler runRefresh returns before it marks the list as loaded, which is why the
  // loading text stays instead of the empty text.
  it('refreshData without onRefresh does nothing', async () => {
    const t = setup({}, { withRefresh: false });
    await t.controller.refreshData();
    await t.pull();
    expect(t.refresh.fn).not.toHaveBeenCalled();
    expect(t.text()).toContain('加载中...');
  });

  it('initial rows stand first: 2 + a refresh of 10 show 12 rows, built with the count 12', async () => {
    const t = setup({ initData: [{ id: 100 }, { id: 101 }] });
    void t.controller.refreshData();
    await answer(t.refresh, () => t.controller.refresh(rows(10)));
    expect(t.ids()).toEqual([100, 101, ...rows(10).map((r) => r.id)]);
    expect(t.counts.at(-1)).toBe(12);
    await t.pull();
    // The answer of one row replaces the ten before it but not the two initial rows, leaving 2 + 1
    // = 3.
    await answer(t.refresh, () => t.controller.refresh(rows(1, 50)));
    expect(t.ids()).toEqual([100, 101, 50]);
  });

  it('a load-more only appends, a refresh replaces', async () => {
    const t = setup();
    void t.controller.refreshData();
    await answer(t.refresh, () => t.controller.refresh(rows(10)));
    await t.loadMore();
    await answer(t.load, () => t.controller.success(rows(10, 11)));
    expect(t.ids()).toHaveLength(20);
    await t.loadMore();
    expect(t.load.pages()).toEqual([2, 3]);
  });
});

describe('PagingListWidget mends', () => {
  // The first refresh makes the epoch 1 and the load-more records it; the pull raises it to 2. The
  // late answer carries epoch 1, so it is dropped before it can append rows or advance the page.
  it('drops a load-more answer that arrives after a refresh has begun', async () => {
    const t = setup();
    void t.controller.refreshData();
    await answer(t.refresh, () => t.controller.refresh(rows(10)));
    await t.loadMore();
    await t.pull();
    await answer(t.refresh, () => t.controller.refresh(rows(10, 500)));
    await answer(t.load, () => t.controller.success(rows(10, 11)));
    expect(t.ids()).toEqual(rows(10, 500).map((r) => r.id));
    await t.loadMore();
    expect(t.load.pages()).toEqual([2, 2]);
  });

  it.each([
    ['rejects', (c: { fail: (e: unknown) => void }) => c.fail(new Error('offline'))],
    ['ends without an answer', (c: { done: () => void }) => c.done()],
  ])('a first load that %s ends in "暂无数据"', async (_case, end) => {
    // The rejecting case is logged by the widget through console.error, which is muted here.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const t = setup();
    void t.controller.refreshData();
    end(t.refresh.calls[0]);
    await flushPromises();
    expect(t.text()).toContain('暂无数据');
    expect(t.text()).not.toContain('加载中...');
  });

  // Each full answer sets the page to 2 outright. Counting up from 1 for both answers would give 3
  // and skip a page.
  it('overlapping refreshes that each bring a full page still let the next load-more ask page 2', async () => {
    const t = setup();
    void t.controller.refreshData();
    void t.controller.refreshData();
    const [older, newer] = t.refresh.calls;
    t.controller.refresh(rows(10, 100));
    older.done();
    t.controller.refresh(rows(10));
    newer.done();
    await flushPromises();
    await t.loadMore();
    expect(t.load.pages()).toEqual([2]);
  });

  // The two calls take turns 1 and 2. Only turn 2 is still the latest, so the older function
  // returns false without touching the rows.
  it('a refresh hand-over is refused once a later refresh has begun', async () => {
    const t = setup();
    const older = t.controller.beginRefresh();
    const newer = t.controller.beginRefresh();
    expect(newer(rows(10))).toBe(true);
    expect(older(rows(10, 100))).toBe(false);
    await flushPromises();
    expect(t.ids()).toEqual(rows(10).map((r) => r.id));
  });

  // Unlike a pull, refreshData leaves the finished state alone when it begins; the full answer is
  // what clears it.
  it('a refreshData that brings a full page after "没有更多了" lets load-more run again', async () => {
    const t = setup();
    void t.controller.refreshData();
    await answer(t.refresh, () => t.controller.refresh(rows(2)));
    expect(t.finished()).toBe(true);
    void t.controller.refreshData();
    await answer(t.refresh, () => t.controller.refresh(rows(10)));
    expect(t.finished()).toBe(false);
    await t.loadMore();
    expect(t.load.pages()).toEqual([2]);
  });

  // Only an answer moves the page on, so the retry asks for page 2 again. A promise that resolves
  // without rows is treated like a rejected one.
  it('a load-more that ends without an answer shows "加载失败" and keeps the page', async () => {
    const t = setup();
    void t.controller.refreshData();
    await answer(t.refresh, () => t.controller.refresh(rows(10)));
    await t.loadMore();
    t.load.calls[0].done();
    await flushPromises();
    expect(t.text()).toContain('加载失败');
    await t.loadMore();
    expect(t.load.pages()).toEqual([2, 2]);
  });

  // The widget compares its count of refresh answers before and after the request, so resolving
  // without handing over rows counts as a failure.
  it('a pull that brings no answer says "刷新失败", one that does "刷新成功"', async () => {
    const t = setup();
    await t.pull();
    t.refresh.calls[0].done();
    await flushPromises();
    expect(t.pullSuccessText()).toBe('刷新失败');
    await t.pull();
    await answer(t.refresh, () => t.controller.refresh(rows(3)));
    expect(t.pullSuccessText()).toBe('刷新成功');
  });
});

describe('PagingListController before a list binds', () => {
  /** A list mounted later on the given controller. */
  function mountLater(controller: PagingListController<Row>, initData: Row[] = []) {
    wrapper = mount(
      {
        render: () => (
          <PagingListWidget<Row>
            controller={controller}
            initData={initData}
            onRefresh={vi.fn()}
            onLoad={vi.fn()}
            itemBuilder={(_i, row) => <div class="row">{row.id}</div>}
          />
        ),
      },
      { attachTo: document.body },
    );
    return () => wrapper.findAll('.row').map((r) => Number(r.text()));
  }

  // The first refresh discards the 900s and the second discards the rows from 1. What remains is
  // the refresh from 100 and the page of two after it, placed behind the initial row 0. That last
  // page is short, so the list is finished.
  it('keeps the latest refresh and the pages after it, and hands them over when the list binds', async () => {
    const controller = new PagingListController<Row>();
    controller.success(rows(10, 900));
    controller.refresh(rows(10, 1));
    controller.refresh(rows(10, 100));
    controller.success(rows(2, 200));
    expect(controller.isBound).toBe(false);
    const ids = mountLater(controller, [{ id: 0 }]);
    await flushPromises();
    expect(controller.isBound).toBe(true);
    expect(ids()).toEqual([0, ...rows(10, 100).map((r) => r.id), 200, 201]);
    expect(wrapper.text()).toContain('没有更多了');
  });

  // Binding empties the held answers before passing them on, and unmounting removes the binding.
  // The second list therefore starts with no rows and no answer, and shows the loading text.
  it('hands over held answers once: a later list does not get them again', async () => {
    const controller = new PagingListController<Row>();
    controller.refresh(rows(3));
    mountLater(controller);
    await flushPromises();
    wrapper.unmount();
    const ids = mountLater(controller);
    await flushPromises();
    expect(ids()).toEqual([]);
    expect(wrapper.text()).toContain('加载中...');
  });

  it('a refreshData before any list runs nothing and resolves', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const controller = new PagingListController<Row>();
    await expect(controller.refreshData()).resolves.toBeUndefined();
  });
});

describe('PagingListWidget grid appends', () => {
  // Frame callbacks run in the order they were requested, so this one resolves after a widget step
  // already waiting for the same frame.
  const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));
  const loading = () => wrapper.findComponent(List).props('loading') as boolean;

  it('a loaded page goes in one grid row a frame and loads on only once it is all in', async () => {
    const t = setup({ isGrid: true });
    // Without a mocked height the list measures 0 in jsdom, so this refresh goes in whole; only
    // the load-more below is split.
    void t.controller.refreshData();
    await answer(t.refresh, () => t.controller.refresh(rows(10)));
    await t.loadMore();
    await answer(t.load, () => t.controller.success(rows(10, 11)));
    // The first batch is appended within success itself, so the first reading is already 13.
    const seen = [t.ids().length];
    while (t.ids().length < 20) {
      expect(loading()).toBe(true);
      await frame();
      await flushPromises();
      seen.push(t.ids().length);
    }
    // Batches hold one grid row of 3 cells: 10 + 3 = 13, then 16 and 19, and the last batch brings
    // the one row left.
    expect(seen).toEqual([13, 16, 19, 20]);
    expect(t.ids()).toEqual(rows(20).map((r) => r.id));
    expect(loading()).toBe(false);
    await t.loadMore();
    expect(t.load.pages()).toEqual([2, 3]);
  });

  it('a refresh while a page goes in drops the rest of it', async () => {
    const t = setup({ isGrid: true });
    void t.controller.refreshData();
    await answer(t.refresh, () => t.controller.refresh(rows(10)));
    await t.loadMore();
    await answer(t.load, () => t.controller.success(rows(10, 11)));
    // The pull raises the epoch, so the next waiting step finds itself stale, drops its rows and
    // clears the loading flag.
    await t.pull();
    await answer(t.refresh, () => t.controller.refresh(rows(10, 500)));
    // Three steps were left after the first batch, so five frames are enough for leftover rows to
    // show up if they were still going in.
    for (let i = 0; i < 5; i++) await frame();
    await flushPromises();
    expect(t.ids()).toEqual(rows(10, 500).map((r) => r.id));
    expect(loading()).toBe(false);
  });
});

describe('PagingListWidget grid refresh on a measured screen', () => {
  const frames = async (n: number) => {
    for (let i = 0; i < n; i++) await new Promise((r) => requestAnimationFrame(() => r(null)));
    await flushPromises();
  };
  // Two rows of 400 and their gap fill 500 px: the first screen is six cells.
  beforeEach(() => {
    // Must be in place before mounting, when the widget measures itself. The count is ceil(500 /
    // (400 + 20)) = 2 grid rows of 3 cells.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(500);
  });
  // The mocked getter sits on the shared prototype, so without this the later layout tests would
  // measure 500 as well.
  afterEach(() => vi.restoreAllMocks());

  it('shows the first screen at once and the rows below it once idle; loading more waits for them', async () => {
    const t = setup({ isGrid: true, pageSize: 12 });
    void t.controller.refreshData();
    t.controller.refresh(rows(12));
    // Waits for the render alone, to catch the first six rows before the other six are added.
    await nextTick();
    expect(t.ids()).toEqual(rows(6).map((r) => r.id));
    // Two conditions hold loading back at this point: the request is still open and the remaining
    // rows are pending.
    expect(wrapper.findComponent(List).props('disabled')).toBe(true);
    t.refresh.calls.at(-1)!.done();
    // Polls because the idle moment has no fixed frame; the widget asks for it within 200 ms.
    await vi.waitFor(() => expect(t.ids()).toEqual(rows(12).map((r) => r.id)));
    expect([t.finished(), wrapper.findComponent(List).props('disabled')]).toEqual([false, false]);
    await t.loadMore();
    expect(t.load.pages()).toEqual([2]);
  });

  it('a later refresh drops the rows of an earlier one still to go in', async () => {
    const t = setup({ isGrid: true, pageSize: 12 });
    void t.controller.refreshData();
    await answer(t.refresh, () => t.controller.refresh(rows(12)));
    // No new request begins here, so the epoch stays the same; the raised answer count is what
    // makes the earlier rows stale. Three rows fit the first screen of six and go in at once.
    t.controller.refresh(rows(3, 100));
    await frames(6);
    expect(t.ids()).toEqual([100, 101, 102]);
    expect(t.finished()).toBe(true);
  });
});

describe('PagingListWidget layout', () => {
  it('lays a grid out in 3 columns, 20 between rows, 30 between columns, cells 400 high', async () => {
    const t = setup({ isGrid: true });
    // Rows can be handed over without a request; the grid measures checked below come from the
    // default delegate.
    t.controller.refresh(rows(4));
    await flushPromises();
    const grid = wrapper.find('.paging-list__grid').element as HTMLElement;
    expect(grid.style.gridTemplateColumns).toBe('repeat(3, minmax(0, 1fr))');
    expect([grid.style.rowGap, grid.style.columnGap, grid.style.gridAutoRows]).toEqual([
      '20px',
      '30px',
      '400px',
    ]);
  });

  // The loaded flag shows the empty text first, and the placeholder takes no padding.
  it('pads the rows only while there are rows', async () => {
    const t = setup({ loaded: true, padding: EdgeInsets.all(20) });
    expect(wrapper.html()).not.toContain('padding: calc(20');
    t.controller.refresh(rows(1));
    await flushPromises();
    // Cells are wrapped in fragments, which add no element, so a row's parent is the padded
    // container itself.
    expect(wrapper.find('.row').element.parentElement!.getAttribute('style')).toContain('padding: calc(20');
  });

  it('shows the fading cube with "加载中..." while loading', () => {
    setup();
    expect(wrapper.findAll('.paging-list__cube > i')).toHaveLength(4);
    // The four cube elements are empty, so the block's whole text is the label.
    expect(wrapper.find('.paging-list__loading').text()).toBe('加载中...');
  });
});
