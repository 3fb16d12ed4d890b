import { defineComponent, h, shallowReactive, type Component, type VNodeChild } from 'vue';
import { Widget } from '@/common/widgets/widget';
import { provideNativeViewHost } from '@/plugins/channel/native_view_host';
import type { TabPageController } from './tab_page_controller';
import { TabWidget, type TabPage } from './tab_widget';

export interface TabPageViewProps {
  pages: readonly TabPage[];
  controller: TabPageController;
  onPageChanged?: (index: number) => void;
}

/** One page of the pager: what it holds shows only while it is the selected page. */
const TabPageHost = defineComponent({
  name: 'TabPageHost',
  props: {
    index: { type: Number, required: true },
    controller: { type: Object as () => TabPageController, required: true },
  },
  setup(props, { slots }) {
    provideNativeViewHost(() => props.controller.page === props.index);
    return () => {
      const current = props.controller.page === props.index;
      return (
        <div
          class="tab-page-view__page"
          aria-hidden={current ? undefined : 'true'}
          inert={!current}
          style={{
            position: 'absolute',
            inset: 0,
            overflow: 'hidden',
            // Inherited, not "visible": in a page the stack has hidden, the selected tab stays hidden too.
            visibility: current ? 'inherit' : 'hidden',
          }}
        >
          {slots.default?.()}
        </div>
      );
    };
  },
});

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
    return (
      <div
        class="tab-page-view"
        style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
      >
        {this.props.pages.map((page, index) =>
          this.built.has(index) ? (
            <TabPageHost key={index} index={index} controller={this.props.controller}>
              {{ default: () => this.renderPage(page) }}
            </TabPageHost>
          ) : null,
        )}
      </div>
    );
  }

  renderPage(page: TabPage): VNodeChild {
    return page instanceof TabWidget ? page.render() : h(page as Component);
  }
}
