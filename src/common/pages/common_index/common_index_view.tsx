/*
 * Lays out the index page and joins its two parts through the logic. A tap on the bar goes to the
 * logic, which moves the page controller; the page view reports its page changes back to the same
 * logic.
 */
import type { VNodeChild } from 'vue';
import { Widget } from '@/common/widgets/widget';
import { NavigationBarBaseWidget } from '@/common/widgets/navigation_bar/navigation_bar_base_widget';
import { TabPageViewWidget } from '@/common/widgets/tab/tab_page_view_widget';
import type { CommonIndexLogic } from './common_index_logic';

/** The index page: its tab pages above the bottom tab bar. The style's view supplies the logic. */
export abstract class CommonIndexViewState extends Widget {
  protected logic!: CommonIndexLogic;

  override initState(): void {
    this.logic = this.createLogic();
  }

  /** Creates the style's logic and registers it as the page's `CommonIndexLogic`. */
  protected abstract createLogic(): CommonIndexLogic;

  override build() {
    return (
      <div
        class="index-page"
        style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}
      >
        {this.renderBody()}
        {this.renderBottomBar()}
      </div>
    );
  }

  renderBody(): VNodeChild {
    const logic = this.logic;
    // `minHeight: 0` lets the pages shrink to the space above the bar instead of pushing it off
    // the screen.
    return (
      <div style={{ flex: '1 1 0', minHeight: 0, position: 'relative', backgroundColor: '#F6F6F6' }}>
        <TabPageViewWidget
          pages={logic.pages}
          controller={logic.pageController}
          onPageChanged={(index: number) => logic.onPageChanged(index)}
        />
      </div>
    );
  }

  renderBottomBar(): VNodeChild {
    const logic = this.logic;
    // `currentIndex.value` is read while drawing, so a changed index redraws the bar with the
    // right tab marked.
    return (
      <NavigationBarBaseWidget
        height={120}
        tabs={logic.tabItems}
        currentIndex={logic.currentIndex.value}
        onTap={(index: number) => logic.onTabItemPressed(index)}
        isExpanded={true}
      />
    );
  }
}
