import { ref } from 'vue';
import { MoneyTypes, type MoneyType } from '@/common/pages/common_withdraw/money_type';

export class CommonWithdrawRecordState {
  /** The balance whose withdrawals are listed: 1 gold, 2 lucky money, 3 commission. */
  readonly moneyType = ref<MoneyType>(MoneyTypes.gold);
}
