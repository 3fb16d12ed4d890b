/*
 * Draws the wallet panel as a fixed-size box and leaves its content to a subclass through
 * `renderContainerChild`, with `list` supplying the amounts as labelled entries.
 */
import type { VNodeChild } from 'vue';
import { Widget } from '@/common/widgets/widget';
import { decorationCss } from '@/common/widgets/decoration';
import { rpx } from '@/common/utils/screen_util';

export interface WalletProps {
  luckyMoney?: string;
  goldMoney?: string;
  commission?: string;
  /** Index of the tapped pane: 0 lucky money, 1 gold, 2 commission. */
  onTap?: (index: number) => void;
}

export interface WalletPane {
  name: string;
  value: string;
}

/** The wallet panel on its background picture; the style draws its panes. */
export class WalletBaseWidget extends Widget<WalletProps> {
  /**
   * The entries stand in the order of `onTap`'s indexes, so reordering them changes what an index
   * means. An amount that was not passed becomes an empty string, so there are three entries even
   * without props.
   */
  get list(): WalletPane[] {
    const { luckyMoney = '', goldMoney = '', commission = '' } = this.props;
    return [
      { name: '红包', value: luckyMoney },
      { name: '金币', value: goldMoney },
      { name: '佣金', value: commission },
    ];
  }

  override build() {
    return (
      <div
        class="wallet"
        style={{
          boxSizing: 'border-box',
          width: rpx(706),
          height: rpx(301),
          ...decorationCss({ image: 'assets/images/style13/bgWallet.png' }),
        }}
      >
        {this.renderContainerChild()}
      </div>
    );
  }

  /**
   * Null leaves the box empty until a subclass overrides this.
   */
  renderContainerChild(): VNodeChild {
    return null;
  }
}
