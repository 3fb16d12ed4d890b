import { markRaw, reactive } from 'vue';
import { ContentOutputManagerCsj } from '@/common/manager/content_out_manager/content_output_manager_csj';
import { TabManager } from '@/common/manager/tab_manager';
import { Logic } from '@/common/utils/controller/logic';
import { keepScreenOnFor } from '@/common/utils/keep_screen_on_utils';
import { DramaDrawViewController } from '@/plugins/pangrowth/drama/drama_draw_view';
import { DramaDrawParams } from '@/plugins/pangrowth/model/drama/drama_draw_params';
import { Drama } from '@/plugins/pangrowth/model/drama/drama';
import { CommonDramaRecommendState } from './common_drama_recommend_state';

export const DRAMA_RECOMMEND_VIEW_KEY = 'common_drama_recommend_view';

/** The feed's options: the SDK's own drama info, entry and close hidden; likes and favourites shown. */
export const RECOMMEND_DRAW_PARAMS = new DramaDrawParams({
  enableRefresh: true,
  showGuide: true,
  hideClose: true,
  hideChannelName: true,
  hideDramaInfo: true,
  hideDramaEnter: true,
  hideLikeButton: false,
  hideFavorButton: false,
  customCategory: null,
  dramaFree: 1,
  topDramaId: -1,
  adOffset: 0,
  progressBarStyle: 1,
  bottomOffset: -1,
  titleTopMargin: -1,
  titleLeftMargin: -1,
  titleRightMargin: -1,
  drawContentType: 1,
  drawChannelType: 1,
  adCodeId: '',
  nativeAdCodeId: '',
});

/**
 * The recommend tab: an endless drama feed and the bar naming what plays, which opens that drama's
 * episodes. The feed hides and pauses while another tab shows and while the episodes page is open.
 */
export class CommonDramaRecommendLogic extends Logic {
  state!: CommonDramaRecommendState;
  readonly dramaDrawViewController = markRaw(new DramaDrawViewController());
  /** The episodes page it opened is on the stack. */
  private episodesOpen = false;

  override onInit(): void {
    super.onInit();
    this.initPageState();
  }

  initPageState(): void {
    this.state = reactive(new CommonDramaRecommendState()) as CommonDramaRecommendState;
  }

  /** Any tab press: shown and playing for this tab's own position, hidden and paused for any other. */
  onPageJump(index: number): void {
    if (index === TabManager.instance.indexDramaRecommend) this.showFeed();
    else this.hideFeed();
  }

  /**
   * A play report of the feed, the drama in its callback form. A missing map changes nothing; a map
   * that cannot be read is refused (the event is answered with an error) and changes nothing.
   */
  onDJXVideoPlay(map: Record<string, unknown> | undefined): void {
    if (!map) return;
    const drama = Drama.fromJsonForCallback(map, 'onDJXVideoPlay.map');
    this.state.watchingTitle = drama.title;
    this.state.drama = markRaw(drama);
  }

  /** The bar: the episodes of the drama playing, the feed hidden and paused until that page closes. */
  async onFullEpBtnPressed(): Promise<void> {
    const drama = this.state.drama;
    if (!drama || this.episodesOpen) return;
    this.episodesOpen = true;
    this.hideFeed();
    try {
      await ContentOutputManagerCsj.instance.jumpToDramaEpisodesPage(drama);
    } finally {
      this.episodesOpen = false;
      this.showFeed();
    }
  }

  onVisibilityChanged(fraction: number): void {
    keepScreenOnFor(DRAMA_RECOMMEND_VIEW_KEY, fraction);
  }

  private showFeed(): void {
    const feed = this.dramaDrawViewController;
    void feed.hiddenChanged?.(false);
    void feed.resumeWidget?.();
  }

  private hideFeed(): void {
    const feed = this.dramaDrawViewController;
    void feed.hiddenChanged?.(true);
    void feed.pauseWidget?.();
  }
}
