import type { CSSProperties, VNodeChild } from 'vue';
import { TabWidgetState } from '@/common/widgets/tab/tab_widget';
import { AppColors } from '@/common/widgets/app_colors';
import { PageAppBarWidget } from '@/common/widgets/app_bar/page_app_bar_widget';
import type { WebViewController } from '@/plugins/web_view/web_view_controller';
import { WebViewWidget } from '@/plugins/web_view/web_view_widget';

/** What a web page's view reads of its logic. */
export interface WebPageLogic {
  readonly state: { readonly title: string };
  readonly webViewController: WebViewController;
}

/** The title of the app's web pages: 18 px bold in the primary colour. */
export function webPageTitleStyle(): CSSProperties {
  return { fontSize: '18px', fontWeight: 700, color: AppColors.primary };
}

/**
 * A page that shows one web view under its bar. The web view lies beneath the page on a device, so
 * nothing opaque is drawn over its area: page colours go around it, never under it.
 */
export abstract class WebPageViewState<L extends WebPageLogic> extends TabWidgetState {
  protected logic!: L;

  /** The page's root class. */
  protected abstract readonly pageClass: string;

  override initState(): void {
    super.initState();
    this.logic = this.createLogic();
  }

  /** Creates the page's logic and registers it in the container. */
  protected abstract createLogic(): L;

  override build() {
    return (
      <div
        class={this.pageClass}
        style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}
      >
        {this.renderBody()}
      </div>
    );
  }

  abstract renderBody(): VNodeChild;

  abstract renderAppBar(): VNodeChild;

  /** Inside the safe area: the web view, filling the rest of the page. */
  renderContainerChild(): VNodeChild {
    return (
      <div
        class="web-page__body"
        style={{
          flex: '1 1 0',
          minHeight: 0,
          position: 'relative',
          padding: '0 env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
        }}
      >
        {this.renderMiddle()}
      </div>
    );
  }

  renderTitle(): VNodeChild {
    return <span style={webPageTitleStyle()}>{this.logic.state.title}</span>;
  }

  renderLeading(): VNodeChild {
    return PageAppBarWidget.backArrow();
  }

  renderMiddle(): VNodeChild {
    return <WebViewWidget controller={this.logic.webViewController} />;
  }
}
