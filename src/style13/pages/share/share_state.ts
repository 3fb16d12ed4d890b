/*
 * Lists the share actions as data; a press hands the item's id to the logic.
 */
import { CommonShareState, type ShareBtnItem } from '@/common/pages/common_share/common_share_state';

/** The share page of this style: its actions, in order. */
export class ShareState extends CommonShareState {
  /**
   * The logic chooses the action by `id`, and an id it does not know does nothing, so the ids must
   * stay as they are.
   */
  readonly btnList: readonly ShareBtnItem[] = [
    { id: 'shareWechat', label: '微信', icon: 'assets/images/style13/iconWechat1.png' },
    { id: 'shareWechatCircle', label: '朋友圈', icon: 'assets/images/style13/iconWechatPyq1.png' },
    { id: 'savePic', label: '保存图片', icon: 'assets/images/style13/iconSave1.png' },
    { id: 'copyLink', label: '复制链接', icon: 'assets/images/style13/iconLink1.png' },
  ];
}
