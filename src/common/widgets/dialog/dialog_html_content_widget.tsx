import type { CSSProperties, VNodeChild } from 'vue';
import { Widget } from '@/common/widgets/widget';
import { HtmlView } from '@/common/widgets/html/html_view';
import { rpx } from '@/common/utils/screen_util';
import type { Result } from '@/plugins/nb_net/result';

/** A dialog body of server HTML, fetched anew at every opening; shared by the notice and the policy. */
export abstract class DialogHtmlContentWidget<P extends object> extends Widget<P> {
  /** The server's HTML; empty until the answer arrives, and after a failed request. */
  content = '';

  /** The request of this dialog's text. */
  protected abstract requestContent(): Promise<Result<{ data?: { content?: string } }>>;

  async getContent(): Promise<void> {
    const result = await this.requestContent();
    result.when(
      (res) => this.setState(() => (this.content = res.data?.content ?? '')),
      () => undefined,
    );
  }

  /** The text style of the HTML view. */
  getHtmlTextStyle(): CSSProperties {
    return { fontSize: rpx(28), lineHeight: 1.6, color: '#333333' };
  }

  protected renderHtml(): VNodeChild {
    return <HtmlView html={this.content} textStyle={this.getHtmlTextStyle()} />;
  }
}
