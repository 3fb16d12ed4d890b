/*
 * Feeds the paged invitation list, one request per page.
 */
import { ApiUser } from '@/common/api/api_user';
import type { UserInviteItem } from '@/common/model/network/user/user_invite_list_res';
import { CommonPagingLogLogic } from '@/common/pages/common_paging_log/common_paging_log_logic';

/** The users the current user has invited. */
export class CommonInvitedLogic extends CommonPagingLogLogic<UserInviteItem> {
  override async getList(refresh: boolean, page: number, size: number): Promise<void> {
    // Taken before the await, so the delivery belongs to this request from its start; a response
    // without `data` yields undefined rows instead of throwing.
    const deliver = this.beginDelivery(refresh);
    const result = await ApiUser.getUserInvitedList(page, size);
    deliver(result, (res) => res.data?.lists);
  }
}
