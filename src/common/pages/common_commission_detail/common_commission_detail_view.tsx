/*
 * Fits the shared paging log page to commission rows by supplying its title, back icon, logic and
 * row widget. The logic fetches the rows, and renderItem turns one row into its widget.
 */
import type { VNodeChild } from 'vue';
import type { UserCommLogItem } from '@/common/model/network/user/user_comm_log_res';
import { Navigator } from '@/common/route/navigator';
import { useLogic } from '@/common/utils/controller/logic';
import { CommonPagingLogViewState } from '@/common/pages/common_paging_log/common_paging_log_view';
import { CommonCommissionDetailLogic } from './common_commission_detail_logic';
import { CommissionLogItemBaseWidget } from './widgets/commission_log_item_base_widget';

/** "/commDetail": the changes of the user's commission or agent commission. */
export class CommonCommissionDetailViewState extends CommonPagingLogViewState<
  UserCommLogItem,
  CommonCommissionDetailLogic
> {
  protected readonly titleText = '佣金记录';
  protected readonly backIcon = 'assets/images/style08/iconBack0.png';

  protected override initPageLogic(): CommonCommissionDetailLogic {
    // The route arguments are handed over unchecked; the logic's initArguments decides whether
    // they are a known UserCommLogType.
    return useLogic(
      () => new CommonCommissionDetailLogic(Navigator.arguments()),
      CommonCommissionDetailLogic,
    );
  }

  override renderItem(_index: number, row: UserCommLogItem): VNodeChild {
    return <CommissionLogItemBaseWidget changeAmount={row.changeAmount} createTime={row.createTime} />;
  }
}
