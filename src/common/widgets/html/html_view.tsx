import type { CSSProperties } from 'vue';
import { Widget } from '@/common/widgets/widget';
import { HtmlSanitizer } from '@/common/utils/html_sanitizer';
import { rpx } from '@/common/utils/screen_util';
import '@/common/widgets/widgets.css';

export interface HtmlViewProps {
  /** Untrusted HTML; it is sanitised before it is shown, again after every change. */
  html?: string | null;
  textStyle?: CSSProperties;
}

/** Opens a link outside the app, never inside its WebView (which can reach the native plugins). */
export function openExternalLink(href: string | null | undefined): boolean {
  const url = HtmlSanitizer.allowedLink(href);
  if (!url) return false;
  window.open(url, '_blank', 'noopener,noreferrer');
  return true;
}

/** Rich text from the server. */
export class HtmlView extends Widget<HtmlViewProps> {
  private source?: string;
  private sanitized = '';

  getTextStyle(): CSSProperties {
    return { fontSize: rpx(28), lineHeight: 1.6, color: '#333333', ...this.props.textStyle };
  }

  protected get content(): string {
    const html = this.props.html ?? '';
    if (html !== this.source) {
      this.source = html;
      this.sanitized = HtmlSanitizer.sanitize(html);
    }
    return this.sanitized;
  }

  protected onClick(event: MouseEvent): void {
    const target = event.target as Element | null;
    const link = target?.closest?.('a');
    if (!link || !(event.currentTarget as Element).contains(link)) return;
    event.preventDefault();
    openExternalLink(link.getAttribute('href'));
  }

  override build() {
    return (
      <div
        class="html-view"
        style={this.getTextStyle()}
        innerHTML={this.content}
        onClick={(e: MouseEvent) => this.onClick(e)}
      />
    );
  }
}
