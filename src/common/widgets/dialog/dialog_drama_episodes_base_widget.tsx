/*
 * Draws a bottom sheet for one drama: a header with cover, title and summary above a grid of
 * episode cells. On init the widget copies the title, total, status, episode list and pick handler
 * out of its props, and later renders use those copies. The cover, the current episode and the
 * close action are read from the props at render or tap time. Rendering runs from the body through
 * the sheet to the header and grid, with each step a method a subclass can override. A tapped cell
 * reports its episode to the pick handler and leaves closing to the caller.
 */
import type { CSSProperties, VNodeChild } from 'vue';
import { Widget } from '@/common/widgets/widget';
import {
  decorationCss,
  type BoxDecoration,
  type EdgeInsets,
  EdgeInsets as Insets,
} from '@/common/widgets/decoration';
import { rpx } from '@/common/utils/screen_util';
import type { EpisodeStatus } from '@/plugins/pangrowth/model/drama/episode_status';
import { dramaStatusText } from '@/common/widgets/drama/drama_status';
import { injectDialog } from './dialog_stack';

export interface DialogDramaEpisodesProps {
  coverImage: string;
  title: string;
  /**
   * Printed in the summary as given, not counted from `list`, so the two can differ.
   */
  total: number;
  /** The SDK's completion code, read as covers read it. */
  status: number;
  /** The page's episode list; the grid is built from it as it is when the dialog opens. */
  list: readonly EpisodeStatus[];
  /** The episode playing now. */
  current: number;
  /**
   * `index` is the episode's own `index`, not its place in the grid. Locked episodes are reported
   * too, so the handler must decide what a locked pick does.
   */
  onEpItemPressed?: (index: number, isLocked: boolean) => void;
  /**
   * Runs from both the area above the sheet and the close label; without it those taps do nothing.
   */
  onClose?: () => void;
}

const COLUMNS = 5;
/**
 * Gap between both rows and columns, in design units.
 */
const SPACING = 20;

/**
 * A sheet at the bottom with the grid of all episodes of a drama. A tap above the sheet runs the
 * close action; back does not close it, and neither does a pick by itself.
 */
export class DialogDramaEpisodesBaseWidget extends Widget<DialogDramaEpisodesProps> {
  protected title = '';
  protected total = 0;
  protected status = 0;
  protected list: readonly EpisodeStatus[] = [];
  protected onEpItemPressed?: (index: number, isLocked: boolean) => void;

  override initState(): void {
    injectDialog()?.setCanPop(false);
    this.title = this.props.title;
    this.total = this.props.total;
    this.status = this.props.status;
    // The spread copies the array but not its items: episodes the page adds or removes later don't
    // appear here, while the item objects stay shared with the page.
    this.list = [...this.props.list];
    this.onEpItemPressed = this.props.onEpItemPressed;
  }

  override build(): VNodeChild {
    return this.renderBody();
  }

  renderBody(): VNodeChild {
    return (
      <div
        class="dialog-drama-episodes"
        style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
      >
        {this.renderPlaceholder()}
        {this.renderContainer()}
      </div>
    );
  }

  /** The see-through area above the sheet. */
  renderPlaceholder(): VNodeChild {
    // A sibling of the sheet, not its parent, so taps inside the sheet don't bubble into this
    // handler. It takes whatever height the sheet leaves.
    return (
      <div
        class="dialog-drama-episodes__outside"
        style={{ flex: '1 1 0', minHeight: 0 }}
        onClick={() => this.props.onClose?.()}
      />
    );
  }

  /**
   * No bottom inset, so the grid scrolls down to the sheet's edge; the scroll area adds its own
   * bottom padding.
   */
  containerPadding(): EdgeInsets {
    return Insets.only({ top: 36, right: 30, left: 30 });
  }

  /**
   * Corners left out count as 0, so the sheet is square where it meets the bottom edge.
   */
  getContainerDecoration(): BoxDecoration {
    return { color: '#1E1E22', borderRadius: { topLeft: 32, topRight: 32 } };
  }

  /**
   * With `border-box` the 854 includes the padding: 36 at the top leaves 818 for header and grid.
   * The decoration is spread last, so its keys win over the ones above.
   */
  renderContainer(): VNodeChild {
    return (
      <div
        class="dialog-panel dialog-drama-episodes__sheet"
        style={{
          boxSizing: 'border-box',
          width: '100%',
          height: rpx(854),
          flexShrink: 0,
          display: 'flex',
          flexDirection: 'column',
          padding: this.containerPadding().toCss(),
          ...decorationCss(this.getContainerDecoration()),
        }}
      >
        {this.renderContainerChild()}
      </div>
    );
  }

  /**
   * Returns an array without a wrapper, making both parts direct flex children of the sheet; the
   * grid area's `flex` depends on that.
   */
  renderContainerChild(): VNodeChild {
    return [this.renderTop(), this.renderBottom()];
  }

