/*
 * Supplies the settings rows as plain data: the key tells which row it is, the name which kind,
 * and the edge marks where the group begins and ends.
 */
import { PageListItem } from '@/common/model/local/common/page_list_item';
import {
  CommonSettingState,
  SettingRowName,
  type SettingRow,
} from '@/common/pages/common_setting/common_setting_state';

const item = (key: string, title: string, edge: { isFirst?: boolean; isLast?: boolean } = {}): SettingRow =>
  new PageListItem<string | number>({ key, name: SettingRowName.item, data: title, ...edge });

const space = (height: number): SettingRow =>
  new PageListItem<string | number>({ key: 'space0', name: SettingRowName.space, data: height });

/** The settings of this style: one group of rows between two gaps, then the logout button. */
export class SettingState extends CommonSettingState {
  /**
   * The marks sit on 'help' and 'share', so a row added before or after them must take the mark
   * over. 'gexinghua' stands in the middle, so the group keeps its rounded ends when that row is
   * not drawn.
   */
  pageList: SettingRow[] = [
    space(18),
    item('help', '帮助中心', { isFirst: true }),
    item('gexinghua', '个性化推荐'),
    item('yszc', '隐私政策'),
    item('yhxy', '用户协议'),
    item('contact', '联系我们'),
    item('update', '检查更新'),
    item('share', '分享推荐', { isLast: true }),
    space(80),
    new PageListItem<string | number>({
      key: 'logout',
      name: SettingRowName.logout,
      data: '退出登录',
      isLast: true,
    }),
  ];
}
