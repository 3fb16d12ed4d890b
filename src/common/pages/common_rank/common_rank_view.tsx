/*
 * Binds the shared paged-log page to the user ranking: the base class draws the bar and the list
 * and forwards its requests to the logic, and this class adds the title, the icon and the row.
 */
import type { VNodeChild } from 'vue';
import { useLogic } from '@/common/utils/controller/logic';
import { CommonPagingLogViewState } from '@/common/pages/common_paging_log/common_paging_log_view';
import { CommonRankLogic, type RankRow } from './common_rank_logic';
import { RankItemBaseWidget } from './widgets/rank_item_base_widget';

/** "/rank": users ranked by total commission, numbered over every loaded row. */
export class CommonRankViewState extends CommonPagingLogViewState<RankRow, CommonRankLogic> {
  protected readonly titleText = '排行榜';
  protected readonly backIcon = 'assets/images/style13/iconBack0.png';

  protected override initPageLogic(): CommonRankLogic {
    return useLogic(() => new CommonRankLogic(), CommonRankLogic);
  }

  /**
   * The index counts from 0 across loaded pages, so the first row of page two, index 10, shows
   * "11".
   */
  override renderItem(index: number, row: RankRow): VNodeChild {
    return (
      <RankItemBaseWidget
        sort={String(index + 1)}
        avatar={row.avatar}
        nickname={row.nickname}
        totalCommission={String(row.totalCommission)}
      />
    );
  }
}
