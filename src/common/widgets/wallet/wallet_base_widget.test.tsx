/*
 * Mounts the styled wallet with three amounts and checks both the text order and the index that
 * each pane reports.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { WalletWidget } from '@/style13/widgets/wallet/wallet_widget';

describe('WalletWidget', () => {
  it('shows the three panes in order and reports the tapped pane', async () => {
    const onTap = vi.fn();
    const wrapper = mount(() => (
      <WalletWidget luckyMoney="1.50" goldMoney="3000" commission="0.00" onTap={onTap} />
    ));
    expect(wrapper.text()).toBe('我的钱包1.50红包3000金币0.00佣金');
    const panes = wrapper.findAll('.wallet__pane');
    // Tapping out of order shows that the index is the pane's position, not a count of taps.
    for (const pane of [panes[2], panes[0], panes[1]]) await pane.trigger('click');
    expect(onTap.mock.calls).toEqual([[2], [0], [1]]);
  });
});
