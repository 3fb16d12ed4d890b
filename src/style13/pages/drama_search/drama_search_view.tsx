import type { VNodeChild } from 'vue';
import { CommonDramaSearchViewState } from '@/common/pages/common_drama_search/common_drama_search_view';
import { SearchWidget } from '@/style13/widgets/search/search_widget';

/** The drama search page "/dramaSearch" of this style. */
export class DramaSearchView extends CommonDramaSearchViewState {
  override renderSearch(): VNodeChild {
    return <SearchWidget {...this.searchProps()} />;
  }
}
