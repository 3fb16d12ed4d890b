/*
 * Adapts the shared paged log page to invited users by supplying its title, back icon, logic and
 * row widget; loading and paging come from the base classes.
 */
import type { VNodeChild } from 'vue';
import type { UserInviteItem } from '@/common/model/network/user/user_invite_list_res';
import { useLogic } from '@/common/utils/controller/logic';
import { CommonPagingLogViewState } from '@/common/pages/common_paging_log/common_paging_log_view';
import { CommonInvitedLogic } from './common_invited_logic';
import { InvitedItemBaseWidget } from './widgets/invited_item_base_widget';

/** "/invited": the user's invite team. */
export class CommonInvitedViewState extends CommonPagingLogViewState<UserInviteItem, CommonInvitedLogic> {
  protected readonly titleText = '邀请记录';
  protected readonly backIcon = 'assets/images/style08/iconBack0.png';

  protected override initPageLogic(): CommonInvitedLogic {
    return useLogic(() => new CommonInvitedLogic(), CommonInvitedLogic);
  }

  override renderItem(_index: number, row: UserInviteItem): VNodeChild {
    // The row's position is not used: what is shown depends on the row's avatar, nickname and time
    // alone.
    return <InvitedItemBaseWidget avatar={row.avatar} nickname={row.nickname} createTime={row.createTime} />;
  }
}
