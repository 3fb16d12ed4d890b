import { h, shallowReactive, type Component, type VNodeChild } from 'vue';
import { Widget } from '@/common/widgets/widget';
import type { TabPageController } from './tab_page_controller';
import { TabWidget, type TabPage } from './tab_widget';

export interface TabPageViewProps {
  pages: readonly TabPage[];
  controller: TabPageController;
  onPageChanged?: (index: number) => void;
}

/**
 * Full-width pages of which one shows, moved only by its controller (no swiping). A page is built
 * when it first shows and then kept mounted, hidden, with its state and scroll.
 */
export class TabPageViewWidget extends Widget<TabPageViewProps> {
  private readonly built = shallowReactive(new Set<number>());
  private detach?: () => void;

  override initState(): void {
    const controller = this.props.controller;
    this.built.add(controller.page);
    this.detach = controller.addListener((page) => {
      this.built.add(page);
      this.props.onPageChanged?.(page);
    });
  }

  override dispose(): void {
    this.detach?.();
  }

  override build() {
    const current = this.props.controller.page;
    return (
      <div
        class="tab-page-view"
        style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
      >
        {this.props.pages.map((page, index) =>
          this.built.has(index) ? (
            <div
              key={index}
              class="tab-page-view__page"
              aria-hidden={index === current ? undefined : 'true'}
              inert={index !== current}
              style={{
                position: 'absolute',
                inset: 0,
                overflow: 'hidden',
                visibility: index === current ? 'visible' : 'hidden',
              }}
            >
              {this.renderPage(page)}
            </div>
          ) : null,
        )}
      </div>
    );
  }

  renderPage(page: TabPage): VNodeChild {
    return page instanceof TabWidget ? page.render() : h(page as Component);
  }
}
