import type { TabViewItem } from '@/common/model/local/tabs/tab_view_item';

/** The collection page's inner tabs, in bar order; the style supplies them. */
export abstract class CommonDramaCollectionState {
  abstract readonly tabViewList: readonly TabViewItem[];
}
