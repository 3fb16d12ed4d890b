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

  tabViewList: readonly TabViewItem[] = [];
  pageController: TabPageController | null = null;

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
