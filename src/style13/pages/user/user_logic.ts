/*
 * Supplies the style's own pieces of the shared user logic: a reactive page state and two dialogs.
 * The contact dialog is kept on the instance, while the notice dialog is known only to its own
 * confirm callback.
 */
import { reactive } from 'vue';
import { UserManager } from '@/common/manager/user_manager';
import { CommonUserLogic } from '@/common/pages/common_user/common_user_logic';
import { DialogUtilsPublic } from '@/style13/utils/dialog_utils_public';
import { UserState } from './user_state';

/** The user center of this style: its menu and its dialogs. */
export class UserLogic extends CommonUserLogic {
  override initPageState(): void {
    this.state = reactive(new UserState()) as UserState;
  }

  override showDialogContact(): void {
    this.contactDialog = DialogUtilsPublic.instance.showDialogContact({
      contact: UserManager.instance.kefu,
      onConfirm: () => void this.copyContact(),
    });
  }

  override showDialogNotice(): void {
    // `dialog` is read when the button is tapped, so the callback must not run before
    // `showDialogNotice` has returned.
    const dialog = DialogUtilsPublic.instance.showDialogNotice({ onConfirm: () => dialog.close() });
  }
}
