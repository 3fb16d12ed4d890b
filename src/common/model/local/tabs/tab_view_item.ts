import type { TabWidget } from '@/common/widgets/tab/tab_widget';
import type { TabItem } from './tab_item';

/** A tab of a tabbed page: its route name, its page and its bar entry. */
export class TabViewItem {
  readonly route: string;
  readonly page: TabWidget;
  readonly tabItem: TabItem;

  constructor({ route, page, tabItem }: { route: string; page: TabWidget; tabItem: TabItem }) {
    this.route = route;
    this.page = page;
    this.tabItem = tabItem;
  }
}
