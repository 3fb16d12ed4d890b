/*
 * Draws a paged grid of drama covers and passes each tap to the logic together with the cell's
 * position. The position matters because the logic picks the entry point from it: index 0 opens as
 * recently watched, index 3 as plain history. The grid runs on the logic's own controller, so the
 * refresh started when the page comes fully into view refills these same cells.
 */
import type { VNodeChild } from 'vue';
import { useLogic } from '@/common/utils/controller/logic';
import { dramaListHandlers } from '@/common/pages/common_drama_list/drama_list_logic';
import { DramaCoverBaseWidget } from '@/common/widgets/drama/drama_cover_base_widget';
import { dramaCoverProps, dramaGridListProps } from '@/common/widgets/drama/drama_grid';
import { PagingListWidget } from '@/common/widgets/paging_list_widget';
import { TabWidgetState } from '@/common/widgets/tab/tab_widget';
import { VisibilityDetector } from '@/plugins/channel/visibility_detector';
import type { Drama } from '@/plugins/pangrowth/model/drama/drama';
import { CommonDramaHistoryLogic } from './common_drama_history_logic';

export const DRAMA_HISTORY_VIEW_KEY = 'common_drama_history_view';

/** The history tab: a grid of covers on a transparent page, reloaded whenever it comes into view. */
export class CommonDramaHistoryViewState extends TabWidgetState {
  protected logic!: CommonDramaHistoryLogic;

  /**
   * Sets the logic before the first build, which reads its controller and handlers straight away.
   */
  override initState(): void {
    super.initState();
    this.logic = useLogic(() => new CommonDramaHistoryLogic(), CommonDramaHistoryLogic);
  }

  override build(): VNodeChild {
    const logic = this.logic;
    return (
      <VisibilityDetector
        detectorKey={DRAMA_HISTORY_VIEW_KEY}
        onVisibilityChanged={(fraction: number) => logic.onVisibilityChanged(fraction)}
      >
        <div class="drama-history" style={{ width: '100%', height: '100%', background: 'transparent' }}>
          <PagingListWidget<Drama>
            {...dramaListHandlers(logic)}
            {...dramaGridListProps()}
            itemBuilder={(index: number, drama: Drama) =>
              this.renderDramaCover(drama, () => logic.onDramaInfoCardPressed(drama, index))
            }
          />
        </div>
      </VisibilityDetector>
    );
  }

  /**
   * Keyed by drama id, so when a reload moves a drama to the front Vue matches its cover by drama
   * and not by place. The position is already bound inside onTap.
   */
  renderDramaCover(drama: Drama, onTap: () => void): VNodeChild {
    return <DramaCoverBaseWidget key={String(drama.id)} {...dramaCoverProps(drama, onTap)} />;
  }
}
