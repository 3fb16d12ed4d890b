/*
 * Draws the task row's button in this style, while the rest of the row comes from the base widget.
 */
import type { VNodeChild } from 'vue';
import { TaskItemBaseWidget } from '@/common/pages/common_task/widgets/task_item_base_widget';
import { EdgeInsets } from '@/common/widgets/decoration';
import { BtnCommonWidget } from '@/style13/widgets/btn/btn_common_widget';

/** The style's task row: its button has the style's orange. */
export class TaskItemWidget extends TaskItemBaseWidget {
  override buildButton(text: string, open: boolean, onTap?: () => void): VNodeChild {
    // An open task passes no colour and so gets the button's own default; a finished one turns
    // grey. The tap handler is passed on as it comes, undefined included.
    return (
      <BtnCommonWidget
        width={150}
        height={60}
        padding={EdgeInsets.zero}
        color={open ? undefined : '#F2F2F2'}
        child={this.buttonLabel(text, open)}
        onTap={onTap}
      />
    );
  }
}
