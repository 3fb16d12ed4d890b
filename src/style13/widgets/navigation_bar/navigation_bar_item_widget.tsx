import { NavigationBarItemBaseWidget } from '@/common/widgets/navigation_bar/navigation_bar_item_base_widget';

/** The style's tab cell; it looks like the base cell. */
export class NavigationBarItemWidget extends NavigationBarItemBaseWidget {}
