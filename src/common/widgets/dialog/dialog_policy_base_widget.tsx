import { ApiConfig } from '@/common/api/api_config';
import { DialogCommonBaseWidget } from './dialog_common_base_widget';
import { DialogHtmlContentWidget } from './dialog_html_content_widget';

export interface DialogPolicyProps {
  /** 1 user agreement, 2 privacy policy. */
  type?: number;
  onConfirm?: () => void;
}

/** The dialog's title for an agreement type; unknown types read as the user agreement. */
export function policyTitle(type: number): string {
  return type === 2 ? '隐私协议' : '用户协议';
}

/** The user agreement or privacy policy: the server's HTML, fetched anew at every opening. */
export class DialogPolicyBaseWidget extends DialogHtmlContentWidget<DialogPolicyProps> {
  type = 1;

  override initState(): void {
    this.type = this.props.type ?? 1;
    void this.getContent();
  }

  protected override requestContent() {
    return ApiConfig.getAgreement(this.type);
  }

  override build() {
    return (
      <DialogCommonBaseWidget
        title={policyTitle(this.type)}
        canPop={true}
        content={this.renderHtml()}
        onConfirm={() => this.props.onConfirm?.()}
      />
    );
  }
}
