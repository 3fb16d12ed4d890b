import { CommonWithdrawRecordViewState } from '@/common/pages/common_withdraw_record/common_withdraw_record_view';

/** "/withdrawRecord" in this style. */
export class WithdrawRecordView extends CommonWithdrawRecordViewState {}
