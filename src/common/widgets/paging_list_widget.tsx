import { Fragment, ref, shallowRef, type VNodeChild } from 'vue';
import { List, PullRefresh } from 'vant';
import 'vant/es/list/style/index';
import 'vant/es/pull-refresh/style/index';
import { rpx } from '@/common/utils/screen_util';
import { whenIdle } from '@/common/utils/when_idle';
import { Widget } from '@/common/widgets/widget';
import { decorationCss, type BoxDecoration, type EdgeInsets } from '@/common/widgets/decoration';
import type { PagingListController } from './paging_list_controller';
import './paging_list_widget.css';

export { PagingListController } from './paging_list_controller';

/** Grid layout in CSS px (logical pixels): callers with design units pass `rpxNum(n)`. */
export interface GridDelegate {
  crossAxisCount: number;
  /** Between rows. */
  mainAxisSpacing: number;
  /** Between columns. */
  crossAxisSpacing: number;
  /** Cell width over height; ignored when `mainAxisExtent` is given. */
  childAspectRatio: number;
  /** Cell height. */
  mainAxisExtent?: number;
}

export const DEFAULT_GRID_DELEGATE: Readonly<GridDelegate> = Object.freeze({
  crossAxisCount: 3,
  mainAxisSpacing: 20,
  crossAxisSpacing: 30,
  childAspectRatio: 0.5625,
  mainAxisExtent: 400,
});

/** Texts of the pull-down indicator. */
export const PULL_TEXTS = Object.freeze({
  pulling: '下拉更新',
  loosing: '释放开始',
  loading: '更新中',
  success: '刷新成功',
  noMore: '没有更多了',
  failed: '刷新失败',
});

/** Texts of the load-more indicator at the end of the list. */
export const FOOTER_TEXTS = Object.freeze({
  idle: '上拉更新',
  canLoading: '释放开始',
  loading: '更新中',
  success: '刷新成功',
  noMore: '没有更多了',
  failed: '加载失败',
});

export const LOADING_TEXT = '加载中...';
export const EMPTY_TEXT = '暂无数据';
/** Load-more starts by itself once the end is this close (CSS px). */
const LOAD_MORE_OFFSET = 70;
/** The rows of a refresh below the first screen wait for an idle moment at most this long (ms). */
const REST_OF_PAGE_WAIT_MS = 200;
const SECONDARY_COLOR = 'var(--color-secondary, #4C6A92)';

/** Asks for one page; the answer goes back through the controller. */
export type PagingHandler = (page: number, pageSize: number) => Promise<unknown>;

export interface PagingListProps<T> {
  /** Rows per page; 10 when absent. */
  pageSize?: number;
  /** Start as if a first answer had come: shows "暂无数据" rather than "加载中..." before any rows. */
  loaded?: boolean;
  isGrid?: boolean;
  /** Around the rows, only while there are rows. */
  padding?: EdgeInsets;
  gridDelegate?: GridDelegate;
  controller?: PagingListController<T>;
  /** Loads the next page; without it there is no load-more. */
  onLoad?: PagingHandler;
  /** Refreshes from page 1; without it there is no pull-down and `refreshData` does nothing. */
  onRefresh?: PagingHandler;
  itemBuilder: (index: number, row: T, count: number) => VNodeChild;
  /** Rows that always stand first; every refresh starts again from them. */
  initData?: readonly T[];
  /** Background of the whole list; the only parameter read again after creation. */
  decoration?: BoxDecoration;
}

/** A load-more on its way; it is stale once a refresh has begun after it. */
interface LoadRun {
  readonly epoch: number;
  answered: boolean;
}

interface VantList {
  check(): void;
}

/**
 * The app's one list: rows of one type in a list or a grid, a pull-down refresh and a load-more at
 * the end, paged by page number and page size. It fills its parent's height and scrolls itself.
 */
export class PagingListWidget<T> extends Widget<PagingListProps<T>> {
  private pageSize = 10;
  private isGrid = false;
  private padding?: EdgeInsets;
  private gridDelegate: GridDelegate = DEFAULT_GRID_DELEGATE;
  private onLoad?: PagingHandler;
  private onRefresh?: PagingHandler;
  private itemBuilder!: PagingListProps<T>['itemBuilder'];
  private initData: readonly T[] = [];
  private unbind?: () => void;

