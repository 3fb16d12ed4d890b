/*
 * Supplies the shared episodes logic with this style's state and dialogs. Both dialog methods hand
 * back the handle, so the caller can close what it opened.
 */
import { reactive } from 'vue';
import { CommonDramaEpisodesLogic } from '@/common/pages/common_drama_episodes/common_drama_episodes_logic';
import type { DialogHandle } from '@/common/widgets/dialog/dialog_stack';
import { DialogUtilsDrama } from '@/style13/utils/dialog_utils_drama';
import { DramaEpisodesState } from './drama_episodes_state';

/** The episodes page of this style: its state and its unlock and prize dialogs. */
export class DramaEpisodesLogic extends CommonDramaEpisodesLogic {
  override initPageState(): void {
    // The wrapper makes changes visible to Vue only when they are made through this.state. The
    // cast is for the compiler and has no effect at run time.
    this.state = reactive(new DramaEpisodesState()) as DramaEpisodesState;
  }

  override showDialogDramaUnlock(
    index: number,
    lockSet: number,
    onCancel: () => void,
    onConfirm: () => void,
  ): DialogHandle {
    return DialogUtilsDrama.instance.showDialogDramaUnlock(index, lockSet, onCancel, onConfirm);
  }

  override showDialogDramaPrize(gold: string, lucky: string, onConfirm: () => void): DialogHandle {
    return DialogUtilsDrama.instance.showDialogDramaPrize(gold, lucky, onConfirm);
  }
}
