/*
 * Connects the withdrawal list page to its logic and draws each record as a row widget. Paging and
 * layout come from the inherited view state; the code here supplies the title, the icon, the
 * logic, the row key and the row.
 */
import type { VNodeChild } from 'vue';
import type { WithdrawRecordItem } from '@/common/model/network/user/user_withdraw_record_res';
import { Navigator } from '@/common/route/navigator';
import { useLogic } from '@/common/utils/controller/logic';
import { CommonPagingLogViewState } from '@/common/pages/common_paging_log/common_paging_log_view';
import { CommonWithdrawRecordLogic } from './common_withdraw_record_logic';
import { WithdrawRecordItemBaseWidget } from './widgets/withdraw_record_item_base_widget';

/** "/withdrawRecord": the withdrawals of one money type, newest as the server orders them. */
export class CommonWithdrawRecordViewState extends CommonPagingLogViewState<
  WithdrawRecordItem,
  CommonWithdrawRecordLogic
> {
  protected readonly titleText = '提现记录';
  protected readonly backIcon = 'assets/images/style13/iconBack0.png';

  protected override initPageLogic(): CommonWithdrawRecordLogic {
    // `Navigator.arguments()` reads through Vue's `inject`, so it has to run while the page is set
    // up; later it would find no page route.
    return useLogic(() => new CommonWithdrawRecordLogic(Navigator.arguments()), CommonWithdrawRecordLogic);
  }

  override itemKey(_index: number, row: WithdrawRecordItem): string {
    // Keyed by record id, not index, so a row keeps its identity when its position changes.
    return String(row.id);
  }

  override renderItem(_index: number, row: WithdrawRecordItem): VNodeChild {
    return (
      <WithdrawRecordItemBaseWidget
        leftMoney={row.leftMoney}
        createTime={row.createTime}
        money={row.money}
        moneyType={row.moneyType}
        status={row.status}
      />
    );
  }
}
