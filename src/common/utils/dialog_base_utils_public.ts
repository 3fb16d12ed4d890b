import { DialogStack, type DialogFuture } from '@/common/widgets/dialog/dialog_stack';
import type { DialogConfirmProps } from '@/common/widgets/dialog/dialog_confirm_widget';
import type { DialogWithdrawProps } from '@/common/widgets/dialog/dialog_withdraw_base_widget';
import { lazyWidget } from '@/common/widgets/build_widget';
import { copyWithToast } from '@/common/utils/clipboard_utils';

// Each dialog's code loads when it first opens.
const DialogConfirmWidget = lazyWidget<DialogConfirmProps>(() =>
  import('@/common/widgets/dialog/dialog_confirm_widget').then((m) => m.DialogConfirmWidget),
);
const DialogWithdrawBaseWidget = lazyWidget<DialogWithdrawProps>(() =>
  import('@/common/widgets/dialog/dialog_withdraw_base_widget').then((m) => m.DialogWithdrawBaseWidget),
);

export interface DialogContactArgs {
  /** The customer-service text. */
  contact: string;
  /** "复制"; the dialog stays open unless the action closes it. */
  onConfirm?: () => void;
}

export interface DialogLogoutArgs {
  onConfirm?: () => void;
}

export interface DialogWithdrawArgs {
  realname?: string;
  phone?: string;
  /** The holder's name and the account; the caller checks them and closes the dialog. */
  onConfirm?: (realname: string, phone: string) => void;
  onCancel?: () => void;
}

/**
 * The dialogs every style shares. Each `show…` opens a new dialog on the dialog stack and returns
 * the promise settled when it closes; the promise's `close()` closes that dialog (and only it).
 */
export class DialogBaseUtilsPublic {
  protected constructor() {}

  /** Customer service: "取消" closes, "复制" runs `onConfirm`; back closes. */
  showDialogContact({ contact, onConfirm }: DialogContactArgs): DialogFuture {
    const dialog = DialogStack.open(
      () =>
        DialogConfirmWidget.build({
          title: '联系客服',
          message: contact,
          cancelText: '取消',
          confirmText: '复制',
          canPop: true,
          onCancel: () => dialog.close(),
          onConfirm: () => onConfirm?.(),
        }),
      { canPop: true },
    );
    return dialog;
  }

  /** Logout confirmation: "取消" closes, "确定" runs `onConfirm`; back closes. */
  showDialogLogout({ onConfirm }: DialogLogoutArgs): DialogFuture {
    const dialog = DialogStack.open(
      () =>
        DialogConfirmWidget.build({
          title: '操作提示',
          message: '确定退出登录？',
          cancelText: '取消',
          confirmText: '确定',
          canPop: true,
          onCancel: () => dialog.close(),
          onConfirm: () => onConfirm?.(),
        }),
      { canPop: true },
    );
    return dialog;
  }

  /** The Alipay withdrawal account, prefilled; back is ignored. */
  showDialogWithdraw({ realname, phone, onConfirm, onCancel }: DialogWithdrawArgs): DialogFuture {
    return DialogStack.open(() => DialogWithdrawBaseWidget.build({ realname, phone, onConfirm, onCancel }), {
      canPop: false,
    });
  }

  /** The contact dialog's "复制": closes the dialog, copies the text, and says whether that worked. */
  async copyContact(contact: string, dialog?: { close(): void }): Promise<void> {
    dialog?.close();
    await copyWithToast(contact);
  }
}
