/*
 * Supplies this style's parts of the withdrawal page: three image paths and the widgets for the
 * total, the level card, the tips and the button. The base class owns the page and calls these
 * overrides. Values flow one way, from the base's arguments into the style's widgets, and taps
 * return through the callbacks passed along, so no state is kept here. The logic object comes from
 * the same class, which ties the page to this style's row filtering.
 */
import type { VNodeChild } from 'vue';
import { CommonWithdrawLogic } from '@/common/pages/common_withdraw/common_withdraw_logic';
import { CommonWithdrawViewState } from '@/common/pages/common_withdraw/common_withdraw_view';
import type { WithdrawMoneyLevelProps } from '@/common/pages/common_withdraw/widgets/withdraw_money_level_base_widget';
import { Navigator } from '@/common/route/navigator';
import { useLogic } from '@/common/utils/controller/logic';
import { rpx } from '@/common/utils/screen_util';
import { BtnCommonWidget } from '@/style13/widgets/btn/btn_common_widget';
import { WithdrawLogic } from './withdraw_logic';
import { WithdrawMoneyLevelWidget } from './widgets/withdraw_money_level_widget';
import { WithdrawMoneyTotalWidget } from './widgets/withdraw_money_total_widget';
import { WithdrawTipsWidget } from './widgets/withdraw_tips_widget';

/** The withdrawal page "/withdraw" of this style; its argument is the money type. */
export class WithdrawView extends CommonWithdrawViewState {
  protected override initPageLogic(): CommonWithdrawLogic {
    // The navigation argument is read inside the factory, so it is taken when the logic is created
    // and not when this class is loaded.
    return useLogic(() => new WithdrawLogic(Navigator.arguments()), CommonWithdrawLogic);
  }

  override get backgroundImage(): string {
    return 'assets/images/style13/pageDetail.png';
  }

  override get backIcon(): string {
    return 'assets/images/style13/iconBack0.png';
  }

  override get recordIcon(): string {
    return 'assets/images/style13/iconRecord.png';
  }

  override buildTotal(label: string, balance: string): VNodeChild {
    return <WithdrawMoneyTotalWidget label={label} balance={balance} />;
  }

  override buildLevel(props: WithdrawMoneyLevelProps): VNodeChild {
    return <WithdrawMoneyLevelWidget {...props} />;
  }

  override buildTips(tips: string): VNodeChild {
    return <WithdrawTipsWidget tips={tips} />;
  }

  override buildButton(text: string, onTap: () => void): VNodeChild {
    // The label is handed over as a finished child, so its colour, size and weight are decided
    // here and not by the button widget.
    return (
      <BtnCommonWidget
        width="100%"
        height={92}
        child={<span style={{ color: '#FFFFFF', fontSize: rpx(32), fontWeight: 'bold' }}>{text}</span>}
        onTap={onTap}
      />
    );
  }
}
