import type { CSSProperties, VNodeChild } from 'vue';
import { Widget } from '@/common/widgets/widget';
import { HtmlView } from '@/common/widgets/html/html_view';
import { rpx } from '@/common/utils/screen_util';
import { ApiConfig } from '@/common/api/api_config';
import { DialogCommonBaseWidget } from './dialog_common_base_widget';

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
export class DialogPolicyBaseWidget extends Widget<DialogPolicyProps> {
  type = 1;
  /** The agreement's HTML; empty until the answer arrives, and after a failed request. */
  content = '';

  override initState(): void {
    this.type = this.props.type ?? 1;
    void this.getContent();
  }

  async getContent(): Promise<void> {
    const result = await ApiConfig.getAgreement(this.type);
    result.when(
      (res) => this.setState(() => (this.content = res.data?.content ?? '')),
      () => undefined,
    );
  }

  getHtmlTextStyle(): CSSProperties {
    return { fontSize: rpx(28), lineHeight: 1.6, color: '#333333' };
  }

  protected renderHtml(): VNodeChild {
    return <HtmlView html={this.content} textStyle={this.getHtmlTextStyle()} />;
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
