import { CommonCommissionDetailViewState } from '@/common/pages/common_commission_detail/common_commission_detail_view';

/** "/commDetail" in this style. */
export class CommissionDetailView extends CommonCommissionDetailViewState {}
