import type { VNodeChild } from 'vue';
import { CommonDramaRecommendViewState } from '@/common/pages/common_drama_recommend/common_drama_recommend_view';
import { rpx } from '@/common/utils/screen_util';
import { DramaWatchingWidget, dramaWatchingButton } from '@/style13/widgets/drama/drama_watching_widget';

/** The recommend tab "/dramaRecommend" of this style. */
export class DramaRecommendView extends CommonDramaRecommendViewState {
  /** The title row "推荐". */
  override renderTop(): VNodeChild {
    return (
      <div
        class="drama-recommend__top"
        style={{
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          height: rpx(88),
          padding: `0 ${rpx(32)}`,
          color: '#FFFFFF',
          fontWeight: 'bold',
          fontSize: rpx(36),
          letterSpacing: rpx(2),
          // Its own black: the page's background turns transparent while the feed beneath shows.
          backgroundColor: '#000000',
        }}
      >
        推荐
      </div>
    );
  }

  override renderWatching(): VNodeChild {
    return (
      <DramaWatchingWidget {...this.watchingProps()} trailing={dramaWatchingButton('看全集', 150, 56)} />
    );
  }
}
