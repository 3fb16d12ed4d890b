/*
 * Lays out the collection page as a title, a tab bar and a rounded panel over one picture. The
 * logic owns the tab items, the pages, the current index and the pager's controller, and both the
 * bar and the panel read from it. A tap on the bar goes to onTabItemPressed, which makes the pager
 * jump; page changes come back through onPageChanged. A style supplies the logic through
 * initPageLogic.
 */
import type { VNodeChild } from 'vue';
import { CommonSize } from '@/common/mixins/common_size';
import { rpx } from '@/common/utils/screen_util';
import { BorderRadius, decorationCss } from '@/common/widgets/decoration';
import {
  NavigationBarBaseWidget,
  type NavigationBarItemArgs,
} from '@/common/widgets/navigation_bar/navigation_bar_base_widget';
import { TabPageViewWidget } from '@/common/widgets/tab/tab_page_view_widget';
import { PicturePageWidget } from '@/common/widgets/picture_page_widget';
import { TabWidgetState } from '@/common/widgets/tab/tab_widget';
import type { CommonDramaCollectionLogic } from './common_drama_collection_logic';

const BACKGROUND = 'assets/images/style13/pageHome.png';

/**
 * The collection page: the header "我的收藏" and the bar of the two inner tabs on the style's
 * picture, over a panel holding the inner tabs (no swiping between them).
 */
export abstract class CommonDramaCollectionViewState extends TabWidgetState {
  protected logic!: CommonDramaCollectionLogic;
  protected readonly size = new CommonSize();

  override initState(): void {
    super.initState();
    // Must run before the first build, which passes safeTopHeight to the picture page.
    this.size.initSafeArea();
    this.logic = this.initPageLogic();
  }

  /** Creates the style's logic and registers it as the page's `CommonDramaCollectionLogic`. */
  protected abstract initPageLogic(): CommonDramaCollectionLogic;

  override build(): VNodeChild {
    return (
      <PicturePageWidget pageClass="drama-collection" picture={BACKGROUND} safeTop={this.size.safeTopHeight}>
        {this.renderTop()}
        {this.renderNavigation()}
        {this.renderBottom()}
      </PicturePageWidget>
    );
  }

  /** The header; it reads "我的收藏" whichever inner tab shows. */
  renderTop(): VNodeChild {
    return (
      <div
        class="drama-collection__title"
        style={{
          flexShrink: 0,
          padding: `${rpx(36)} ${rpx(40)} ${rpx(12)}`,
          color: '#FFFFFF',
          fontWeight: 'bold',
          fontStyle: 'italic',
          fontSize: rpx(48),
          lineHeight: rpx(68),
        }}
      >
        我的收藏
      </div>
    );
  }

  /** The inner tabs' bar, 80 high, transparent. */
  renderNavigation(): VNodeChild {
    const logic = this.logic;
    return (
      <NavigationBarBaseWidget
        {...this.navigationProps()}
        tabs={logic.tabItems}
        currentIndex={logic.currentIndex.value}
        onTap={(index: number) => logic.onTabItemPressed(index)}
      />
    );
  }

  /**
   * Spread before tabs, currentIndex and onTap in renderNavigation, so an override can restyle the
   * bar but cannot replace those three.
   */
  protected navigationProps() {
    return {
      height: 80,
      decoration: { color: 'transparent' },
      colorActive: '#FFFFFF',
      colorInactive: 'transparent',
      isExpanded: false,
      crossAxisAlignment: 'stretch' as const,
      // The arrow looks the method up on this at each call, so a subclass that overrides
      // renderNavigationItem gets its own labels drawn.
      itemBuilder: (args: NavigationBarItemArgs) => this.renderNavigationItem(args),
    };
  }

  /** A label: the selected one larger and bold, the others smaller and medium, all white. */
  renderNavigationItem(args: NavigationBarItemArgs): VNodeChild {
    // The active label is 34 and fully opaque, the others 28 at 0.85 opacity. The full height with
    // centred items keeps both sizes on one middle line.
    return (
      <div
        class="drama-collection__tab"
        style={{
          display: 'flex',
          alignItems: 'center',
          height: '100%',
          padding: `0 ${rpx(40)}`,
          color: '#FFFFFF',
          fontWeight: args.isActive ? 'bold' : 500,
          fontSize: rpx(args.isActive ? 34 : 28),
          opacity: args.isActive ? 1 : 0.85,
        }}
      >
        {args.name}
      </div>
    );
  }

  renderBottom(): VNodeChild {
    const logic = this.logic;
    // minHeight 0 lets the panel shrink to the space left under the bar instead of growing with
    // its content, and overflow hidden clips the pages to the 32 radius of the top corners.
    return (
      <div
        class="drama-collection__panel"
        style={{
          flex: '1 1 0',
          minHeight: 0,
          overflow: 'hidden',
          ...decorationCss({ color: '#F5F6F8', borderRadius: BorderRadius.vertical({ top: 32 }) }),
        }}
      >
        <TabPageViewWidget
          pages={logic.pages}
          controller={logic.pageController}
          onPageChanged={(index: number) => logic.onPageChanged(index)}
        />
      </div>
    );
  }
}
