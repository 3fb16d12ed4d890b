/*
 * Draws a paged list of drama cards whose rows come from the logic, and tells the logic how much
 * of the page is in view. The logic has to be set in initState, because build and the card
 * callbacks read it. dramaListHandlers hands the list the logic's own controller along with its
 * refresh and load callbacks, so a visibility fraction of 1 refreshes the very list shown here.
 */
import type { VNodeChild } from 'vue';
import { useLogic } from '@/common/utils/controller/logic';
import { DRAMA_LIST_PAGE_SIZE } from '@/common/constants/drama_page_sizes';
import { dramaListHandlers } from '@/common/pages/common_drama_list/drama_list_logic';
import { rpx } from '@/common/utils/screen_util';
import { EdgeInsets } from '@/common/widgets/decoration';
import { DramaCardBaseWidget } from '@/common/widgets/drama/drama_card_base_widget';
import { PagingListWidget } from '@/common/widgets/paging_list_widget';
import { TabWidgetState } from '@/common/widgets/tab/tab_widget';
import { VisibilityDetector } from '@/plugins/channel/visibility_detector';
import type { Drama } from '@/plugins/pangrowth/model/drama/drama';
import { CommonDramaFavorLogic } from './common_drama_favor_logic';

export const DRAMA_FAVOR_VIEW_KEY = 'common_drama_favor_view';
/** The card's picture; its height is also the row's. */
export const DRAMA_CARD_IMAGE = Object.freeze({ width: 160, height: 226 });
/**
 * Space above a row, left out for the first: three rows get two gaps of 40, and the list's own
 * padding sets the top edge.
 */
const ROW_GAP = 40;

/** The favourites tab: a list of cards on a transparent page, reloaded whenever it comes into view. */
export class CommonDramaFavorViewState extends TabWidgetState {
  protected logic!: CommonDramaFavorLogic;

  override initState(): void {
    super.initState();
    this.logic = useLogic(() => new CommonDramaFavorLogic(), CommonDramaFavorLogic);
  }

  override build(): VNodeChild {
    const logic = this.logic;
    return (
      <VisibilityDetector
        detectorKey={DRAMA_FAVOR_VIEW_KEY}
        onVisibilityChanged={(fraction: number) => logic.onVisibilityChanged(fraction)}
      >
        <div class="drama-favor" style={{ width: '100%', height: '100%', background: 'transparent' }}>
          <PagingListWidget<Drama>
            {...dramaListHandlers(logic)}
            pageSize={DRAMA_LIST_PAGE_SIZE}
            padding={EdgeInsets.symmetric({ vertical: 30, horizontal: 30 })}
            itemBuilder={(index: number, drama: Drama) => (
              <div key={String(drama.id)} style={{ paddingTop: index > 0 ? rpx(ROW_GAP) : 0 }}>
                {this.renderDramaCard(drama)}
              </div>
            )}
          />
        </div>
      </VisibilityDetector>
    );
  }

  /**
   * The row's key sits on the wrapping div in build, so the card itself needs none; an override
   * that returns another card keeps the keying.
   */
  renderDramaCard(drama: Drama): VNodeChild {
    return <DramaCardBaseWidget {...this.cardProps(drama)} />;
  }

  /**
   * Both callbacks look the logic up when pressed and pass on the whole drama, not just the fields
   * shown.
   */
  protected cardProps(drama: Drama) {
    return {
      imageWidth: DRAMA_CARD_IMAGE.width,
      imageHeight: DRAMA_CARD_IMAGE.height,
      coverImage: drama.coverImage,
      title: drama.title,
      status: drama.status,
      total: drama.total,
      desc: drama.desc,
      onTap: () => this.logic.onDramaInfoCardPressed(drama),
      onCancel: () => this.logic.onDramaCancelPressed(drama),
    };
  }
}
