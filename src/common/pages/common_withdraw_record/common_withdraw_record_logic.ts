/*
 * Feeds the withdrawal record list: the route argument is checked and stored as the money type,
 * which `getList` then sends with each page request. Paging itself is inherited.
 */
import { ApiUser } from '@/common/api/api_user';
import { parseMoneyType } from '@/common/pages/common_withdraw/money_type';
import type { WithdrawRecordItem } from '@/common/model/network/user/user_withdraw_record_res';
import { CommonPagingLogLogic } from '@/common/pages/common_paging_log/common_paging_log_logic';
import { CommonWithdrawRecordState } from './common_withdraw_record_state';

/** The user's withdrawal requests of the money type the page was opened with. */
export class CommonWithdrawRecordLogic extends CommonPagingLogLogic<WithdrawRecordItem> {
  state!: CommonWithdrawRecordState;

  override initPageState(): void {
    this.state = new CommonWithdrawRecordState();
  }

  override initArguments(): void {
    const moneyType = parseMoneyType(this.routeArguments);
    // A bad argument leaves the state on its default, gold, so the cleared flag is the only sign
    // that the type was not really chosen.
    if (moneyType === null) this.argumentsValid = false;
    else this.state.moneyType.value = moneyType;
  }

  override getList(refresh: boolean, page: number, size: number): Promise<void> {
    return this.getWithdrawLog(refresh, page, size);
  }

  async getWithdrawLog(refresh: boolean, page: number, size: number): Promise<void> {
    // Taken before the await, when the request starts; a response without data hands on undefined
    // as its list.
    const deliver = this.beginDelivery(refresh);
    const result = await ApiUser.getWithdrawLog(this.state.moneyType.value, page, size);
    deliver(result, (res) => res.data?.lists);
  }
}
