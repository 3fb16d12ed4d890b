import { WalletManager } from '@/common/manager/wallet_manager';
import { PageListItem } from '@/common/model/local/common/page_list_item';
import type { MoneyType } from './money_type';

/** A row of the withdrawal page's list: the feed ad, a gap (its height) or one of the cards. */
export type WithdrawPageItem = PageListItem<number | null>;

function item(key: string, name: string, data: number | null = null): WithdrawPageItem {
  return new PageListItem({ key, name, data });
}

/** The withdrawal page's observable state; the style's logic creates it reactive. */
export class CommonWithdrawState {
  /** The route argument. */
  moneyType: MoneyType = 1;
  moneyTypeLabel = '';
  /** The server's way: "1" levels, "2" whole balance, "3" typed. */
  withdrawWay = '2';
  submitText = '立即提现';
  /** The balance of the money type, as text. */
  balance = '';
  /** Index of the chosen level. */
  selectedLevel = 0;
  /** The yuan amount sent as "money". */
  amount = '';
  /** What the amount costs in the money type's units. */
  cost = '';
  levels: string[] = [];
  /** Units of the money type per yuan. */
  rate = '';
  tips = '';
  loginType = '';
  /** A withdrawal request is in flight, from this page or any other: the guard is process-wide. */
  get isWithdrawing(): boolean {
    return WalletManager.instance.isWithdrawing;
  }
  aliAccount = '';
  aliRealname = '';
  goldBalance = '';
  luckyBalance = '';
  commissionBalance = '';
  /** What the amount field of way "3" holds; empty until the user types. */
  typedText = '';
  items: WithdrawPageItem[] = [
    item('feedAd0', 'feedAd'),
    item('space0', 'space', 30),
    item('withdrawMoneyTotalWidget', 'withdrawMoneyTotalWidget'),
    item('space1', 'space', 30),
    item('withdrawMoneyLevelWidget', 'withdrawMoneyLevelWidget'),
    item('space2', 'space', 30),
    item('withdrawTipsWidget', 'withdrawTipsWidget'),
  ];
}
