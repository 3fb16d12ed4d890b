import type { VNodeChild } from 'vue';
import { AgreementCheckBaseWidget } from '@/common/widgets/agreement_check_base_widget';
import { DialogUtilsPublic } from '@/style13/utils/dialog_utils_public';

/** The style's agreement row: its titles open the style's agreement dialog. */
export class AgreementCheckWidget extends AgreementCheckBaseWidget {
  override showDialogPolicy(type: number): void {
    const dialog = DialogUtilsPublic.instance.showDialogPolicy({ type, onConfirm: () => dialog.close() });
  }
}

/** The agreement row of the login, phone login, password reset, registration and bind pages. */
export function renderAgreementCheck(onChanged: () => void, checked: boolean): VNodeChild {
  return <AgreementCheckWidget checked={checked} onChanged={onChanged} />;
}
