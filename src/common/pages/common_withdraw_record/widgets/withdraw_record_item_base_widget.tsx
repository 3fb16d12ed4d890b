import type { CSSProperties, VNodeChild } from 'vue';
import { moneyTypeLabel } from '@/common/pages/common_withdraw/money_type';
import { rpx } from '@/common/utils/screen_util';
import { PagingLogItemBaseWidget } from '@/common/pages/common_paging_log/widgets/paging_log_item_base_widget';

export interface WithdrawRecordItemProps {
  /** What the request pays out ("left_money"), the first line's figure. */
  leftMoney: string;
  createTime: string;
  money: string;
  /** The record's own money type; its label may differ from the page's. */
  moneyType: number;
  status: number;
}

/** The text and colour of each withdrawal state; any other state shows nothing, in black. */
export const WITHDRAW_STATUS: Readonly<Record<number, { text: string; color: string }>> = Object.freeze({
  1: { text: '待提现', color: '#E6A23C' },
  2: { text: '提现中', color: '#FF9800' },
  3: { text: '提现成功', color: '#4CAF50' },
  4: { text: '提现失败', color: '#F44336' },
});
const OTHER_STATUS = Object.freeze({ text: '', color: '#000000' });

export function withdrawStatusOf(status: number): { text: string; color: string } {
  // Status 3 gives the green success entry; 0 or 5 has no own key and falls back, so callers can
  // read `text` and `color` without a null check.
  return Object.hasOwn(WITHDRAW_STATUS, status) ? WITHDRAW_STATUS[status]! : OTHER_STATUS;
}

/** One withdrawal request: what it pays out and when, then what was withdrawn and its state. */
export class WithdrawRecordItemBaseWidget extends PagingLogItemBaseWidget<WithdrawRecordItemProps> {
  override renderContainerChild(): VNodeChild {
    return (
      <>
        {this.renderSpreadLine(this.renderRealMoneyText(), this.renderCreateTimeText())}
        <div style={{ height: rpx(30) }} />
        {this.renderSpreadLine(this.renderMoneyText(), this.renderStatusText())}
      </>
    );
  }

  renderRealMoneyText(): VNodeChild {
    return this.renderText(`+ ${this.props.leftMoney}`, 'withdraw-record__left-money', {
      color: '#F44336',
      fontSize: rpx(32),
      fontWeight: 'bold',
      lineHeight: 1.4,
    });
  }

  renderCreateTimeText(): VNodeChild {
    return this.renderEndText(this.props.createTime);
  }

  renderMoneyText(): VNodeChild {
    const { moneyType, money } = this.props;
    // A type without a label adds nothing, where a bare template would print the word null or
    // undefined. Type 2 with money 1.00 reads `提现红包 1.00`.
    return this.renderStartText(`提现${moneyTypeLabel(moneyType) ?? ''} ${money}`, 'withdraw-record__money');
  }

  renderStatusText(): VNodeChild {
    return this.renderText(
      withdrawStatusOf(this.props.status).text,
      'withdraw-record__status',
      this.getStatusTextStyle(),
      false,
    );
  }

  getStatusTextStyle(): CSSProperties {
    // Uses the same lookup as the text, so the two cannot disagree about a status.
    return {
      color: withdrawStatusOf(this.props.status).color,
      fontSize: rpx(26),
      fontWeight: 'bold',
      lineHeight: 1.4,
    };
  }
}
