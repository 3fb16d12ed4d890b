/*
 * Builds the panel that offers episodes in return for watching a video: the current episode, the
 * offer, a confirm button and a quieter way to decline. It keeps no state of its own; texts and
 * callbacks are read from the props, so a rebuild shows their present values. Look and content sit
 * in separate methods that a subclass can override one at a time.
 */
import type { CSSProperties, VNodeChild } from 'vue';
import { Widget } from '@/common/widgets/widget';
import { decorationCss, type BoxDecoration } from '@/common/widgets/decoration';
import { BtnCommonBaseWidget } from '@/common/widgets/btn/btn_common_base_widget';
import { rpx } from '@/common/utils/screen_util';
import { DialogBaseWidget } from './dialog_base_widget';

export interface DialogDramaUnlockProps {
  /** The episode the player stopped at. */
  index: number;
  /** Episodes one ad unlocks. */
  lockSet: number;
  /** "不了，谢谢"; the caller closes the dialog. */
  onCancel?: () => void;
  /** "解锁并领取"; the caller closes the dialog. */
  onConfirm?: () => void;
}

/** Offers to unlock episodes by watching an ad. Back does not close it; only its actions do. */
export class DialogDramaUnlockBaseWidget<
  P extends DialogDramaUnlockProps = DialogDramaUnlockProps,
> extends Widget<P> {
  override build(): VNodeChild {
    return <DialogBaseWidget canPop={false} child={this.renderBody()} />;
  }

  renderBody(): VNodeChild {
    return this.renderContainer();
  }

  /**
   * Spread last into the panel's inline style, so a key that decorationCss returns wins over the
   * same key set before it.
   */
  getContainerDecoration(): BoxDecoration {
    return { color: '#FFFFFF', borderRadius: 24 };
  }

  renderContainer(): VNodeChild {
    return (
      <div
        class="dialog-panel dialog-drama-unlock"
        style={{
          position: 'relative',
          boxSizing: 'border-box',
          width: rpx(524),
          height: rpx(497),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          ...decorationCss(this.getContainerDecoration()),
        }}
      >
        {this.renderContainerChild()}
      </div>
    );
  }

  /**
   * The array order is the order from top to bottom, since the panel is a flex column.
   */
  renderContainerChild(): VNodeChild {
    return [this.renderIndex(), this.renderFreeSet(), this.renderConfirmBtn(), this.renderCancelBtn()];
  }

  /**
   * The number is printed with no offset: index 5 reads "第5集", so the caller passes the episode
   * number as the viewer knows it.
   */
  renderIndex(): VNodeChild {
    return (
      <div
        style={{ marginTop: rpx(48), color: '#666666', fontSize: rpx(28) }}
      >{`第${this.props.index}集`}</div>
    );
  }

  getFreeSetTextStyle(): CSSProperties {
    return { color: '#333333', fontSize: rpx(40), fontWeight: 'bold' };
  }

  /**
   * With lockSet 3 the title reads "看视频解锁3集". The text style is spread after the margin, so a
   * marginTop in it would replace the 40 rpx.
   */
  renderFreeSet(): VNodeChild {
    return (
      <div class="dialog-drama-unlock__title" style={{ marginTop: rpx(40), ...this.getFreeSetTextStyle() }}>
        {`看视频解锁${this.props.lockSet}集`}
      </div>
    );
  }

  renderConfirmBtn(): VNodeChild {
    return (
      <div style={{ marginTop: rpx(56) }}>
        <BtnCommonBaseWidget
          width={380}
          height={88}
          child="解锁并领取"
          onTap={() => this.props.onConfirm?.()}
        />
      </div>
    );
  }

  /**
   * The padding widens the tap area by 8 rpx around the text. Without onCancel a tap does nothing
   * and the dialog stays.
   */
  renderCancelBtn(): VNodeChild {
    return (
      <div
        class="kit-tap dialog-drama-unlock__cancel"
        role="button"
        style={{ marginTop: rpx(28), padding: rpx(8), color: '#999999', fontSize: rpx(28) }}
        onClick={() => this.props.onCancel?.()}
      >
        不了，谢谢
      </div>
    );
  }
}
