import { CommonWithdrawState } from '@/common/pages/common_withdraw/common_withdraw_state';

/** The withdrawal page of this style keeps the common state. */
export class WithdrawState extends CommonWithdrawState {}
