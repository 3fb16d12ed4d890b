import type { VNodeChild } from 'vue';
import { WithdrawMoneyLevelBaseWidget } from '@/common/pages/common_withdraw/widgets/withdraw_money_level_base_widget';
import { WithdrawMoneyTotalWidget } from './withdraw_money_total_widget';

/** The style's level card: it shows the balance on the style's balance card. */
export class WithdrawMoneyLevelWidget extends WithdrawMoneyLevelBaseWidget {
  override renderTotal(): VNodeChild {
    return <WithdrawMoneyTotalWidget label={this.props.label} balance={this.props.balance} />;
  }
}
