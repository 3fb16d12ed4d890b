import type { TabViewItem } from '@/common/model/local/tabs/tab_view_item';

/** The tabs a style offers on its index page, before the build switches filter them. */
export abstract class CommonIndexState {
  abstract readonly tabViewList: readonly TabViewItem[];
}
