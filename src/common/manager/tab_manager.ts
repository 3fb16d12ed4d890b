import { shallowRef } from 'vue';
import type { TabViewItem } from '@/common/model/local/tabs/tab_view_item';
import type { TabPageController } from '@/common/widgets/tab/tab_page_controller';
import { jumpTabPages } from '@/common/widgets/tab/tab_widget';

/** How other pages find and switch the tabs of the index page (the last index page opened). */
export class TabManager {
  private static _instance?: TabManager;

  static get instance(): TabManager {
    return (TabManager._instance ??= TabManager._internal());
  }

  private static _internal(): TabManager {
    return new TabManager();
  }

  private readonly registered = shallowRef<{
    tabViewList: readonly TabViewItem[];
    pageController: TabPageController | null;
  }>({ tabViewList: [], pageController: null });

  /** Observable, as the page controller's page is. */
  get tabViewList(): readonly TabViewItem[] {
    return this.registered.value.tabViewList;
  }

  set tabViewList(tabViewList: readonly TabViewItem[]) {
    this.registered.value = { ...this.registered.value, tabViewList };
  }

  get pageController(): TabPageController | null {
    return this.registered.value.pageController;
  }

  set pageController(pageController: TabPageController | null) {
    this.registered.value = { ...this.registered.value, pageController };
  }

  /** The route of the tab the index page shows (observable); undefined with no index page. */
  get currentTabRoute(): string | undefined {
    const page = this.pageController?.page;
    return page === undefined ? undefined : this.tabViewList[page]?.route;
  }

  private constructor() {}

  get indexTask(): number {
    return this.indexOf('/task');
  }

  get indexVideoHome(): number {
    return this.indexOf('/videoHome');
  }

  get indexDramaRecommend(): number {
    return this.indexOf('/dramaRecommend');
  }

  switchToVideoHome(): void {
    this.switchTo(this.indexVideoHome);
  }

  switchToDramaHome(): void {
    this.switchTo(this.indexOf('/dramaHome'));
  }

  /** Called by the index page that closes; a newer index page keeps its registration. */
  release(pageController: TabPageController): void {
    if (this.pageController !== pageController) return;
    this.pageController = null;
    this.tabViewList = [];
  }

  private indexOf(route: string): number {
    return this.tabViewList.findIndex((tab) => tab.route === route);
  }

  /** As a press on that tab: every page's jump hook, then the page view jumps. */
  private switchTo(index: number): void {
    const pageController = this.pageController;
    if (index < 0 || !pageController) return;
    jumpTabPages(
      this.tabViewList.map((tab) => tab.page),
      index,
    );
    pageController.jumpToPage(index);
  }

  /** Tests only. */
  static reset(): void {
    TabManager._instance = undefined;
  }
}
