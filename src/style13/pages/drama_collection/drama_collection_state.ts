/*
 * Builds the two inner tabs of the collection page, tying each route to a view and a label. The
 * tab items carry a name but no icons. Pages and controllers are created together with the state,
 * so a new state starts with fresh ones.
 */
import { TabItem } from '@/common/model/local/tabs/tab_item';
import { TabViewItem } from '@/common/model/local/tabs/tab_view_item';
import { CommonDramaCollectionState } from '@/common/pages/common_drama_collection/common_drama_collection_state';
import { CommonTabController } from '@/common/widgets/tab/common_tab_controller';
import { TabWidget } from '@/common/widgets/tab/tab_widget';
import { DramaFavorView } from '@/style13/pages/drama_favor/drama_favor_view';
import { DramaHistoryView } from '@/style13/pages/drama_history/drama_history_view';

/** Favourites first, then history; each inner tab has its own controller. */
export class DramaCollectionState extends CommonDramaCollectionState {
  /**
   * The order counts: tabs are addressed by index, with favourites at 0 and history at 1.
   */
  readonly tabViewList: readonly TabViewItem[] = [
    new TabViewItem({
      route: '/dramaFavor',
      page: new TabWidget(DramaFavorView, new CommonTabController()),
      tabItem: new TabItem({ name: '我的收藏' }),
    }),
    new TabViewItem({
      route: '/dramaHistory',
      page: new TabWidget(DramaHistoryView, new CommonTabController()),
      tabItem: new TabItem({ name: '我的历史' }),
    }),
  ];
}
