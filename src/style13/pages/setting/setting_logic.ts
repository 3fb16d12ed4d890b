/*
 * Puts this style's reactive row list and agreement dialog into the common settings logic.
 */
import { reactive } from 'vue';
import { CommonSettingLogic } from '@/common/pages/common_setting/common_setting_logic';
import { DialogUtilsPublic } from '@/style13/utils/dialog_utils_public';
import { SettingState } from './setting_state';

/** The settings of this style: its rows and its agreement dialog. */
export class SettingLogic extends CommonSettingLogic {
  override initPageState(): void {
    this.state = reactive(new SettingState()) as SettingState;
  }

  override showDialogPolicy(type: number): void {
    // The callback reads `dialog` only once the user confirms, when the constant is already set; a
    // confirm during the call itself would throw.
    const dialog = DialogUtilsPublic.instance.showDialogPolicy({ type, onConfirm: () => dialog.close() });
  }
}
