import { ContentOutputManagerCsj } from '@/common/manager/content_out_manager/content_output_manager_csj';
import { Logic } from '@/common/utils/controller/logic';
import { loadMoreDramas, refreshDramas } from '@/common/utils/drama_list_paging';
import { PagingListController } from '@/common/widgets/paging_list_controller';
import { DramaEnterFrom } from '@/plugins/pangrowth/constants/drama_enter_from';
import type { Drama } from '@/plugins/pangrowth/model/drama/drama';
import { CommonDramaHistoryState } from './common_drama_history_state';

/** The entry point of a history cell: the newest one is the recently watched drama. */
export function historyEnterFrom(position: number): DramaEnterFrom {
  return position === 0 ? DramaEnterFrom.DRAMA_HOME_RECENTLY_WATCHED : DramaEnterFrom.DRAMA_HISTORY;
}

/** The dramas the user watched, as the content SDK keeps them, newest first. */
export class CommonDramaHistoryLogic extends Logic {
  state!: CommonDramaHistoryState;
  pagingListController!: PagingListController<Drama>;

  override onInit(): void {
    super.onInit();
    this.initPageState();
    this.pagingListController = new PagingListController<Drama>();
  }

  initPageState(): void {
    this.state = new CommonDramaHistoryState();
  }

  /** Every time the tab comes fully into view it loads again from page 1. */
  onVisibilityChanged(fraction: number): void {
    if (fraction === 1) void this.pagingListController.refreshData();
  }

  onPagingListRefresh(_page: number, size: number): Promise<void> {
    return refreshDramas(this.pagingListController, 'getDramaHistory', () =>
      ContentOutputManagerCsj.instance.getDramaHistory(1, size),
    );
  }

  onPagingListLoad(page: number, size: number): Promise<void> {
    return loadMoreDramas(this.pagingListController, 'getDramaHistory', () =>
      ContentOutputManagerCsj.instance.getDramaHistory(page, size),
    );
  }

  onDramaInfoCardPressed(drama: Drama, position: number): void {
    void ContentOutputManagerCsj.instance.jumpToDramaEpisodesPage(drama, {
      enterFrom: historyEnterFrom(position),
    });
  }
}
