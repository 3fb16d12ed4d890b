import type { CSSProperties, VNodeChild } from 'vue';
import { Widget } from '@/common/widgets/widget';
import { HtmlView } from '@/common/widgets/html/html_view';
import { rpx, rpxs } from '@/common/utils/screen_util';
import type { Result } from '@/plugins/nb_net/result';

/** Where the dialog's text stands: on its way, shown, or not come (offline, a failed request). */
export type ContentLoad = 'loading' | 'loaded' | 'failed';

/** A dialog body of server HTML, fetched anew at every opening; shared by the notice and the policy. */
export abstract class DialogHtmlContentWidget<P extends object> extends Widget<P> {
  /** The server's HTML; empty until the answer arrives, and after a failed request. */
  content = '';
  load: ContentLoad = 'loading';

  /** The request of this dialog's text. */
  protected abstract requestContent(): Promise<Result<{ data?: { content?: string } }>>;

  async getContent(): Promise<void> {
    this.setState(() => (this.load = 'loading'));
    const result = await this.requestContent();
    result.when(
      (res) =>
        this.setState(() => {
          this.content = res.data?.content ?? '';
          this.load = 'loaded';
        }),
      // The request has toasted why; the card says so too and offers to ask again.
      () => this.setState(() => (this.load = 'failed')),
    );
  }

  /** The text style of the HTML view. */
  getHtmlTextStyle(): CSSProperties {
    return { fontSize: rpx(28), lineHeight: 1.6, color: '#333333' };
  }

  /** What a failed request leaves in the card: a short message and a retry. */
  protected renderFailed(): VNodeChild {
    return (
      <div
        class="dialog-content-failed"
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: rpx(24),
          minHeight: rpx(300),
          color: '#999999',
          fontSize: rpx(28),
        }}
      >
        <div>内容加载失败，请检查网络</div>
        <div
          class="dialog-content-failed__retry kit-tap kit-tap--feedback"
          role="button"
          style={{
            padding: rpxs(12, 40),
            borderRadius: rpx(40),
            border: `${rpx(2)} solid #F97640`,
            color: '#F97640',
          }}
          onClick={() => void this.getContent()}
        >
          重新加载
        </div>
      </div>
    );
  }

  protected renderHtml(): VNodeChild {
    if (this.load === 'failed') return this.renderFailed();
    return <HtmlView html={this.content} textStyle={this.getHtmlTextStyle()} />;
  }
}
