import { ApiUser } from '@/common/api/api_user';
import type { UserRankingItem } from '@/common/model/network/user/user_ranking_list_res';
import { CommonPagingLogLogic } from '@/common/pages/common_paging_log/common_paging_log_logic';

/** A ranked user as the page keeps it: the server's row without the phone number it also sends. */
export type RankRow = Omit<UserRankingItem, 'mobile'>;

/** Drops the phone number, which the page never shows and must not hold. */
export function toRankRow({ mobile: _mobile, ...row }: UserRankingItem): RankRow {
  return row;
}

/** The users ranked by total commission. */
export class CommonRankLogic extends CommonPagingLogLogic<RankRow> {
  override async getList(refresh: boolean, page: number, size: number): Promise<void> {
    const deliver = this.beginDelivery(refresh);
    const result = await ApiUser.getUserRankingList(page, size);
    deliver(result, (res) => res.data?.lists.map(toRankRow));
  }
}
