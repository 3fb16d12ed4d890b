/*
 * Describes the bottom tabs of the main page: for each one the route, the view, two icons and a
 * label. The tab helper wraps these into the shared tab types and gives every page a controller of
 * its own. All entries are built when the state is created, so a new state means new pages and
 * controllers.
 */
import { TabItem } from '@/common/model/local/tabs/tab_item';
import { TabViewItem } from '@/common/model/local/tabs/tab_view_item';
import { CommonIndexState } from '@/common/pages/common_index/common_index_state';
import { CommonTabController } from '@/common/widgets/tab/common_tab_controller';
import { TabWidget, type TabWidgetState } from '@/common/widgets/tab/tab_widget';
import { DramaHomeView } from '@/style13/pages/drama_home/drama_home_view';
import { DramaRecommendView } from '@/style13/pages/drama_recommend/drama_recommend_view';
import { VideoView } from '@/style13/pages/video/video_view';
import { DramaCollectionView } from '@/style13/pages/drama_collection/drama_collection_view';
import { TaskView } from '@/style13/pages/task/task_view';
import { UserView } from '@/style13/pages/user/user_view';

/**
 * Takes the view as a class and leaves creating it to TabWidget. The active icon comes before the
 * inactive one; both are plain strings, so the compiler would not notice a swap.
 */
function tab(
  route: string,
  view: new () => TabWidgetState,
  iconActive: string,
  iconInactive: string,
  name: string,
): TabViewItem {
  return new TabViewItem({
    route,
    page: new TabWidget(view, new CommonTabController()),
    tabItem: new TabItem({ iconActive, iconInactive, name }),
  });
}

/** The six tabs of this style, in bar order; each page has its own controller. */
export class IndexDramaState extends CommonIndexState {
  /**
   * The list order is the order in the bar. In each entry the file name ending in 1 is the active
   * icon and the one ending in 0 the inactive icon.
   */
  readonly tabViewList: readonly TabViewItem[] = [
    tab(
      '/dramaHome',
      DramaHomeView,
      'assets/images/style13/tabHome1.png',
      'assets/images/style13/tabHome0.png',
      '看剧',
    ),
    tab(
      '/dramaRecommend',
      DramaRecommendView,
      'assets/images/style13/tabRecommend1.png',
      'assets/images/style13/tabRecommend0.png',
      '推荐',
    ),
    tab(
      '/videoHome',
      VideoView,
      'assets/images/style13/tabStat1.png',
      'assets/images/style13/tabStat0.png',
      '看视频',
    ),
    tab(
      '/dramaCollection',
      DramaCollectionView,
      'assets/images/style13/tabCollection1.png',
      'assets/images/style13/tabCollection0.png',
      '收藏',
    ),
    tab(
      '/task',
      TaskView,
      'assets/images/style13/tabTask1.png',
      'assets/images/style13/tabTask0.png',
      '任务',
    ),
    tab(
      '/user',
      UserView,
      'assets/images/style13/tabUser1.png',
      'assets/images/style13/tabUser0.png',
      '我的',
    ),
  ];
}
