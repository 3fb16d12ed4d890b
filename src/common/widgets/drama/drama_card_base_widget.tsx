/*
 * Lays out one drama as a row built purely from its props: a cover on the left and a text column
 * on the right. `build` sets the two side by side, and `renderInfo` puts the cancel button at the
 * foot of the column, beside the status and total. No state is held here: the codes and counts
 * become text through the helpers in `drama_status`, and taps leave through `onTap` and
 * `onCancel`.
 */
import type { VNodeChild } from 'vue';
import { EdgeInsets } from '@/common/widgets/decoration';
import { rpx } from '@/common/utils/screen_util';
import { AppColors } from '@/common/widgets/app_colors';
import { BtnCommonBaseWidget } from '@/common/widgets/btn/btn_common_base_widget';
import { NetworkImageWidget } from '@/common/widgets/image/network_image_widget';
import { Widget } from '@/common/widgets/widget';
import '@/common/widgets/widgets.css';
import { dramaCardTotalText, dramaStatusText } from './drama_status';

export interface DramaCardProps {
  /** Design units; the height is also the row's. */
  imageWidth: number;
  /**
   * Sizes the cover and the text column alike; the card's padding adds 20 units above and below,
   * so 200 here makes a card 240 units tall.
   */
  imageHeight: number;
  coverImage: string;
  title: string;
  /** The SDK's completion code. */
  status: number;
  total: number;
  desc: string;
  /**
   * Both callbacks may be left out; the tap then does nothing.
   */
  onTap?: () => void;
  onCancel?: () => void;
}

const RADIUS = 20;

/** A list row naming a drama: cover, title, description, status and total, and "取消收藏". */
export class DramaCardBaseWidget extends Widget<DramaCardProps> {
  override build(): VNodeChild {
    return (
      <div
        class="kit-tap drama-card"
        role="button"
        onClick={() => this.props.onTap?.()}
        style={{
          boxSizing: 'border-box',
          display: 'flex',
          gap: rpx(24),
          padding: rpx(20),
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
   * `fill` stretches the picture, so it looks undistorted only when `imageWidth` to `imageHeight`
   * matches its own proportions. The radius is passed as plain design units, while the row's own
   * style needs `rpx`.
   */
  renderImage(): VNodeChild {
    const { imageWidth, imageHeight, coverImage } = this.props;
    return (
      <NetworkImageWidget
        url={coverImage}
        width={imageWidth}
        height={imageHeight}
        fit="fill"
        radius={RADIUS}
      />
    );
  }

  /**
   * The fixed height leaves spare room for the empty flexible `div`, which pushes the status,
   * total and button to the bottom. `minWidth: 0` lets the column become narrower than a long
   * title instead of widening the row.
   */
  renderInfo(): VNodeChild {
    return (
      <div
        style={{
          flex: '1 1 0',
          minWidth: 0,
          height: rpx(this.props.imageHeight),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <span
          class="kit-ellipsis drama-card__title"
          style={{ color: AppColors.primary, fontWeight: 'bold', fontSize: rpx(30), lineHeight: rpx(44) }}
        >
          {this.props.title}
        </span>
        <span
          class="kit-ellipsis drama-card__desc"
          style={{ marginTop: rpx(12), color: '#999999', fontSize: rpx(24), lineHeight: rpx(34) }}
        >
          {this.props.desc}
        </span>
        <div style={{ flex: '1 1 0' }} />
        <div style={{ display: 'flex', alignItems: 'center', gap: rpx(12) }}>
          <div
            style={{
              flex: '1 1 0',
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              gap: rpx(6),
              color: '#666A73',
              fontSize: rpx(24),
            }}
          >
            <span class="kit-ellipsis drama-card__status">{dramaStatusText(this.props.status)}</span>
            <span class="kit-ellipsis drama-card__total">{dramaCardTotalText(this.props.total)}</span>
          </div>
          {this.renderCancelBtn()}
        </div>
      </div>
    );
  }

  /** "取消收藏"; its press stays with the button, never reaching the row. */
  renderCancelBtn(): VNodeChild {
    // The button is drawn even when `onCancel` is missing.
    return (
      <BtnCommonBaseWidget
        width={184}
        height={64}
        padding={EdgeInsets.zero}
        onTap={() => this.props.onCancel?.()}
        child={this.cancelLabel()}
      />
    );
  }

  /**
   * Protected, so a subclass can replace the label and keep the button's size and tap handling.
   */
  protected cancelLabel(): VNodeChild {
    return (
      <span
        class="drama-card__cancel"
        style={{ color: '#FFFFFF', fontWeight: 'bold', fontSize: rpx(26), whiteSpace: 'nowrap' }}
      >
        取消收藏
      </span>
    );
  }
}
