import { reactive } from 'vue';
import { ContentOutputManagerCsj } from '@/common/manager/content_out_manager/content_output_manager_csj';
import { Logic } from '@/common/utils/controller/logic';
import { loadMoreDramas, refreshDramas } from '@/common/utils/drama_list_paging';
import { PagingListController } from '@/common/widgets/paging_list_controller';
import { DramaEnterFrom } from '@/plugins/pangrowth/constants/drama_enter_from';
import type { Drama } from '@/plugins/pangrowth/model/drama/drama';
import { CommonDramaSearchState } from './common_drama_search_state';

/** The drama search: a query and the SDK's fuzzy results, page by page. */
export class CommonDramaSearchLogic extends Logic {
  state!: CommonDramaSearchState;
  pagingListController!: PagingListController<Drama>;

  override onInit(): void {
    super.onInit();
    this.initPageState();
    this.pagingListController = new PagingListController<Drama>();
  }

  initPageState(): void {
    this.state = reactive(new CommonDramaSearchState()) as CommonDramaSearchState;
  }

  onInputChanged(text: string): void {
    this.state.query = text;
  }

  /** Searches from page 1 with whatever the query holds, the empty text included. */
  onInputSubmitted(): void {
    void this.pagingListController.refreshData();
  }

  onPagingListRefresh(_page: number, size: number): Promise<void> {
    const query = this.state.query;
    return refreshDramas(this.pagingListController, 'searchDrama', () =>
      ContentOutputManagerCsj.instance.searchDrama(1, size, query),
    );
  }

  onPagingListLoad(page: number, size: number): Promise<void> {
    const query = this.state.query;
    return loadMoreDramas(this.pagingListController, 'searchDrama', () =>
      ContentOutputManagerCsj.instance.searchDrama(page, size, query),
    );
  }

  onDramaInfoCardPressed(drama: Drama): void {
    void ContentOutputManagerCsj.instance.jumpToDramaEpisodesPage(drama, {
      enterFrom: DramaEnterFrom.DRAMA_HOME,
    });
  }
}
