/*
 * Shows the HTML of one policy in the style's common dialog, titled by its type; unlike the
 * announcement, it sets canPop on.
 */
import { DialogPolicyBaseWidget, policyTitle } from '@/common/widgets/dialog/dialog_policy_base_widget';
import { DialogCommonWidget } from './dialog_common_widget';

/** The style's agreement dialog. */
export class DialogPolicyWidget extends DialogPolicyBaseWidget {
  override build() {
    return (
      <DialogCommonWidget
        title={policyTitle(this.type)}
        canPop={true}
        content={this.renderHtml()}
        onConfirm={() => this.props.onConfirm?.()}
      />
    );
  }
}
