import type { CSSProperties, VNodeChild } from 'vue';
import { Widget } from '@/common/widgets/widget';
import { HtmlView } from '@/common/widgets/html/html_view';
import { rpx } from '@/common/utils/screen_util';
import { ApiConfig } from '@/common/api/api_config';
import { DialogCommonBaseWidget } from './dialog_common_base_widget';

export interface DialogNoticeProps {
  onConfirm?: () => void;
}

/** The announcement: the server's HTML, fetched anew at every opening. */
export class DialogNoticeBaseWidget extends Widget<DialogNoticeProps> {
  /** The announcement's HTML; empty until the answer arrives, and after a failed request. */
  content = '';

  override initState(): void {
    void this.getContent();
  }

  async getContent(): Promise<void> {
    const result = await ApiConfig.getNotice();
    result.when(
      (res) => this.setState(() => (this.content = res.data?.content ?? '')),
      () => undefined,
    );
  }

  /** The text style of the HTML view (the policy dialog uses the same). */
  getHtmlTextStyle(): CSSProperties {
    return { fontSize: rpx(28), lineHeight: 1.6, color: '#333333' };
  }

  protected renderHtml(): VNodeChild {
    return <HtmlView html={this.content} textStyle={this.getHtmlTextStyle()} />;
  }

  override build() {
    return (
      <DialogCommonBaseWidget
        title="公告"
        canPop={false}
        content={this.renderHtml()}
        onConfirm={() => this.props.onConfirm?.()}
      />
    );
  }
}
