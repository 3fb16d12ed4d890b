import { DialogBaseUtilsPublic } from '@/common/utils/dialog_base_utils_public';
import { DialogStack, type DialogFuture } from '@/common/widgets/dialog/dialog_stack';
import { lazyWidget } from '@/common/widgets/build_widget';
import type { DialogNoticeProps } from '@/common/widgets/dialog/dialog_notice_base_widget';
import type { DialogPolicyProps } from '@/common/widgets/dialog/dialog_policy_base_widget';

// The dialogs' code (with the HTML sanitiser) loads when a dialog first opens, not with the app.
const DialogGuidelineWidget = lazyWidget<DialogGuidelineArgs>(() =>
  import('@/style13/widgets/dialog/dialog_guideline_widget').then((m) => m.DialogGuidelineWidget),
);
const DialogNoticeWidget = lazyWidget<DialogNoticeProps>(() =>
  import('@/style13/widgets/dialog/dialog_notice_widget').then((m) => m.DialogNoticeWidget),
);
const DialogPolicyWidget = lazyWidget<DialogPolicyProps>(() =>
  import('@/style13/widgets/dialog/dialog_policy_widget').then((m) => m.DialogPolicyWidget),
);

export interface DialogGuidelineArgs {
  /** "同意并继续". */
  onConfirm?: () => void;
  /** "拒绝并退出". */
  onCancel?: () => void;
}

export interface DialogPolicyArgs {
  /** 1 user agreement, 2 privacy policy. */
  type: number;
  onConfirm?: () => void;
}

export interface DialogNoticeArgs {
  onConfirm?: () => void;
}

/**
 * The style's dialogs, on top of the shared ones; a process-wide singleton. Every `show…` returns
 * the promise settled when its dialog closes; its `close()` closes that dialog only.
 */
export class DialogUtilsPublic extends DialogBaseUtilsPublic {
  private static _instance?: DialogUtilsPublic;

  private constructor() {
    super();
  }

  private static _internal(): DialogUtilsPublic {
    return new DialogUtilsPublic();
  }

  static get instance(): DialogUtilsPublic {
    return (DialogUtilsPublic._instance ??= DialogUtilsPublic._internal());
  }

  /** Starts loading the guideline's code (with the HTML sanitiser), so it is there when it opens. */
  preloadDialogGuideline(): void {
    void DialogGuidelineWidget.preload();
  }

  /**
   * The first-start privacy guideline; it closes only through its actions (back is ignored), and an
   * expired login that replaces the pages beneath it does not skip it.
   */
  showDialogGuideline({ onConfirm, onCancel }: DialogGuidelineArgs): DialogFuture {
    return DialogStack.open(() => DialogGuidelineWidget.build({ onConfirm, onCancel }), {
      canPop: false,
      keepOnStackReplace: true,
    });
  }

  /** The agreement of `type`; back closes it. */
  showDialogPolicy({ type, onConfirm }: DialogPolicyArgs): DialogFuture {
    return DialogStack.open(() => DialogPolicyWidget.build({ type, onConfirm }), { canPop: true });
  }

  /** The announcement; back is ignored. */
  showDialogNotice({ onConfirm }: DialogNoticeArgs): DialogFuture {
    return DialogStack.open(() => DialogNoticeWidget.build({ onConfirm }), { canPop: false });
  }
}
