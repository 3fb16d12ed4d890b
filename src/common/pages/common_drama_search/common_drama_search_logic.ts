import { reactive } from 'vue';
import { ContentOutputManagerCsj } from '@/common/manager/content_out_manager/content_output_manager_csj';
import { DramaListLogic } from '@/common/pages/common_drama_list/drama_list_logic';
import { DramaEnterFrom } from '@/plugins/pangrowth/constants/drama_enter_from';
import type { Drama } from '@/plugins/pangrowth/model/drama/drama';
import { CommonDramaSearchState } from './common_drama_search_state';

/** The drama search: a query and the SDK's fuzzy results, page by page. */
export class CommonDramaSearchLogic extends DramaListLogic {
  state!: CommonDramaSearchState;

  initPageState(): void {
    this.state = reactive(new CommonDramaSearchState()) as CommonDramaSearchState;
  }

  /** The query goes to the SDK as typed: a value, never trimmed or read. */
  protected requestDramas(page: number, size: number, query: string): Promise<Drama[]> {
    return ContentOutputManagerCsj.instance.searchDrama(page, size, query);
  }

  /** A refresh searches what the field holds; loading more goes on with the results shown. */
  protected override refreshQuery(): string {
    return this.state.query;
  }

  onInputChanged(text: string): void {
    this.state.query = text;
  }

  /** Searches from page 1 with whatever the query holds, the empty text included. */
  onInputSubmitted(): void {
    void this.pagingListController.refreshData();
  }

  onDramaInfoCardPressed(drama: Drama): void {
    void ContentOutputManagerCsj.instance.jumpToDramaEpisodesPage(drama, {
      enterFrom: DramaEnterFrom.DRAMA_HOME,
    });
  }
}
