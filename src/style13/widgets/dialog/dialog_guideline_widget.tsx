/*
 * Shows the consent dialog at 654 × 814 with canPop off, so the two bottom buttons are its visible
 * answers. build takes a ready contentWidget if there is one and otherwise the composed panel, for
 * which this class supplies title, text styles and buttons. Opening a policy puts up a separate
 * dialog with its own close callback.
 */
import type { CSSProperties, VNodeChild } from 'vue';
import { DialogBaseWidget } from '@/common/widgets/dialog/dialog_base_widget';
import { DialogGuidelineBaseWidget } from '@/common/widgets/dialog/dialog_guideline_base_widget';
import { rpx } from '@/common/utils/screen_util';
import { BtnCommonWidget } from '@/style13/widgets/btn/btn_common_widget';
import { DialogUtilsPublic } from '@/style13/utils/dialog_utils_public';

/** The style's guideline dialog: a white panel, orange links and the two consent buttons. */
export class DialogGuidelineWidget extends DialogGuidelineBaseWidget {
  /**
   * A given contentWidget replaces the whole panel, including the title and both buttons, so it
   * has to bring its own way to confirm or cancel.
   */
  override build() {
    return (
      <DialogBaseWidget
        width={654}
        height={814}
        canPop={false}
        child={this.props.contentWidget ?? this.renderContentWidget()}
      />
    );
  }

  /** The white panel of radius 30 around the composed body. */
  override renderContentWidget(): VNodeChild {
    return this.composedPanel();
  }

  override renderTop(): VNodeChild {
    return (
      <div
        class="dialog-title"
        style={{ textAlign: 'center', flexShrink: 0, marginTop: rpx(42), ...this.getTitleTextStyle() }}
      >
        个人信息保护指引
      </div>
    );
  }

  override getTitleTextStyle(): CSSProperties {
    return { color: '#000000', fontSize: rpx(34), fontWeight: 'bold' };
  }

  override getHtmlTextStyle(): CSSProperties {
    return { fontSize: rpx(26), lineHeight: 1.7, color: '#555555' };
  }

  override getProtocolTextStyle(): CSSProperties {
    return { color: '#F97640', cursor: 'pointer' };
  }

  /**
   * The callback reads policy, which is assigned only once showDialogPolicy has returned. It must
   * therefore run later, on a tap; a call during opening would throw.
   */
  override showDialogPolicy(type: number): void {
    const policy = DialogUtilsPublic.instance.showDialogPolicy({ type, onConfirm: () => policy.close() });
  }

  /**
   * Refusing calls onCancel and agreeing calls onConfirm. Neither tap closes the dialog here, so
   * the caller has to do that in its handlers.
   */
  override renderBottom(): VNodeChild {
    const label = (text: string, color: string) => (
      <span style={{ color, fontSize: rpx(30), fontWeight: 'bold', whiteSpace: 'nowrap' }}>{text}</span>
    );
    return (
      <div
        class="dialog-bottom"
        style={{ display: 'flex', justifyContent: 'space-evenly', flexShrink: 0, marginBottom: rpx(34) }}
      >
        <BtnCommonWidget
          width={260}
          height={82}
          color="#F2F2F2"
          child={label('拒绝并退出', '#999999')}
          onTap={() => this.props.onCancel?.()}
        />
        <BtnCommonWidget
          width={260}
          height={82}
          child={label('同意并继续', '#FFFFFF')}
          onTap={() => this.props.onConfirm?.()}
        />
      </div>
    );
  }
}
