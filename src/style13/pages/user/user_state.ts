/*
 * Holds the fixed menu of the user tab as seven list items that differ in key and title. The first
 * and last rows carry edge flags.
 */
import { PageListItem } from '@/common/model/local/common/page_list_item';
import {
  CommonUserState,
  USER_SETTING_ITEM,
  type UserMenuItem,
} from '@/common/pages/common_user/common_user_state';

/**
 * The rows share one name, so the suffix tells them apart and must stay unique.
 */
function row(key: string, title: string, edge: { isFirst?: boolean; isLast?: boolean } = {}): UserMenuItem {
  return new PageListItem({
    key: `${USER_SETTING_ITEM}-${key}`,
    name: USER_SETTING_ITEM,
    data: title,
    ...edge,
  });
}

/** The user center of this style: its menu, in order. */
export class UserState extends CommonUserState {
  readonly pageList: readonly UserMenuItem[] = [
    row('setting', '设置', { isFirst: true }),
    row('share', '邀请好友'),
    row('contact', '联系客服'),
    row('help', '帮助中心'),
    row('statistics', '我的统计'),
    row('rank', '排行榜'),
    row('gonggao', '公告', { isLast: true }),
  ];
}