  private readonly data = shallowRef<readonly T[]>([]);
  private readonly loaded = ref(false);
  /** The next page a load-more asks for. */
  private page = 1;
  private readonly pulling = ref(false);
  private readonly loadingMore = ref(false);
  private readonly finished = ref(false);
  private readonly loadFailed = ref(false);
  private readonly refreshFailed = ref(false);
  private readonly refreshesRunning = ref(0);
  /** A refresh's rows below the first screen are still to go in; loading more waits for them. */
  private readonly restPending = ref(false);
  private readonly size = shallowRef({ width: 0, height: 0 });
  /** Counts refreshes begun; a load-more begun under an older count is stale. */
  private epoch = 0;
  private refreshAnswers = 0;
  private load: LoadRun | null = null;
  private box: HTMLElement | null = null;
  private list: VantList | null = null;
  private resizeObserver?: ResizeObserver;

  override initState(): void {
    const p = this.props;
    this.pageSize = p.pageSize ?? 10;
    this.loaded.value = p.loaded ?? false;
    this.isGrid = p.isGrid ?? false;
    this.padding = p.padding;
    this.gridDelegate = p.gridDelegate ?? DEFAULT_GRID_DELEGATE;
    this.onLoad = p.onLoad;
    this.onRefresh = p.onRefresh;
    this.itemBuilder = p.itemBuilder;
    this.initData = [...(p.initData ?? [])];
    this.data.value = this.initData;
    this.unbind = p.controller?.bind({
      success: (rows) => this.success(rows),
      refresh: (rows) => this.refresh(rows),
      refreshData: () => this.runRefresh(false),
    });
  }

  override didMount(): void {
    const box = this.box;
    if (!box) return;
    const measure = () => {
      this.size.value = { width: box.clientWidth, height: box.clientHeight };
    };
    // The observer reports the first size once the page is laid out anyway; reading it now would
    // lay the page out in the middle of its mount.
    if (typeof ResizeObserver === 'undefined') return measure();
    this.resizeObserver = new ResizeObserver(measure);
    this.resizeObserver.observe(box);
  }

  override dispose(): void {
    this.unbind?.();
    this.resizeObserver?.disconnect();
  }

  /** A load-more's answer. */
  private success(rows: readonly T[]): void {
    const load = this.load;
    // An answer to a page asked before the latest refresh would land on rows it does not follow.
    if (load && load.epoch !== this.epoch) return;
    if (load) load.answered = true;
    const n = rows.length;
    if (n >= this.pageSize) this.page++;
    this.loaded.value = true;
    // Still loading until the last batch is in, so no next page can land before this one's end.
    const epoch = this.epoch;
    this.appendInBatches(
      rows,
      () => {
        this.loadingMore.value = false;
        this.loadFailed.value = false;
        this.finished.value = n < this.pageSize;
        this.recheck();
      },
      () => epoch !== this.epoch,
      () => (this.loadingMore.value = false),
    );
  }

  /**
   * Appends a grid's cells one grid row a frame (a list's rows at once), so appending a page never
   * blocks a frame, then runs `done`; once `stale` (a refresh began meanwhile) it drops the rest
   * and runs `dropped`.
   */
  private appendInBatches(
    rows: readonly T[],
    done: () => void,
    stale: () => boolean,
    dropped: () => void = () => {},
  ): void {
    const batched = this.isGrid && typeof requestAnimationFrame !== 'undefined';
    const step = (from: number) => {
      if (stale()) {
        dropped();
        return;
      }
      const to = batched ? Math.min(rows.length, from + this.gridDelegate.crossAxisCount) : rows.length;
      if (to > from) this.data.value = [...this.data.value, ...rows.slice(from, to)];
      if (to >= rows.length) done();
      else requestAnimationFrame(() => step(to));
    };
    step(0);
  }

