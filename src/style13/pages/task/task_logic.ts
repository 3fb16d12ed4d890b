import { reactive } from 'vue';
import { CommonTaskLogic } from '@/common/pages/common_task/common_task_logic';
import { DialogUtilsDrama } from '@/style13/utils/dialog_utils_drama';
import { TaskState } from './task_state';

/** The task page of this style: its state and its prize dialog. */
export class TaskLogic extends CommonTaskLogic {
  override initPageState(): void {
    this.state = reactive(new TaskState()) as TaskState;
  }

  /** "开心收下" closes it. */
  override showDialogPrize(gold: string, lucky: string): Promise<void> {
    const dialog = DialogUtilsDrama.instance.showDialogDramaPrize(gold, lucky, () => dialog.close());
    return dialog.closed;
  }
}
