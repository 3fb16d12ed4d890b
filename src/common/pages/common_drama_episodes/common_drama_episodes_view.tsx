import type { CSSProperties, VNodeChild } from 'vue';
import { CommonSize } from '@/common/mixins/common_size';
import { appColumnWidth, rpx } from '@/common/utils/screen_util';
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
 * above the bottom bar, and the watching bar that opens the episodes sheet. The player is sized to
 * the full screen and shows above the bottom bar only. The style's view supplies the logic and its
 * watching bar.
 */
export abstract class CommonDramaEpisodesViewState extends Widget {
  protected logic!: CommonDramaEpisodesLogic;
  protected readonly size = new CommonSize();
  /** The screen the player is given, measured once: it reads its size when first inserted. */
  private screen = { width: 0, height: 0 };

  override initState(): void {
    this.size.initSafeArea();
    this.screen = { width: appColumnWidth(), height: document.documentElement.clientHeight };
    this.logic = this.createLogic();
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

  /** The player area: empty until the options have come, then the player of the drama. */
  renderBody(): VNodeChild {
    return (
      <div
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
    if (state.dramaId === 0 || !drama || !dramaDetailConfig) return null;
    return (
      <DramaDetailView
        width={this.screen.width}
        height={this.screen.height}
        drama={drama}
        enterFrom={state.enterFrom}
        playDuration={state.playDuration}
        dramaDetailConfig={dramaDetailConfig}
        controller={dramaDetailViewController}
        callback={dramaDetailViewCallback}
      />
    );
  }

  /** What the watching bar names: the drama and its episode count. */
  get watchingText(): string {
    const { title, total } = this.logic.state;
    return `${title} · 共 ${total} 集`;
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
