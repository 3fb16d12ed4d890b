import type { PageListItem } from '@/common/model/local/common/page_list_item';

/** Name of the user center's menu rows: the view that draws them. */
export const USER_SETTING_ITEM = 'userSettingItemWidget';

/** A menu row of the user center; its data is the row's title. */
export type UserMenuItem = PageListItem<string>;

/** The user center's own state; the user record itself lives in `UserManager`. The style supplies the menu. */
export abstract class CommonUserState {
  abstract readonly pageList: readonly UserMenuItem[];
}
