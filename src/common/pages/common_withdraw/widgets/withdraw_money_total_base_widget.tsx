/*
 * Draws the coloured balance card from two texts, a label and a balance. It keeps no state and
 * changes neither text, so formatting is up to the caller. Layout sits in build, while the get
 * methods hold the look for subclasses to override.
 */
import type { CSSProperties, VNodeChild } from 'vue';
import { rpx } from '@/common/utils/screen_util';
import { decorationCss, LinearGradient, type BoxDecoration } from '@/common/widgets/decoration';
import { Widget } from '@/common/widgets/widget';
import '@/common/widgets/widgets.css';

export interface WithdrawMoneyTotalProps {
  /** "金币", "红包" or "佣金". */
  label: string;
  balance: string;
}

/** The balance card: " 我的" + label + "：" over the balance in large white figures. */
export class WithdrawMoneyTotalBaseWidget extends Widget<WithdrawMoneyTotalProps> {
  getContainerDecoration(): BoxDecoration {
    return { gradient: new LinearGradient(['#FF8A3B', '#FE4237']), borderRadius: 20 };
  }

  getLabelStyle(): CSSProperties {
    return { color: 'rgba(255, 255, 255, 0.9)', fontSize: rpx(28) };
  }

  /**
   * A line is 64 × 1.2 = 76.8 rpx tall, which leaves room for the label and the gap within the
   * card's 220.
   */
  getBalanceStyle(): CSSProperties {
    return { color: '#FFFFFF', fontSize: rpx(64), fontWeight: 'bold', lineHeight: 1.2 };
  }

  override build() {
    return (
      <div
        class="withdraw-total"
        style={{
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: rpx(16),
          height: rpx(220),
          padding: `0 ${rpx(40)}`,
          ...decorationCss(this.getContainerDecoration()),
        }}
      >
        {this.renderLabel()}
        {this.renderBalance()}
      </div>
    );
  }

  /**
   * The text starts with a space, which normal white-space handling would drop; "pre" keeps it.
   */
  renderLabel(): VNodeChild {
    return (
      <span class="withdraw-total__label" style={{ whiteSpace: 'pre', ...this.getLabelStyle() }}>
        {` 我的${this.props.label}：`}
      </span>
    );
  }

  /**
   * An empty balance leaves the figure blank; no "0" is put in its place.
   */
  renderBalance(): VNodeChild {
    return (
      <span class="kit-ellipsis withdraw-total__balance" style={this.getBalanceStyle()}>
        {this.props.balance}
      </span>
    );
  }
}
