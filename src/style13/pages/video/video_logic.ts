import { reactive } from 'vue';
import { CommonVideoLogic } from '@/common/pages/common_video/common_video_logic';
import { CommonVideoState } from '@/common/pages/common_video/common_video_state';
import { DialogUtilsDrama } from '@/style13/utils/dialog_utils_drama';

/** The video tab of this style: its state and its prize dialog. */
export class VideoLogic extends CommonVideoLogic {
  override initPageState(): void {
    this.state = reactive(new CommonVideoState()) as CommonVideoState;
  }

  /** Its "开心收下" closes it. */
  override showDialogDramaPrize(gold: string, lucky: string): Promise<void> {
    const dialog = DialogUtilsDrama.instance.showDialogDramaPrize(gold, lucky, () => dialog.close());
    return dialog.closed;
  }
}