  /**
   * How many rows of a grid's refresh fill its first screen; all of them for a list, or while the
   * list has no measured height (off screen).
   */
  private firstScreenRows(): number {
    const { height } = this.size.value;
    const grid = this.gridDelegate;
    if (!this.isGrid || !height || !grid.mainAxisExtent) return Infinity;
    const gridRows = Math.ceil(height / (grid.mainAxisExtent + grid.mainAxisSpacing));
    return Math.max(0, gridRows * grid.crossAxisCount - this.initData.length);
  }

  /** A refresh's answer. */
  private refresh(rows: readonly T[]): void {
    const n = rows.length;
    // Set from this answer alone: counting up would skip pages when refreshes overlap.
    this.page = n >= this.pageSize ? 2 : 1;
    this.refreshAnswers++;
    this.loaded.value = true;
    const settle = () => {
      if (n < this.pageSize) {
        this.finished.value = true;
      } else {
        // A full first page means there may be more, even after an earlier "no more".
        this.finished.value = false;
        this.loadFailed.value = false;
      }
      this.recheck();
    };
    // The first screen goes in at once and is drawn with its pictures before the rows below it.
    const first = this.firstScreenRows();
    this.data.value = [...this.initData, ...rows.slice(0, first)];
    const answer = this.refreshAnswers;
    this.restPending.value = first < n;
    if (first >= n) return settle();
    // Dropped once a later refresh has begun or answered: that one owns the list.
    const epoch = this.epoch;
    const stale = () => epoch !== this.epoch || answer !== this.refreshAnswers;
    whenIdle(() => {
      if (stale()) return;
      this.appendInBatches(
        rows.slice(first),
        () => {
          this.restPending.value = false;
          settle();
        },
        stale,
      );
    }, REST_OF_PAGE_WAIT_MS);
  }

  private async runRefresh(pulled: boolean): Promise<void> {
    const onRefresh = this.onRefresh;
    if (!onRefresh) {
      this.pulling.value = false;
      return;
    }
    this.page = 1;
    this.epoch++;
    this.restPending.value = false;
    if (pulled) {
      this.finished.value = false;
      this.loadFailed.value = false;
    }
    const answersBefore = this.refreshAnswers;
    this.refreshesRunning.value++;
    let failed = false;
    try {
      await onRefresh(1, this.pageSize);
    } catch (error) {
      failed = true;
      console.error('PagingListWidget: refresh failed', error);
    } finally {
      this.refreshesRunning.value--;
    }
    // Marked and shown: a first request that failed ends in the empty text, not in endless loading.
    this.loaded.value = true;
    if (pulled) {
      this.refreshFailed.value = failed || this.refreshAnswers === answersBefore;
      this.pulling.value = false;
    }
    this.recheck();
  }

  private async runLoad(): Promise<void> {
    this.loadingMore.value = true;
    const onLoad = this.onLoad;
    if (!onLoad) return;
    const load: LoadRun = { epoch: this.epoch, answered: false };
    this.load = load;
    let failed = false;
    try {
      await onLoad(this.page, this.pageSize);
    } catch (error) {
      failed = true;
      console.error('PagingListWidget: load failed', error);
    }
    if (this.load === load) this.load = null;
    this.loaded.value = true;
    if (load.epoch !== this.epoch) {
      // A refresh began meanwhile and decides what the end of the list shows.
      this.loadingMore.value = false;
      return;
    }
    if (failed || !load.answered) {
      // No answer came: "加载失败", which a tap retries.
      this.loadingMore.value = false;
      this.loadFailed.value = true;
    }
  }

  /** Lets the end of the list load by itself when the rows do not fill it. */
  private recheck(): void {
    this.list?.check();
  }

  private get canLoadMore(): boolean {
    return (
      Boolean(this.onLoad) &&
      this.refreshesRunning.value === 0 &&
      !this.restPending.value &&
      this.data.value.length > 0
    );
  }

