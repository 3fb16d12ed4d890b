import type { VNodeChild } from 'vue';
import { Navigator } from '@/common/route/navigator';
import { rpx, rpxs } from '@/common/utils/screen_util';
import { assetUrl } from '@/common/widgets/decoration';
import { PagingListWidget } from '@/common/widgets/paging_list_widget';
import { Widget } from '@/common/widgets/widget';
import '@/common/widgets/widgets.css';
import { PAGING_LOG_PAGE_SIZE, type CommonPagingLogLogic } from './common_paging_log_logic';

export const PAGING_LOG_BACKGROUND = '#F5F9FF';
const APP_BAR_HEIGHT = 96;
const SIDE_MARGIN = 30;
const ROW_GAP = 20;

/**
 * A paged log page: a top bar with its title and back button over the paged list, on a light
 * blue-grey ground. The page's view supplies the logic, the title, the back icon and one row.
 */
export abstract class CommonPagingLogViewState<T, L extends CommonPagingLogLogic<T>> extends Widget {
  protected logic!: L;

  override initState(): void {
    this.logic = this.initPageLogic();
  }

  /** Creates the page's logic and registers it under the page's logic type. */
  protected abstract initPageLogic(): L;

  /** The centred title of the top bar. */
  protected abstract readonly titleText: string;

  /** Asset path of the back button's picture. */
  protected abstract readonly backIcon: string;

  override build() {
    return (
      <div
        class="paging-log-page"
        style={{
          display: 'flex',
          flexDirection: 'column',
          boxSizing: 'border-box',
          width: '100%',
          height: '100%',
          paddingTop: 'env(safe-area-inset-top)',
          paddingBottom: 'env(safe-area-inset-bottom)',
          backgroundColor: PAGING_LOG_BACKGROUND,
        }}
      >
        {this.renderAppBar()}
        <div
          class="paging-log-page__body"
          style={{ flex: '1 1 0', minHeight: 0, padding: rpxs(0, SIDE_MARGIN) }}
        >
          {this.renderPagingList()}
        </div>
      </div>
    );
  }

  renderAppBar(): VNodeChild {
    return (
      <div
        class="paging-log-page__bar"
        style={{
          position: 'relative',
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          height: rpx(APP_BAR_HEIGHT),
          backgroundColor: PAGING_LOG_BACKGROUND,
        }}
      >
        {this.renderLeading()}
        {this.renderTitle()}
      </div>
    );
  }

  /** The back button at the left of the bar. */
  renderLeading(): VNodeChild {
    return (
      <div
        class="kit-tap kit-tap--feedback paging-log-page__back"
        role="button"
        aria-label="返回"
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          bottom: 0,
          display: 'flex',
          alignItems: 'center',
          padding: rpxs(0, SIDE_MARGIN),
        }}
        onClick={() => void Navigator.back()}
      >
        {this.renderLeadingChild()}
      </div>
    );
  }

  renderLeadingChild(): VNodeChild {
    return (
      <img
        src={assetUrl(this.backIcon)}
        alt=""
        draggable={false}
        style={{ display: 'block', width: rpx(44), height: rpx(44) }}
      />
    );
  }

  renderTitle(): VNodeChild {
    return (
      <span
        class="kit-ellipsis paging-log-page__title"
        style={{
          maxWidth: rpx(750 - 2 * (2 * SIDE_MARGIN + 44)),
          fontSize: rpx(34),
          fontWeight: 'bold',
          color: '#1A1A1A',
        }}
      >
        {this.titleText}
      </span>
    );
  }

  renderPagingList(): VNodeChild {
    const logic = this.logic;
    return (
      <PagingListWidget<T>
        pageSize={PAGING_LOG_PAGE_SIZE}
        // A page that will not ask shows the empty text rather than endless loading.
        loaded={!logic.argumentsValid}
        controller={logic.pagingListController}
        onRefresh={(page: number, size: number) => logic.onPagingListRefresh(page, size)}
        onLoad={(page: number, size: number) => logic.onPagingListLoad(page, size)}
        itemBuilder={(index: number, row: T, count: number) => this.itemBuilder(index, row, count)}
      />
    );
  }

  /** One row, with the gap above every row but the first. */
  itemBuilder(index: number, row: T, _count: number): VNodeChild {
    return (
      <div key={this.itemKey(index, row)} style={{ paddingTop: index === 0 ? 0 : rpx(ROW_GAP) }}>
        {this.renderItem(index, row)}
      </div>
    );
  }

  /** Tells rows apart when the list redraws; their position unless a page has a better key. */
  itemKey(index: number, _row: T): string | number {
    return index;
  }

  abstract renderItem(index: number, row: T): VNodeChild;
}
