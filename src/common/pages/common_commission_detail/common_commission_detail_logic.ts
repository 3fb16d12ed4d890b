/*
 * Loads one of two commission logs page by page: the route's argument picks the log once at
 * set-up, and each page request then sends that choice along.
 */
import { ApiUser } from '@/common/api/api_user';
import { UserCommLogType, type UserCommLogItem } from '@/common/model/network/user/user_comm_log_res';
import { CommonPagingLogLogic } from '@/common/pages/common_paging_log/common_paging_log_logic';
import { CommonCommissionDetailState } from './common_commission_detail_state';

/** The commission log, or the agent commission log, by the route's `UserCommLogType`. */
export class CommonCommissionDetailLogic extends CommonPagingLogLogic<UserCommLogItem> {
  state!: CommonCommissionDetailState;

  override initPageState(): void {
    this.state = new CommonCommissionDetailState();
  }

  override initArguments(): void {
    const kind = this.routeArguments;
    if (kind instanceof UserCommLogType && UserCommLogType.values.includes(kind)) {
      this.state.logType.value = kind;
    } else {
      // The state keeps its default `comm` here, so the flag is what tells a refused argument from
      // a real choice of that log.
      this.argumentsValid = false;
    }
  }

  override async getList(refresh: boolean, page: number, size: number): Promise<void> {
    // Taken before the await, so `deliver` belongs to this call even if another one starts
    // meanwhile.
    const deliver = this.beginDelivery(refresh);
    const result = await ApiUser.getUserCommissionLogList(page, size, this.state.logType.value);
    deliver(result, (res) => res.data?.lists);
  }
}
