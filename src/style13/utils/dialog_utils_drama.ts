import { DialogBaseUtilsDrama } from '@/common/utils/dialog_base_utils_drama';
import { DialogStack, type DialogFuture } from '@/common/widgets/dialog/dialog_stack';
import { buildWidget } from '@/common/widgets/build_widget';
import { DialogDramaPrizeWidget } from '@/style13/widgets/dialog/dialog_drama_prize_widget';
import { DialogDramaUnlockWidget } from '@/style13/widgets/dialog/dialog_drama_unlock_widget';

/** The style's drama dialogs; a process-wide singleton. Back never closes them. */
export class DialogUtilsDrama extends DialogBaseUtilsDrama {
  private static _instance?: DialogUtilsDrama;

  private constructor() {
    super();
  }

  static get instance(): DialogUtilsDrama {
    return (DialogUtilsDrama._instance ??= new DialogUtilsDrama());
  }

  /** "看视频解锁" + lockSet + "集"; the episode index is taken but not shown. */
  showDialogDramaUnlock(
    index: number,
    lockSet: number,
    onCancel: () => void,
    onConfirm: () => void,
  ): DialogFuture {
    return DialogStack.open(
      () => buildWidget(DialogDramaUnlockWidget, { index, lockSet, onCancel, onConfirm }),
      { canPop: false },
    );
  }

  /** The payout: lucky money on the left, gold on the right, both exactly as given. */
  showDialogDramaPrize(gold: string, lucky: string, onConfirm: () => void): DialogFuture {
    return DialogStack.open(() => buildWidget(DialogDramaPrizeWidget, { gold, lucky, onConfirm }), {
      canPop: false,
    });
  }
}
