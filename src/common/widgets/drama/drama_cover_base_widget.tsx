/*
 * Draws one drama as a fixed-size white card that reports taps through `onTap`. `build` stacks two
 * parts in a column: `renderImage` takes its own fixed box at the top, and `renderInfo` fills the
 * height left with the title above a row holding the total and the status pill. The card keeps no
 * state, so what it shows follows from its props and the shared text rules for totals and
 * statuses.
 */
import type { CSSProperties, VNodeChild } from 'vue';
import { rpx } from '@/common/utils/screen_util';
import { AppColors } from '@/common/widgets/app_colors';
import { NetworkImageWidget } from '@/common/widgets/image/network_image_widget';
import { Widget } from '@/common/widgets/widget';
import '@/common/widgets/widgets.css';
import { dramaCoverTotalText, dramaStatusText } from './drama_status';

export interface DramaCoverProps {
  /** Design units. */
  width: number;
  height: number;
  /**
   * The picture's box is set apart from the cell's, and the texts get only the difference in
   * height: in the drama grid 410 - 314 leaves 96 units.
   */
  imageWidth: number;
  imageHeight: number;
  coverImage: string;
  title: string;
  /** The SDK's completion code. */
  status: number;
  total: number;
  onTap?: () => void;
}

/**
 * Shared by the card and its picture, so their top corners follow the same curve.
 */
const RADIUS = 20;

/** A grid cell naming a drama: its cover, title, episode total and status. */
export class DramaCoverBaseWidget extends Widget<DramaCoverProps> {
  override build(): VNodeChild {
    const { width, height, onTap } = this.props;
    return (
      <div
        class="kit-tap drama-cover"
        role="button"
        onClick={() => onTap?.()}
        style={{
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          width: rpx(width),
          height: rpx(height),
          aspectRatio: `${width} / ${height}`,
          // A fixed box: its picture and texts never move the grid, and off screen it is not laid
          // out or painted at all, so a page of covers appended below costs next to nothing.
          contain: 'layout paint',
          contentVisibility: 'auto',
          containIntrinsicSize: `auto ${rpx(width)} auto ${rpx(height)}`,
          overflow: 'hidden',
          borderRadius: rpx(RADIUS),
          backgroundColor: '#FFFFFF',
        }}
      >
        {this.renderImage()}
        {this.renderInfo()}
      </div>
    );
  }

  /**
   * The address goes on unchecked, because `NetworkImageWidget` shows its error icon for one that
   * is not a web address.
   */
  renderImage(): VNodeChild {
    const { imageWidth, imageHeight, coverImage } = this.props;
    return (
      <NetworkImageWidget
        url={coverImage}
        width={imageWidth}
        height={imageHeight}
        fit="cover"
        radius={RADIUS}
      />
    );
  }

  /**
   * The zero `minHeight` lets this block stay within the height left instead of growing with its
   * content. In the grid's 96 units, a 40-unit title line and the 38-unit pill leave 18, spread as
   * three gaps of 6.
   */
  renderInfo(): VNodeChild {
    return (
      <div
        style={{
          flex: '1 1 0',
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-evenly',
          padding: `0 ${rpx(10)}`,
        }}
      >
        {this.renderTitle()}
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: rpx(8) }}>
          {this.renderTotal()}
          {this.renderStatus()}
        </div>
      </div>
    );
  }

  renderTitle(): VNodeChild {
    return (
      <span
        class="kit-ellipsis drama-cover__title"
        style={{ color: AppColors.primary, fontWeight: 500, fontSize: rpx(28), lineHeight: rpx(40) }}
      >
        {this.props.title}
      </span>
    );
  }

  /**
   * Apart from `renderTotal`, so a subclass can restyle the total without repeating its markup.
   */
  getTotalStyle(): CSSProperties {
    return { color: '#666A73', fontSize: rpx(24) };
  }

  renderTotal(): VNodeChild {
    return (
      <span class="kit-ellipsis drama-cover__total" style={this.getTotalStyle()}>
        {dramaCoverTotalText(this.props.total)}
      </span>
    );
  }

  /** The status in a small blue pill. */
  renderStatus(): VNodeChild {
    // The width is fixed because both labels have three characters: at 20 units each they need 60
    // of the 74. The pill never shrinks, so a long total gives way instead.
    return (
      <span
        class="drama-cover__status"
        style={{
          boxSizing: 'border-box',
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: rpx(74),
          height: rpx(38),
          borderRadius: rpx(12),
          border: '1px solid #A9CBFF',
          backgroundColor: '#EAF2FF',
          color: '#3A7BF0',
          fontSize: rpx(20),
          whiteSpace: 'nowrap',
        }}
      >
        {dramaStatusText(this.props.status)}
      </span>
    );
  }
}
