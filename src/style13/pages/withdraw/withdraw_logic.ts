import { reactive } from 'vue';
import { CommonWithdrawLogic } from '@/common/pages/common_withdraw/common_withdraw_logic';
import { WithdrawState } from './withdraw_state';

/** Rows this style leaves out: its level card shows the balance itself. */
const LEFT_OUT = ['withdrawMoneyTotalWidget', 'space1'];

/** The withdrawal page of this style. */
export class WithdrawLogic extends CommonWithdrawLogic {
  override onInit(): void {
    super.onInit();
    const items = this.state.items;
    this.state.items = items.filter((item) => !LEFT_OUT.includes(item.key));
  }

  override initPageState(): void {
    this.state = reactive(new WithdrawState()) as WithdrawState;
  }
}
