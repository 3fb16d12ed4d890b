import type { VNodeChild } from 'vue';
import { CommonSize } from '@/common/mixins/common_size';
import { useLogic } from '@/common/utils/controller/logic';
import { screenSize } from '@/common/utils/screen_size';
import { rpx } from '@/common/utils/screen_util';
import { ContentOutputManagerCsj } from '@/common/manager/content_out_manager/content_output_manager_csj';
import { contentFeedWhenReady } from '@/common/widgets/drama/content_feed_gate';
import { DramaWatchingBaseWidget } from '@/common/widgets/drama/drama_watching_base_widget';
import { TabWidgetState } from '@/common/widgets/tab/tab_widget';
import { bindFeedController } from '@/plugins/channel/feed_view_controller';
import { VisibilityDetector } from '@/plugins/channel/visibility_detector';
import { DramaDrawView, type DramaDrawViewCallback } from '@/plugins/pangrowth/drama/drama_draw_view';
import {
  CommonDramaRecommendLogic,
  DRAMA_RECOMMEND_VIEW_KEY,
  RECOMMEND_DRAW_PARAMS,
} from './common_drama_recommend_logic';

/** The watching bar's box, in design units, and its distance from the bottom of the feed. */
export const WATCHING_BAR = Object.freeze({ width: 690, height: 80, bottom: 80 });

/**
 * The recommend tab (also the page "/dramaRecommend", which has no tab controller): a title row over
 * the drama feed, with the watching bar floating near its bottom.
 */
export class CommonDramaRecommendViewState extends TabWidgetState {
  protected logic!: CommonDramaRecommendLogic;
  protected readonly size = new CommonSize();
  private readonly screen = screenSize();
  /**
   * Built once per page, so each build hands the feed the same object. The arrow looks up
   * `this.logic` when a report arrives, which is why this field can be set up before `initState`
   * assigns the logic.
   */
  private readonly callback: DramaDrawViewCallback = {
    drawCallback: { onDJXVideoPlay: (map) => this.logic.onDJXVideoPlay(map) },
    drawWidgetCallback: { onEnterDelegate: () => {} },
  };

  override initState(): void {
    super.initState();
    this.size.initSafeArea();
    this.logic = this.initPageLogic();
    // Until the feed is built (its SDK may start late) its controller answers null, as a view not yet made does.
    bindFeedController(this.logic.dramaDrawViewController, () => undefined);
  }

  /** Creates the logic and registers it as the page's `CommonDramaRecommendLogic`. */
  protected initPageLogic(): CommonDramaRecommendLogic {
    return useLogic(() => new CommonDramaRecommendLogic(), CommonDramaRecommendLogic);
  }

  /**
   * The indexes of other tabs must be passed on as well: the logic compares the index with this
   * tab's position, and a different one is its signal to hide and pause the feed.
   */
  override onPageJump(index: number): void {
    this.logic.onPageJump(index);
  }

  override build(): VNodeChild {
    // The feed box takes the height the title row leaves, and `minHeight: 0` lets it shrink below
    // its content. The layer holding the bar spans the full width but ignores the pointer, so
    // swipes beside the bar still reach the feed; only the bar's own box accepts taps again.
    return (
      <VisibilityDetector
        detectorKey={DRAMA_RECOMMEND_VIEW_KEY}
        onVisibilityChanged={(fraction: number) => this.logic.onVisibilityChanged(fraction)}
      >
        <div
          class="drama-recommend"
          style={{
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            width: '100%',
            height: '100%',
            overflow: 'hidden',
            backgroundColor: '#000000',
            paddingTop: `${this.size.safeTopHeight}px`,
          }}
        >
          {this.renderTop()}
          <div
            class="drama-recommend__feed"
            style={{ position: 'relative', flex: '1 1 0', minHeight: 0, overflow: 'hidden' }}
          >
            {this.renderFeed()}
            <div
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: rpx(WATCHING_BAR.bottom),
                display: 'flex',
                justifyContent: 'center',
                pointerEvents: 'none',
              }}
            >
              <div style={{ width: rpx(WATCHING_BAR.width), pointerEvents: 'auto' }}>
                {this.renderWatching()}
              </div>
            </div>
          </div>
        </div>
      </VisibilityDetector>
    );
  }

  /** The title row; the style supplies it. */
  renderTop(): VNodeChild {
    // With null nothing is drawn, and the feed box fills the whole height below the safe area.
    return null;
  }

  /** The feed, once the drama SDK has started. */
  renderFeed(): VNodeChild {
    return contentFeedWhenReady(ContentOutputManagerCsj.instance.dramaInitState, this.screen, () => (
      <DramaDrawView
        width={this.screen.width}
        height={this.screen.height}
        dramaDrawParams={RECOMMEND_DRAW_PARAMS}
        controller={this.logic.dramaDrawViewController}
        callback={this.callback}
      />
    ));
  }

  /** "正在观看：" and the title playing, with "看全集"; a tap anywhere on it opens the episodes. */
  renderWatching(): VNodeChild {
    return (
      <DramaWatchingBaseWidget
        {...this.watchingProps()}
        trailing={<span class="drama-watching__button">看全集</span>}
      />
    );
  }

  protected watchingProps() {
    return {
      height: WATCHING_BAR.height,
      icon: 'assets/images/style13/iconPlaying.png',
      lead: '正在观看：',
      text: this.logic.state.watchingTitle,
      onTap: () => void this.logic.onFullEpBtnPressed(),
    };
  }
}
