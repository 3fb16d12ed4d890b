/*
 * Shows an alert whose buttons are wholly described by the caller. Each action carries its label,
 * colours and tap handler, and becomes one small button in the order given. The widget holds no
 * state and does not close itself.
 */
import type { CSSProperties, VNodeChild } from 'vue';
import { Widget } from '@/common/widgets/widget';
import { rpx, rpxs } from '@/common/utils/screen_util';
import { BtnBase } from '@/common/widgets/btn/btn_base_widget';
import { DialogBaseWidget } from './dialog_base_widget';
import '@/common/widgets/widgets.css';

export interface DialogTipsAction {
  label: string;
  /** Fill of the button. */
  color: string;
  textColor: string;
  /**
   * Handed to the button as it is; if the tap should also close the dialog, this function has to
   * do it.
   */
  onTap: () => void;
}

/**
 * With an empty actions list the panel has no button, and since back is refused as well, whoever
 * opened the dialog must close it.
 */
export interface DialogTipsProps {
  title: string;
  /** Shown as plain text, never as markup. */
  message: string;
  /** Left to right; they wrap onto more rows when the panel is too narrow. */
  actions: readonly DialogTipsAction[];
}

/** The framework's plain alert: a title, a text and a centred, wrapping row of small buttons. */
export class DialogTipsWidget extends Widget<DialogTipsProps> {
  /**
   * nowrap keeps a label on one line, so labels need to be short enough for the fixed button
   * width.
   */
  protected labelStyle(color: string): CSSProperties {
    return { color, fontSize: '12px', lineHeight: 1.2, whiteSpace: 'nowrap' };
  }

  /**
   * The radius is half the height, 36 of 72, which makes the ends fully round.
   */
  renderAction(action: DialogTipsAction): VNodeChild {
    return (
      <BtnBase
        width={136}
        height={72}
        radius={36}
        color={action.color}
        onTap={action.onTap}
        child={<span style={this.labelStyle(action.textColor)}>{action.label}</span>}
      />
    );
  }

  /**
   * Taking the sizes in one unit, 560 less 48 of padding on both sides leaves 464: three buttons
   * of 136 with two gaps of 20 need 448 and fit, while a fourth needs 604 and wraps. The message
   * keeps its own line breaks through pre-wrap, breaks overlong words, and is capped at half the
   * screen height so that a long text leaves room for the buttons.
   */
  override build() {
    const { title, message, actions } = this.props;
    return (
      <DialogBaseWidget
        width={560}
        canPop={false}
        child={
          <div
            class="dialog-panel dialog-tips"
            style={{
              background: '#FFFFFF',
              borderRadius: rpx(28),
              padding: rpxs(48, 48, 36),
              boxShadow: `0 ${rpx(12)} ${rpx(40)} rgba(0, 0, 0, 0.18)`,
            }}
          >
            <div
              class="dialog-title"
              style={{ fontSize: rpx(36), fontWeight: 600, color: '#1D1B20', marginBottom: rpx(24) }}
            >
              {title}
            </div>
            <div
              class="dialog-tips__message dialog-scroll"
              style={{
                maxHeight: '50vh',
                fontSize: rpx(28),
                lineHeight: rpx(42),
                color: '#49454F',
                whiteSpace: 'pre-wrap',
                wordBreak: 'break-word',
              }}
            >
              {message}
            </div>
            <div
              class="dialog-tips__actions"
              style={{
                display: 'flex',
                flexWrap: 'wrap',
                justifyContent: 'center',
                gap: rpx(20),
                marginTop: rpx(40),
              }}
            >
              {actions.map((action) => this.renderAction(action))}
            </div>
          </div>
        }
      />
    );
  }
}
