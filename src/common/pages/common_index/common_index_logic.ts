/*
 * Prepares the index page's tabs when it opens and turns tab presses into page jumps. The order in
 * `onInit` matters: the state comes first, the filter reads it, and both the manager and the
 * view's lists take the filtered result.
 */
import { F } from '@/flavors';
import { Logic } from '@/common/utils/controller/logic';
import { TabManager } from '@/common/manager/tab_manager';
import type { TabViewItem } from '@/common/model/local/tabs/tab_view_item';
import { TabsMixin } from '@/common/widgets/tab/tabs_mixin';
import type { CommonIndexState } from './common_index_state';

/** The index page: the style's tabs, filtered by the build switches, published to `TabManager`. */
export abstract class CommonIndexLogic extends TabsMixin(Logic) {
  state!: CommonIndexState;
  tabViewList: readonly TabViewItem[] = [];

  override onInit(): void {
    super.onInit();
    this.initPageState();
    this.initTabViewList();
    this.initIndexTabViewList();
    // Refills the existing arrays in place, so whoever already holds them sees the new tabs.
    this.pages.splice(0, this.pages.length, ...this.tabViewList.map((tab) => tab.page));
    this.tabItems.splice(0, this.tabItems.length, ...this.tabViewList.map((tab) => tab.tabItem));
  }

  /** Sets `state` to the style's state. */
  abstract initPageState(): void;

  initTabViewList(): void {
    this.tabViewList = this.state.tabViewList.filter((tab) => {
      // For example, with game and video off and drama on, only "/videoHome" is dropped.
      if (F.isGame) return true;
      if (tab.route === '/dramaHome') return F.isDrama;
      if (tab.route === '/videoHome') return F.isVideo;
      return true;
    });
  }

  initIndexTabViewList(): void {
    TabManager.instance.tabViewList = this.tabViewList;
    TabManager.instance.pageController = this.pageController;
  }

  override onTabItemPressed(index: number): void {
    super.onTabItemPressed(index);
    this.pageController.jumpToPage(index);
  }

  override onClose(): void {
    // Names its own controller, so an index page opened later keeps its place in the manager.
    TabManager.instance.release(this.pageController);
    super.onClose();
  }
}
