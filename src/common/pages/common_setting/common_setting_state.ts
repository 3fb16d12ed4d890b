import type { PageListItem } from '@/common/model/local/common/page_list_item';

/** Names of the settings rows: the view that draws each. */
export const SettingRowName = {
  /** A settings row; its data is the title. */
  item: 'settingItemWidget',
  /** An empty gap; its data is the height in design units. */
  space: 'space',
  /** The logout button; its data is the label. */
  logout: 'logoutButton',
} as const;

/** A row of the settings list. Keys need not be unique: the two gaps share one. */
export type SettingRow = PageListItem<string | number>;

/** The settings page's state; the style supplies the rows. */
export abstract class CommonSettingState {
  /** Whether the content SDK recommends by the user's profile, as last read from it. */
  personRec = true;
  /** A toggle of `personRec` is on its way to the SDK. */
  personRecChanging = false;
  abstract pageList: SettingRow[];
}
