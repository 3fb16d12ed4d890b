import { UserManager } from '@/common/manager/user_manager';
import type { LoadStatus } from '@/common/manager/update_status';
import { helpBrowserArgs } from '@/common/constants/help_list';
import { MoneyTypes, type MoneyType } from '@/common/pages/common_withdraw/money_type';
import { Navigator } from '@/common/route/navigator';
import { copyWithToast } from '@/common/utils/clipboard_utils';
import { CommonDialogUtilsPublic } from '@/common/utils/common_dialog_utils_public';
import { Logic } from '@/common/utils/controller/logic';
import { PagingListController } from '@/common/widgets/paging_list_controller';
import { F } from '@/flavors';
import type { CommonUserState, UserMenuItem } from './common_user_state';

/** The money type each wallet pane withdraws, by pane: lucky money, gold, commission. */
export const PANE_MONEY_TYPES: readonly MoneyType[] = [
  MoneyTypes.lucky,
  MoneyTypes.gold,
  MoneyTypes.commission,
];

/** The invite text put on the clipboard: kept exactly so, brackets and spaces too, even without a nickname. */
export function inviteCodeText(appName: string, nickname: string, code: string): string {
  return `${appName} 【${nickname}】 邀请码：${code}`;
}

/**
 * The user center tab: who is logged in, the wallet and the menu. Everything shown comes from
 * `UserManager`; the style supplies the state (its menu) and the contact and announcement dialogs.
 */
export abstract class CommonUserLogic extends Logic {
  state!: CommonUserState;
  /** The menu's list; it has no pull-down and no load-more, and is filled once after the first frame. */
  pagingListController!: PagingListController<UserMenuItem>;
  /** The open contact dialog, which `copyContact` closes. */
  protected contactDialog?: { close(): void };

  /** Reloads the user record; what it answers is shown through `UserManager`, not used here. */
  override async onInit(): Promise<void> {
    super.onInit();
    this.initPageState();
    this.pagingListController = new PagingListController();
    await this.reloadUser();
  }

  override onReady(): void {
    this.pagingListController.refresh(this.state.pageList);
  }

  abstract initPageState(): void;

  /** The customer-service contact with `copyContact` as its "复制". */
  abstract showDialogContact(): void;

  /** The announcement; its "确定" closes it. */
  abstract showDialogNotice(): void;

  protected reloadUser(): Promise<LoadStatus> {
    return UserManager.instance.update();
  }

  onSettingItemPressed(item: UserMenuItem): void {
    switch (item.key) {
      case 'userSettingItemWidget-help':
        void Navigator.push('/browser', helpBrowserArgs());
        break;
      case 'userSettingItemWidget-statistics':
        void Navigator.push('/statistics');
        break;
      case 'userSettingItemWidget-gonggao':
        this.showDialogNotice();
        break;
      case 'userSettingItemWidget-setting':
        this.toSetting();
        break;
      case 'userSettingItemWidget-rank':
        void Navigator.push('/rank');
        break;
      case 'userSettingItemWidget-share':
        void Navigator.push('/share');
        break;
      case 'userSettingItemWidget-contact':
        this.showDialogContact();
        break;
    }
  }

  toSetting(): void {
    void Navigator.push('/setting');
  }

  /** A wallet pane opens the withdrawal page of its money type. */
  onWalletPaneItemPressed(index: number): void {
    const type = PANE_MONEY_TYPES[index];
    if (type !== undefined) void Navigator.push('/withdraw', type);
  }

  copySn(): Promise<boolean> {
    return copyWithToast(UserManager.instance.sn);
  }

  copyInviteCode(): Promise<boolean> {
    const user = UserManager.instance;
    return copyWithToast(inviteCodeText(F.appName, user.nickname, user.code));
  }

  /** The contact dialog's "复制": the dialog goes first, then the contact is copied. */
  copyContact(): Promise<void> {
    const dialog = this.contactDialog;
    this.contactDialog = undefined;
    return CommonDialogUtilsPublic.instance.copyContact(UserManager.instance.kefu, dialog);
  }
}
