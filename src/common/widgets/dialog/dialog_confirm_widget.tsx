/*
 * Draws a confirmation panel inside the shared dialog frame: an optional title, a message that
 * scrolls when long, and two buttons of equal width. It keeps no state; texts and handlers come
 * straight from the props at each build. A tap only calls the matching handler, so closing the
 * dialog is up to the caller.
 */
import type { CSSProperties } from 'vue';
import { Widget } from '@/common/widgets/widget';
import { rpx, rpxs } from '@/common/utils/screen_util';
import { DialogBaseWidget } from './dialog_base_widget';
import '@/common/widgets/widgets.css';

export interface DialogConfirmProps {
  /**
   * An empty string counts as no title: the row is left out, and the message gets 52 units above
   * it instead of 16 and the darker text colour.
   */
  title?: string;
  message?: string;
  cancelText?: string;
  confirmText?: string;
  onCancel?: () => void;
  onConfirm?: () => void;
  /**
   * When absent, the frame leaves the dialog's back setting untouched, unlike the composed dialog,
   * which turns absence into false.
   */
  canPop?: boolean;
}

/** The framework's standard confirmation: a centred title, the message, then cancel and confirm. */
export class DialogConfirmWidget extends Widget<DialogConfirmProps> {
  /**
   * The zero flex basis gives both buttons half the width whatever the length of their labels.
   */
  protected buttonStyle(color: string): CSSProperties {
    return {
      flex: '1 1 0',
      height: rpx(96),
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      fontSize: rpx(32),
      color,
    };
  }

  override build() {
    // The default labels replace only an undefined text; an empty string stays empty.
    const {
      title,
      message,
      cancelText = '取消',
      confirmText = '确定',
      onCancel,
      onConfirm,
      canPop,
    } = this.props;
    // Shared by the footer's top edge and the divider between the buttons, so the two lines match.
    const hairline = `${rpx(1)} solid #EBEDF0`;
    return (
      <DialogBaseWidget
        width={640}
        canPop={canPop}
        child={
          <div
            class="dialog-panel dialog-confirm"
            style={{ background: '#FFFFFF', borderRadius: rpx(32), overflow: 'hidden', fontSize: rpx(28) }}
          >
            {title ? (
              <div
                class="dialog-title"
                style={{
                  paddingTop: rpx(52),
                  fontWeight: 600,
                  fontSize: rpx(32),
                  lineHeight: rpx(48),
                  textAlign: 'center',
                  color: '#323233',
                }}
              >
                {title}
              </div>
            ) : null}
            <div
              class="dialog-confirm__message dialog-scroll"
              style={{
                maxHeight: '60vh',
                padding: title ? rpxs(16, 48, 52) : rpxs(52, 48),
                lineHeight: rpx(40),
                textAlign: 'center',
                whiteSpace: 'pre-wrap',
                wordBreak: 'break-word',
                color: title ? '#646566' : '#323233',
              }}
            >
              {message}
            </div>
            <div class="dialog-confirm__footer" style={{ display: 'flex', borderTop: hairline }}>
              <div
                class="kit-tap kit-tap--feedback dialog-confirm__cancel"
                role="button"
                style={{ ...this.buttonStyle('#323233'), borderRight: hairline }}
                onClick={() => onCancel?.()}
              >
                {cancelText}
              </div>
              <div
                class="kit-tap kit-tap--feedback dialog-confirm__confirm"
                role="button"
                style={this.buttonStyle('var(--van-primary-color, #1989FA)')}
                onClick={() => onConfirm?.()}
              >
                {confirmText}
              </div>
            </div>
          </div>
        }
      />
    );
  }
}
