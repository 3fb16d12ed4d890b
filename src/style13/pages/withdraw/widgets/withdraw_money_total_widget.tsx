/*
 * Changes only the balance card's background, giving it the style's picture and rounded corners;
 * the card's content comes from the base widget.
 */
import { WithdrawMoneyTotalBaseWidget } from '@/common/pages/common_withdraw/widgets/withdraw_money_total_base_widget';
import type { BoxDecoration } from '@/common/widgets/decoration';

/** The style's balance card, on its picture. */
export class WithdrawMoneyTotalWidget extends WithdrawMoneyTotalBaseWidget {
  override getContainerDecoration(): BoxDecoration {
    return { image: 'assets/images/style13/bgCount.png', borderRadius: 20 };
  }
}
