import { ref, shallowReactive } from 'vue';
import type { Logic } from '@/common/utils/controller/logic';
import type { TabItem } from '@/common/model/local/tabs/tab_item';
import { TabPageController } from './tab_page_controller';
import { jumpTabPages, type TabPage } from './tab_widget';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type LogicClass = abstract new (...args: any[]) => Logic;

/** Pages, bar entries and the current index of a page with tabs, mixed into its logic. */
export function TabsMixin<B extends LogicClass>(Base: B) {
  abstract class Tabs extends Base {
    readonly pageController = new TabPageController(0);
    /** Observable. */
    readonly pages = shallowReactive<TabPage[]>([]);
    /** Observable. */
    readonly tabItems = shallowReactive<TabItem[]>([]);
    /** Observable. */
    readonly currentIndex = ref(0);

    onPageChanged(index: number): void {
      this.currentIndex.value = index;
    }

    /** Every tab page's jump hook runs with `index`, in page order, the selected tab's included. */
    onTabItemPressed(index: number): void {
      jumpTabPages(this.pages, index);
    }
  }
  return Tabs;
}
