import { Logic } from '@/common/utils/controller/logic';
import { TabsMixin } from '@/common/widgets/tab/tabs_mixin';
import type { CommonDramaCollectionState } from './common_drama_collection_state';

/** The collection page: its two inner tabs (favourites, history) and which one shows. */
export abstract class CommonDramaCollectionLogic extends TabsMixin(Logic) {
  state!: CommonDramaCollectionState;

  override onInit(): void {
    super.onInit();
    this.initPageState();
    const tabs = this.state.tabViewList;
    this.pages.splice(0, this.pages.length, ...tabs.map((tab) => tab.page));
    this.tabItems.splice(0, this.tabItems.length, ...tabs.map((tab) => tab.tabItem));
  }

  abstract initPageState(): void;

  /** Every inner tab's jump hook, then the pager jumps to the pressed tab without animation. */
  override onTabItemPressed(index: number): void {
    super.onTabItemPressed(index);
    this.pageController.jumpToPage(index);
  }
}
