import type { VNodeChild } from 'vue';
import { BuildSettings } from '@/build_settings';
import { ContentOutputManagerCsj } from '@/common/manager/content_out_manager/content_output_manager_csj';
import { CommonSize } from '@/common/mixins/common_size';
import { screenSize } from '@/common/utils/screen_size';
import { rpx } from '@/common/utils/screen_util';
import { contentFeedWhenReady } from '@/common/widgets/drama/content_feed_gate';
import { RewardBtnBaseWidget } from '@/common/widgets/reward_btn/reward_btn_base_widget';
import { TabWidgetState } from '@/common/widgets/tab/tab_widget';
import { F, FlavorVideo } from '@/flavors';
import { NATIVE_OVERLAY_ATTR } from '@/plugins/channel/native_view_geometry';
import { bindFeedController } from '@/plugins/channel/feed_view_controller';
import { VisibilityDetector } from '@/plugins/channel/visibility_detector';
import { KsVideoDrawView } from '@/plugins/content_ks/video/video_draw_view';
import { VideoDrawView } from '@/plugins/pangrowth/video/video_draw_view';
import { VIDEO_DRAW_PARAMS, VIDEO_VIEW_KEY, type CommonVideoLogic } from './common_video_logic';

/**
 * The video tab: the short-video feed on black, and the floating reward button over it. The Pangle
 * feed stays and is paused while hidden; the Kuaishou feed exists only while the tab shows.
 */
export abstract class CommonVideoViewState extends TabWidgetState {
  protected logic!: CommonVideoLogic;
  protected readonly size = new CommonSize();
  /**
   * The feed gets these full screen dimensions although the safe-area padding shortens its
   * container, so the container's `overflow: 'hidden'` cuts off whatever sticks out.
   */
  private readonly screen = screenSize();

  override initState(): void {
    super.initState();
    this.size.initSafeArea();
    this.logic = this.initPageLogic();
    // Until the feed is built (its SDK may start late) its controller answers null, as a view not yet made does.
    bindFeedController(this.logic.videoDrawViewController, () => undefined);
  }

  /** Creates the style's logic and registers it as the page's `CommonVideoLogic`. */
  protected abstract initPageLogic(): CommonVideoLogic;

  /**
   * The index is passed on unfiltered, since the logic needs jumps to other tabs as well: with the
   * video tab at position 2, index 0 hides the feed and index 2 brings it back.
   */
  override onPageJump(index: number): void {
    this.logic.onPageJump(index);
  }

  override build(): VNodeChild {
    return (
      <VisibilityDetector
        detectorKey={VIDEO_VIEW_KEY}
        onVisibilityChanged={(fraction: number) => this.logic.onVisibilityChanged(fraction)}
      >
        <div
          class="video-page"
          style={{
            boxSizing: 'border-box',
            width: '100%',
            height: '100%',
            paddingTop: `${this.size.safeTopHeight}px`,
            backgroundColor: '#000000',
            overflow: 'hidden',
          }}
        >
          <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
            {this.renderFeed()}
            <div
              class="video-page__reward"
              {...{ [NATIVE_OVERLAY_ATTR]: '' }}
              style={{ position: 'absolute', top: rpx(100), left: rpx(30) }}
            >
              <RewardBtnBaseWidget onTap={() => this.logic.onRewardBtnPressed()} />
            </div>
          </div>
        </div>
      </VisibilityDetector>
    );
  }

  renderFeed(): VNodeChild {
    const { width, height } = this.screen;
    switch (F.videoType) {
      case FlavorVideo.csj:
        // Built once the short-video SDK has started.
        return contentFeedWhenReady(ContentOutputManagerCsj.instance.videoInitState, this.screen, () => (
          <VideoDrawView
            width={width}
            height={height}
            params={VIDEO_DRAW_PARAMS}
            controller={this.logic.videoDrawViewController}
          />
        ));
      case FlavorVideo.ks:
        return this.logic.state.isHidden ? null : (
          <KsVideoDrawView
            width={width}
            height={height}
            posId={BuildSettings.ksVideoPosId}
            controller={this.logic.ksVideoDrawViewController}
          />
        );
      default:
        return null;
    }
  }
}
