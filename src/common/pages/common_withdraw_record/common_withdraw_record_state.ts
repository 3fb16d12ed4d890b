import { ref } from 'vue';
import { MoneyType } from '@/common/constants/money_type';

export class CommonWithdrawRecordState {
  /** The balance whose withdrawals are listed: 1 gold, 2 lucky money, 3 commission. */
  readonly moneyType = ref<number>(MoneyType.gold);
}
