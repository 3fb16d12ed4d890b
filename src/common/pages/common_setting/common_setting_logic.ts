import { helpBrowserArgs } from '@/common/constants/help_list';
import { EventBusManager } from '@/common/manager/event_bus_manager';
import { LoginManager } from '@/common/manager/login_manager';
import { UserManager } from '@/common/manager/user_manager';
import { Navigator } from '@/common/route/navigator';
import { AppUpdateErrorEvent } from '@/common/utils/app_update_error_event';
import { AppUpgradeUtils } from '@/common/utils/app_upgrade_utils';
import { CommonDialogUtilsPublic } from '@/common/utils/common_dialog_utils_public';
import { Logic } from '@/common/utils/controller/logic';
import { errorToast } from '@/common/utils/toast_utils';
import { PagingListController } from '@/common/widgets/paging_list_controller';
import { F } from '@/flavors';
import { withTimeout } from '@/plugins/channel/with_timeout';
import { PangrowthDrama } from '@/plugins/pangrowth/pangrowth_drama';
import type { CommonSettingState, SettingRow } from './common_setting_state';

/** Key of the personal-recommendation row, which only drama builds show. */
export const PERSON_REC_KEY = 'gexinghua';

/** Agreement types of the policy dialog. */
export const PolicyType = { userAgreement: 1, privacyPolicy: 2 } as const;

export const PERSON_REC_FAILED_TEXT = '设置失败，请稍后重试';

/**
 * The settings page: help, the personal-recommendation switch, the agreements, the contact, the
 * update check, the share poster and the logout. While it is open it also toasts update errors.
 */
export abstract class CommonSettingLogic extends Logic {
  /**
   * How long one call of the content SDK may take. Before the drama SDK has started it may never
   * answer; the page must not wait for it.
   */
  static personRecBoundMs = 3_000;

  state!: CommonSettingState;
  /** The list has no pull-down and no load-more; it is filled once after the first frame. */
  pagingListController!: PagingListController<SettingRow>;
  /** The subscription to update errors, cancelled when the page closes. */
  updateStreamSubscription?: () => void;
  /** The open contact dialog, which `copyContact` closes. */
  protected contactDialog?: { close(): void };
  /** Counts toggles begun; a read of the SDK begun before the latest toggle is stale. */
  private personRecToggles = 0;

  override onInit(): void {
    super.onInit();
    this.initPageState();
    this.pagingListController = new PagingListController();
    this.listenAppUpdateErrorEvent();
    if (F.isDrama) void this.updatePersonRec();
  }

  override onReady(): void {
    if (!F.isDrama) this.state.pageList = this.state.pageList.filter((row) => row.key !== PERSON_REC_KEY);
    this.pagingListController.refresh(this.state.pageList);
  }

  override onClose(): void {
    this.updateStreamSubscription?.();
    this.updateStreamSubscription = undefined;
  }

  /** Creates the style's state with its rows. */
  abstract initPageState(): void;

  /** The agreement of `type`; its "确定" closes it. */
  abstract showDialogPolicy(type: number): void;

  /** Errors the update component has toasted itself (a failed check or package) show only that once. */
  listenAppUpdateErrorEvent(): void {
    this.updateStreamSubscription?.();
    this.updateStreamSubscription = EventBusManager.eventBus.on(AppUpdateErrorEvent, (event) => {
      if (!event.isToasted) errorToast(event.message);
    });
  }

  onSettingItemPressed(row: SettingRow): void {
    switch (row.key) {
      case 'help':
        void Navigator.push('/browser', helpBrowserArgs());
        break;
      case PERSON_REC_KEY:
        // Only the switch on this row acts.
        break;
      case 'yszc':
        this.showDialogPolicy(PolicyType.privacyPolicy);
        break;
      case 'yhxy':
        this.showDialogPolicy(PolicyType.userAgreement);
        break;
      case 'contact':
        this.showDialogContact();
        break;
      case 'update':
        void AppUpgradeUtils.checkUpdate();
        break;
      case 'share':
        void Navigator.push('/share');
        break;
      case 'logout':
        this.showDialogLogout();
        break;
    }
  }

  /** Reads the SDK's setting into `personRec`; a failed or silent read keeps what is shown. */
  async updatePersonRec(): Promise<void> {
    const toggles = this.personRecToggles;
    const value = await this.askSdk(() => PangrowthDrama.getPersonRec());
    // A toggle begun meanwhile knows better.
    if (value !== null && toggles === this.personRecToggles) this.state.personRec = value;
  }

  /**
   * The switch's change. Whatever position the user moved it to, the SDK's own setting is read and
   * its opposite sent, then shown: so a stale switch still flips the real setting.
   */
  async setPersonRec(): Promise<void> {
    if (this.state.personRecChanging) return;
    this.state.personRecChanging = true;
    this.personRecToggles++;
    try {
      const current = await this.askSdk(() => PangrowthDrama.getPersonRec());
      const next = current === null ? null : !current;
      const sent = next === null ? null : await this.askSdk(() => PangrowthDrama.setPersonalRec(next));
      if (next === null || sent === null) {
        errorToast(PERSON_REC_FAILED_TEXT);
        return;
      }
      this.state.personRec = next;
    } finally {
      this.state.personRecChanging = false;
    }
  }

  /** The customer-service contact with `copyContact` as its "复制". */
  showDialogContact(): void {
    this.contactDialog = CommonDialogUtilsPublic.instance.showDialogContact({
      contact: UserManager.instance.kefu,
      onConfirm: () => void this.copyContact(),
    });
  }

  /** The contact dialog's "复制": the dialog goes first, then the contact is copied. */
  copyContact(): Promise<void> {
    const dialog = this.contactDialog;
    this.contactDialog = undefined;
    return CommonDialogUtilsPublic.instance.copyContact(UserManager.instance.kefu, dialog);
  }

  /** "确定退出登录？"; its "确定" closes the question, so a second tap cannot log out twice. */
  showDialogLogout(): void {
    const dialog = CommonDialogUtilsPublic.instance.showDialogLogout({
      onConfirm: () => {
        dialog.close();
        void this.logout();
      },
    });
  }

  logout(): Promise<boolean> {
    return LoginManager.instance.logout();
  }

  /** One bounded SDK call: null when it fails or does not answer in time. */
  private askSdk(call: () => Promise<boolean>): Promise<boolean | null> {
    return withTimeout(Promise.resolve().then(call), CommonSettingLogic.personRecBoundMs, null);
  }
}
