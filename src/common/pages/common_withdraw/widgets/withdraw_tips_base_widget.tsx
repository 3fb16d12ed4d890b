/*
 * Shows the tips text under a fixed title in a white card. The text comes in as a prop and is
 * rendered as plain text, and the get methods let a subclass change the look without touching the
 * layout.
 */
import type { CSSProperties } from 'vue';
import { rpx } from '@/common/utils/screen_util';
import { decorationCss, type BoxDecoration } from '@/common/widgets/decoration';
import { Widget } from '@/common/widgets/widget';

export interface WithdrawTipsProps {
  /** The server's remark, shown as text with its line breaks. */
  tips: string;
}

/** The tips card: the title " 提示" over the server's remark. */
export class WithdrawTipsBaseWidget extends Widget<WithdrawTipsProps> {
  getContainerDecoration(): BoxDecoration {
    return { color: '#FFFFFF', borderRadius: 20 };
  }

  getTitleStyle(): CSSProperties {
    return { color: '#1A1A1A', fontSize: rpx(30), fontWeight: 'bold' };
  }

  getTipsStyle(): CSSProperties {
    return { color: '#666666', fontSize: rpx(26), lineHeight: 1.7 };
  }

  /**
   * In the title "pre" keeps the leading space. In the body "pre-line" keeps line breaks but
   * collapses runs of spaces, and "anywhere" lets a long unbroken string wrap inside the card.
   */
  override build() {
    return (
      <div
        class="withdraw-tips"
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: rpx(16),
          padding: rpx(30),
          ...decorationCss(this.getContainerDecoration()),
        }}
      >
        <span class="withdraw-tips__title" style={{ whiteSpace: 'pre', ...this.getTitleStyle() }}>
          {' 提示'}
        </span>
        <div
          class="withdraw-tips__text"
          style={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere', ...this.getTipsStyle() }}
        >
          {this.props.tips}
        </div>
      </div>
    );
  }
}
