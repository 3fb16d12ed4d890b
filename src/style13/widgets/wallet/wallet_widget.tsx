/*
 * Lays out the wallet as a header with the panes centred in the height that remains. The panes
 * come from the inherited list, and a tap reports the pane's position in it through the optional
 * onTap prop.
 */
import type { VNodeChild } from 'vue';
import { WalletBaseWidget } from '@/common/widgets/wallet/wallet_base_widget';
import { rpx } from '@/common/utils/screen_util';
import '@/common/widgets/widgets.css';

/** The style's wallet: the header "我的钱包" over three panes split by thin white lines. */
export class WalletWidget extends WalletBaseWidget {
  override renderContainerChild(): VNodeChild {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', color: '#FFFFFF' }}>
        <div
          style={{
            padding: `${rpx(30)} ${rpx(36)} 0`,
            fontSize: rpx(32),
            fontWeight: 'bold',
            fontStyle: 'italic',
          }}
        >
          我的钱包
        </div>
        <div style={{ flex: '1 1 0', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {this.renderItemList()}
        </div>
      </div>
    );
  }

  /**
   * Yields a pair for each entry, a divider or null and then the pane, so lines stand only between
   * panes. Three entries give two lines and a width of 3 × 220 + 2 × 1 = 662. The index passed to
   * onTap is the list position, so reordering the list changes what callers receive. Long values
   * are cut to the pane's width.
   */
  renderItemList(): VNodeChild {
    return this.list.map((pane, index) => [
      index > 0 ? (
        <span
          key={`divider-${index}`}
          style={{ width: rpx(1), height: rpx(60), background: '#FFFFFF', opacity: 0.6, flexShrink: 0 }}
        />
      ) : null,
      <div
        key={`pane-${index}`}
        class="kit-tap wallet__pane"
        role="button"
        style={{
          width: rpx(220),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          fontWeight: 'bold',
        }}
        onClick={() => this.props.onTap?.(index)}
      >
        <span class="kit-ellipsis" style={{ maxWidth: '100%', fontSize: rpx(40) }}>
          {pane.value}
        </span>
        <span style={{ marginTop: rpx(12), fontSize: rpx(26) }}>{pane.name}</span>
      </div>,
    ]);
  }
}
