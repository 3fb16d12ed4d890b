import { ContentOutputManagerCsj } from '@/common/manager/content_out_manager/content_output_manager_csj';
import { Logic } from '@/common/utils/controller/logic';
import { loadMoreDramas, refreshDramas } from '@/common/utils/drama_list_paging';
import { PagingListController } from '@/common/widgets/paging_list_controller';
import type { Drama } from '@/plugins/pangrowth/model/drama/drama';
import { CommonDramaFavorState } from './common_drama_favor_state';

/** The dramas marked as favourites in the player, as the content SDK keeps them. */
export class CommonDramaFavorLogic extends Logic {
  state!: CommonDramaFavorState;
  pagingListController!: PagingListController<Drama>;

  override onInit(): void {
    super.onInit();
    this.initPageState();
    this.pagingListController = new PagingListController<Drama>();
  }

  initPageState(): void {
    this.state = new CommonDramaFavorState();
  }

  /** Every time the tab comes fully into view it loads again from page 1. */
  onVisibilityChanged(fraction: number): void {
    if (fraction === 1) void this.pagingListController.refreshData();
  }

  onPagingListRefresh(_page: number, size: number): Promise<void> {
    return refreshDramas(this.pagingListController, 'getFavorList', () =>
      ContentOutputManagerCsj.instance.getFavorList(1, size),
    );
  }

  onPagingListLoad(page: number, size: number): Promise<void> {
    return loadMoreDramas(this.pagingListController, 'getFavorList', () =>
      ContentOutputManagerCsj.instance.getFavorList(page, size),
    );
  }

  /** Opened without an entry point. */
  onDramaInfoCardPressed(drama: Drama): void {
    void ContentOutputManagerCsj.instance.jumpToDramaEpisodesPage(drama);
  }

  /** "取消收藏" does nothing: the favourite lives in the player. */
  onDramaCancelPressed(_drama: Drama): void {}
}
