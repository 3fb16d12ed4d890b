import { shallowRef, type CSSProperties, type VNodeChild } from 'vue';
import { CommonSize } from '@/common/mixins/common_size';
import { rpx } from '@/common/utils/screen_util';
import { PageAppBarWidget } from '@/common/widgets/app_bar/page_app_bar_widget';
import { Widget } from '@/common/widgets/widget';
import '@/common/widgets/widgets.css';
import { NATIVE_OVERLAY_ATTR } from '@/plugins/channel/native_view_geometry';
import { VisibilityDetector } from '@/plugins/channel/visibility_detector';
import { DramaDetailView } from '@/plugins/pangrowth/drama/drama_detail_view';
import type { CommonDramaEpisodesLogic } from './common_drama_episodes_logic';

/** Height of the bar under the player, design units. */
const BOTTOM_BAR_HEIGHT = 140;
/** Width of the watching bar in the bottom bar, design units. */
export const WATCHING_BAR_WIDTH = 690;

/**
 * The episodes page: a black bar with the back icon and "第N集", the player filling the space
 * between it and the bottom bar, and the watching bar that opens the episodes sheet. The style's
 * view supplies the logic and its watching bar.
 */
export abstract class CommonDramaEpisodesViewState extends Widget {
  protected logic!: CommonDramaEpisodesLogic;
  protected readonly size = new CommonSize();
  /**
   * The body between the two bars, measured once it is laid out: the player reads its size only
   * when first inserted, and sized to the body its own info and progress bar sit above our bar.
   */
  private readonly bodySize = shallowRef<{ width: number; height: number } | null>(null);
  private body: HTMLElement | null = null;
  private bodyObserver?: ResizeObserver;

  override initState(): void {
    this.size.initSafeArea();
    this.logic = this.createLogic();
  }

  override didMount(): void {
    const body = this.body;
    if (!body) return;
    const measure = (): boolean => {
      const { clientWidth: width, clientHeight: height } = body;
      if (!width || !height) return false;
      this.bodySize.value = { width, height };
      return true;
    };
    // A page mounted before its first layout (off screen, in a transition) measures when it gets one.
    if (measure() || typeof ResizeObserver === 'undefined') return;
    this.bodyObserver = new ResizeObserver(() => {
      if (measure()) this.stopObserving();
    });
    this.bodyObserver.observe(body);
  }

  override dispose(): void {
    this.stopObserving();
  }

  private stopObserving(): void {
    this.bodyObserver?.disconnect();
    this.bodyObserver = undefined;
  }

  /** Creates the style's logic and registers it as the page's `CommonDramaEpisodesLogic`. */
  protected abstract createLogic(): CommonDramaEpisodesLogic;

  get backIcon(): string {
    return 'assets/images/style13/iconBack1.png';
  }

  get playingIcon(): string {
    return 'assets/images/style13/iconPlaying.png';
  }

  override build() {
    return (
      <VisibilityDetector
        detectorKey={this.logic.pageKey}
        onVisibilityChanged={(fraction: number) => this.logic.onVisibilityChanged(fraction)}
      >
        <div
          class="drama-episodes-page"
          style={{
            display: 'flex',
            flexDirection: 'column',
            width: '100%',
            height: '100%',
            overflow: 'hidden',
            background: '#000000',
          }}
        >
          {this.renderAppBar()}
          {this.renderBody()}
          {this.renderBottom()}
        </div>
      </VisibilityDetector>
    );
  }

  renderAppBar(): VNodeChild {
    return (
      <div {...{ [NATIVE_OVERLAY_ATTR]: '' }} style={{ flexShrink: 0, background: '#000000' }}>
        <PageAppBarWidget
          height={96}
          leadingWidth={110}
          background="#000000"
          underStatusBar={true}
          leading={PageAppBarWidget.backArrow(this.backIcon)}
          title={this.renderTitle()}
        />
      </div>
    );
  }

  getTitleStyle(): CSSProperties {
    return { color: '#FFFFFF', fontSize: rpx(34), fontWeight: 'bold' };
  }

  renderTitle(): VNodeChild {
    return (
      <span class="drama-episodes-page__title" style={this.getTitleStyle()}>
        {`第${this.logic.state.currentIndex}集`}
      </span>
    );
  }

  /** The player area: empty until the options have come and the area is measured, then the player. */
  renderBody(): VNodeChild {
    return (
      <div
        ref={(el) => (this.body = el as HTMLElement | null)}
        class="drama-episodes-page__body"
        style={{ flex: '1 1 0', minHeight: 0, position: 'relative', overflow: 'hidden' }}
      >
        {this.renderPlayer()}
      </div>
    );
  }

  renderPlayer(): VNodeChild {
    const { state, dramaDetailViewController, dramaDetailViewCallback } = this.logic;
    const { drama, dramaDetailConfig } = state;
    const size = this.bodySize.value;
    if (state.dramaId === 0 || !drama || !dramaDetailConfig || !size) return null;
    return (
      <DramaDetailView
        width={size.width}
        height={size.height}
        drama={drama}
        enterFrom={state.enterFrom}
        playDuration={state.playDuration}
        dramaDetailConfig={dramaDetailConfig}
        controller={dramaDetailViewController}
        callback={dramaDetailViewCallback}
      />
    );
  }

  /** What the watching bar names: the drama, then its episode count, which always shows whole. */
  get watchingText(): { text: string; suffix: string } {
    const { title, total } = this.logic.state;
    return { text: title, suffix: ` · 共 ${total} 集` };
  }

  /** The style's watching bar, 690 units wide, with the playing icon, `watchingText` and "选集". */
  abstract renderWatchingBar(): VNodeChild;

  renderBottom(): VNodeChild {
    return (
      <div
        class="drama-episodes-page__bottom"
        {...{ [NATIVE_OVERLAY_ATTR]: '' }}
        style={{
          flexShrink: 0,
          boxSizing: 'content-box',
          height: rpx(BOTTOM_BAR_HEIGHT),
          paddingBottom: `${this.size.safeBottomHeight}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: '#000000',
        }}
      >
        {this.renderWatchingBar()}
      </div>
    );
  }
}