  /**
   * `minWidth: 0` lets the text column shrink below a long title's width instead of pushing the
   * close label out.
   */
  renderTop(): VNodeChild {
    return (
      <div style={{ display: 'flex', alignItems: 'center', gap: rpx(24), flexShrink: 0 }}>
        {this.renderCoverImage()}
        <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: rpx(16) }}>
          {this.renderTitle()}
          {this.renderTotalAndStatus()}
        </div>
        {this.renderCancelBtn()}
      </div>
    );
  }

  /**
   * A cover that fails to load is only hidden, so the grey box keeps its 108 × 144 place and the
   * header doesn't shift.
   */
  renderCoverImage(): VNodeChild {
    return (
      <div
        style={{
          width: rpx(108),
          height: rpx(144),
          flexShrink: 0,
          overflow: 'hidden',
          borderRadius: rpx(12),
          background: '#33333A',
        }}
      >
        <img
          class="dialog-drama-episodes__cover"
          src={this.props.coverImage}
          alt=""
          draggable={false}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          onError={(e: Event) => ((e.target as HTMLImageElement).style.visibility = 'hidden')}
        />
      </div>
    );
  }

  renderTitle(): VNodeChild {
    return (
      <span
        class="kit-ellipsis dialog-drama-episodes__title"
        style={{ color: '#FFFFFF', fontSize: rpx(34), fontWeight: 'bold' }}
      >
        {this.title}
      </span>
    );
  }

  renderTotalAndStatus(): VNodeChild {
    return (
      <span class="dialog-drama-episodes__summary" style={{ color: '#9A9AA2', fontSize: rpx(26) }}>
        {`共 ${this.total} 集 · ${dramaStatusText(this.status)}`}
      </span>
    );
  }

  renderCancelBtn(): VNodeChild {
    return (
      <span
        class="kit-tap dialog-drama-episodes__close"
        role="button"
        style={{ alignSelf: 'flex-start', padding: rpx(8), color: '#C8C8CE', fontSize: rpx(28) }}
        onClick={() => this.props.onClose?.()}
      >
        关闭
      </span>
    );
  }

  /**
   * `minHeight: 0` lets this area be shorter than the grid, so a long list stays within the
   * sheet's fixed height.
   */
  renderBottom(): VNodeChild {
    return (
      <div
        class="dialog-scroll"
        style={{ flex: '1 1 0', minHeight: 0, marginTop: rpx(36), paddingBottom: rpx(40) }}
      >
        {this.renderList()}
      </div>
    );
  }

  /**
   * `minmax(0, 1fr)` keeps the five columns equal whatever the cells hold; 13 episodes fill rows
   * of 5, 5 and 3.
   */
  renderList(): VNodeChild {
    return (
      <div
        class="dialog-drama-episodes__grid"
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${COLUMNS}, minmax(0, 1fr))`,
          gap: rpx(SPACING),
        }}
      >
        {this.list.map((item, position) => this.listItemBuilder(item, position))}
      </div>
    );
  }

  /**
   * `item.index` is also the key, so it must be unique in the list. An `undefined` data attribute
   * is left off the element rather than written as "false".
   */
  listItemBuilder(item: EpisodeStatus, _position: number): VNodeChild {
    return (
      <div
        key={item.index}
        class="kit-tap dialog-drama-episodes__cell"
        role="button"
        data-episode={item.index}
        data-locked={item.isLocked ? 'true' : undefined}
        data-current={item.index === this.props.current ? 'true' : undefined}
        onClick={() => this.onEpItemPressed?.(item.index, item.isLocked)}
      >
        {this.renderListItem(item)}
      </div>
    );
  }

  /**
   * The height follows the column width through `aspectRatio`, and `position: relative` anchors
   * the lock badge to the cell.
   */
  protected cellStyle(current: boolean): CSSProperties {
    return {
      position: 'relative',
      aspectRatio: '1 / 1',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: rpx(16),
      background: current ? 'linear-gradient(135deg, #3B7BFF, #4BC3FF)' : '#34343B',
    };
  }

  /**
   * The badge's radii round its top-left corner by 16 to match the cell's, and its bottom-right
   * one facing the number.
   */
  renderListItem(item: EpisodeStatus): VNodeChild {
    return (
      <div style={this.cellStyle(item.index === this.props.current)}>
        {item.isLocked ? (
          <span
            class="dialog-drama-episodes__lock"
            aria-label="未解锁"
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              padding: `${rpx(2)} ${rpx(10)}`,
              borderRadius: `${rpx(16)} 0 ${rpx(16)} 0`,
              background: 'rgba(140, 140, 150, 0.85)',
              display: 'flex',
            }}
          >
            <svg viewBox="0 0 16 16" style={{ width: rpx(22), height: rpx(22) }} aria-hidden="true">
              <path d="M5 7V5a3 3 0 0 1 6 0v2" fill="none" stroke="#FFFFFF" stroke-width="1.8" />
              <rect x="3" y="7" width="10" height="7" rx="1.5" fill="#FFFFFF" />
            </svg>
          </span>
        ) : null}
        <span style={{ color: '#FFFFFF', fontSize: rpx(40), fontWeight: 'bold' }}>{item.index}</span>
      </div>
    );
  }
}
