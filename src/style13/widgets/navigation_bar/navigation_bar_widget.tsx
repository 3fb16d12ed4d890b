/*
 * Turns one set of item arguments into one cell of this style. The arguments are spread unchanged,
 * so a new field reaches the cell without an edit here.
 */
import type { VNodeChild } from 'vue';
import {
  NavigationBarBaseWidget,
  type NavigationBarItemArgs,
} from '@/common/widgets/navigation_bar/navigation_bar_base_widget';
import { NavigationBarItemWidget } from './navigation_bar_item_widget';

/** The style's tab bar: builds the style's cells. */
export class NavigationBarWidget extends NavigationBarBaseWidget {
  override renderItem(args: NavigationBarItemArgs): VNodeChild {
    return <NavigationBarItemWidget {...args} />;
  }
}
