/*
 * Composes a dialog body as a full-size white column: a spacer, the title, the middle content and
 * the bottom part. The middle, the bottom and the button labels come from the base class, while
 * the title and both buttons are drawn here. The buttons only report to the optional onConfirm and
 * onCancel props; closing the dialog is left to the caller.
 */
import type { CSSProperties, VNodeChild } from 'vue';
import {
  DialogCommonBaseWidget,
  type DialogCommonProps,
} from '@/common/widgets/dialog/dialog_common_base_widget';
import { rpx } from '@/common/utils/screen_util';
import { BtnCommonWidget } from '@/style13/widgets/btn/btn_common_widget';

/** The style's composed dialog: a plain white panel with a black title and orange buttons. */
export class DialogCommonWidget<
  P extends DialogCommonProps = DialogCommonProps,
> extends DialogCommonBaseWidget<P> {
  /**
   * Plain design numbers, not passed through rpx here, unlike the lengths in the styles below.
   */
  override getDefaultSize(): { width: number; height: number } {
    return { width: 654, height: 813 };
  }

  override renderContentWidget(): VNodeChild {
    return this.renderMain();
  }

  override renderMain(): VNodeChild {
    return (
      <div
        class="dialog-panel dialog-main"
        style={{
          display: 'flex',
          flexDirection: 'column',
          boxSizing: 'border-box',
          width: '100%',
          height: '100%',
          background: '#FFFFFF',
          borderRadius: rpx(34),
        }}
      >
        <span style={{ height: rpx(42), flexShrink: 0 }} />
        {this.renderTop()}
        {this.renderMiddleContent()}
        {this.renderBottomIfNeed()}
      </div>
    );
  }

  override getTitleTextStyle(): CSSProperties {
    return { color: '#000000', fontSize: rpx(34), fontWeight: 'bold' };
  }

  /**
   * The fallback title covers null and undefined only, so an empty string stays an empty title.
   * The text style is spread last, so an override of getTitleTextStyle can also replace the
   * centring.
   */
  override renderTop(): VNodeChild {
    return (
      <div class="dialog-title" style={{ textAlign: 'center', flexShrink: 0, ...this.getTitleTextStyle() }}>
        {this.props.title ?? '标题'}
      </div>
    );
  }

  override renderConfirmButton(): VNodeChild {
    return (
      <BtnCommonWidget
        width={200}
        height={80}
        child={this.buttonLabel('确定')}
        onTap={() => this.props.onConfirm?.()}
      />
    );
  }

  override renderCancelButton(): VNodeChild {
    return (
      <BtnCommonWidget
        width={200}
        height={80}
        color="#F44336"
        child={this.buttonLabel('取消')}
        onTap={() => this.props.onCancel?.()}
      />
    );
  }
}
