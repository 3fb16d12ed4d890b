import { CommonRankViewState } from '@/common/pages/common_rank/common_rank_view';

/** "/rank" in this style. */
export class RankView extends CommonRankViewState {}