  override build() {
    const rows = this.data.value;
    const decoration = this.props.decoration;
    const hasLoad = Boolean(this.onLoad);
    return (
      <div
        ref={(el) => (this.box = el as HTMLElement | null)}
        class="paging-list"
        style={{
          boxSizing: 'border-box',
          width: '100%',
          height: '100%',
          overflowX: 'hidden',
          overflowY: 'auto',
          ...(decoration ? decorationCss(decoration) : {}),
        }}
      >
        <PullRefresh
          class="paging-list__refresh"
          style={{ minHeight: '100%' }}
          modelValue={this.pulling.value}
          {...{ 'onUpdate:modelValue': (value: boolean) => (this.pulling.value = value) }}
          disabled={!this.onRefresh}
          pullingText={PULL_TEXTS.pulling}
          loosingText={PULL_TEXTS.loosing}
          loadingText={PULL_TEXTS.loading}
          successText={this.refreshFailed.value ? PULL_TEXTS.failed : PULL_TEXTS.success}
          successDuration={1000}
          onRefresh={() => void this.runRefresh(true)}
        >
          <List
            ref={(instance) => (this.list = instance as VantList | null)}
            class="paging-list__list"
            loading={this.loadingMore.value}
            finished={this.finished.value}
            error={this.loadFailed.value}
            {...{ 'onUpdate:error': (value: boolean) => (this.loadFailed.value = value) }}
            disabled={!this.canLoadMore}
            offset={LOAD_MORE_OFFSET}
            loadingText={FOOTER_TEXTS.loading}
            finishedText={hasLoad ? FOOTER_TEXTS.noMore : ''}
            errorText={FOOTER_TEXTS.failed}
            onLoad={() => void this.runLoad()}
          >
            {rows.length ? this.renderRows(rows) : this.renderPlaceholder()}
            {this.renderIdleFooter(rows.length > 0)}
          </List>
        </PullRefresh>
      </div>
    );
  }

  renderRows(rows: readonly T[]): VNodeChild {
    const count = rows.length;
    const cells = rows.map((row, index) => (
      <Fragment key={index}>{this.itemBuilder(index, row, count)}</Fragment>
    ));
    const padding = this.padding?.toCss();
    if (!this.isGrid) return <div style={{ padding }}>{cells}</div>;
    const grid = this.gridDelegate;
    // Grid measures are logical pixels, not design units.
    return (
      <div
        class="paging-list__grid"
        style={{
          padding,
          display: 'grid',
          gridTemplateColumns: `repeat(${grid.crossAxisCount}, minmax(0, 1fr))`,
          rowGap: `${grid.mainAxisSpacing}px`,
          columnGap: `${grid.crossAxisSpacing}px`,
          gridAutoRows: grid.mainAxisExtent ? `${grid.mainAxisExtent}px` : undefined,
        }}
      >
        {grid.mainAxisExtent
          ? cells
          : cells.map((cell, index) => (
              <div key={index} style={{ aspectRatio: `${grid.childAspectRatio}`, minWidth: 0 }}>
                {cell}
              </div>
            ))}
      </div>
    );
  }

  /** The single cell shown without rows: loading until a first answer, then the empty text. */
  renderPlaceholder(): VNodeChild {
    const { width, height } = this.size.value;
    const style = {
      display: 'flex',
      flexDirection: 'column' as const,
      alignItems: 'center',
      justifyContent: 'center',
      width: width ? `${width}px` : '100%',
      height: height ? `${height}px` : '100%',
      fontSize: rpx(28),
    };
    if (this.loaded.value) {
      return (
        <div class="paging-list__empty" style={{ ...style, color: '#9E9E9E' }}>
          {EMPTY_TEXT}
        </div>
      );
    }
    return (
      <div class="paging-list__loading" style={{ ...style, color: SECONDARY_COLOR }}>
        <div class="paging-list__cube" aria-hidden="true">
          <i />
          <i />
          <i />
          <i />
        </div>
        <span class="paging-list__loading-text">{LOADING_TEXT}</span>
      </div>
    );
  }

  /** "上拉更新" at the end while more may come and nothing is loading. */
  renderIdleFooter(hasRows: boolean): VNodeChild {
    if (
      !hasRows ||
      !this.canLoadMore ||
      this.loadingMore.value ||
      this.finished.value ||
      this.loadFailed.value
    ) {
      return null;
    }
    return (
      <div
        class="paging-list__idle"
        style={{ textAlign: 'center', color: '#969799', fontSize: rpx(28), lineHeight: rpx(100) }}
      >
        {FOOTER_TEXTS.idle}
      </div>
    );
  }
}
