import type { VNodeChild } from 'vue';
import { useLogic } from '@/common/utils/controller/logic';
import { DRAMA_GRID_PAGE_SIZE } from '@/common/utils/drama_list_paging';
import { DramaCoverBaseWidget } from '@/common/widgets/drama/drama_cover_base_widget';
import { dramaCoverProps, dramaGridDelegate, dramaGridPadding } from '@/common/widgets/drama/drama_grid';
import { PagingListWidget } from '@/common/widgets/paging_list_widget';
import { TabWidgetState } from '@/common/widgets/tab/tab_widget';
import { VisibilityDetector } from '@/plugins/channel/visibility_detector';
import type { Drama } from '@/plugins/pangrowth/model/drama/drama';
import { CommonDramaHistoryLogic } from './common_drama_history_logic';

export const DRAMA_HISTORY_VIEW_KEY = 'common_drama_history_view';

/** The history tab: a grid of covers on a transparent page, reloaded whenever it comes into view. */
export class CommonDramaHistoryViewState extends TabWidgetState {
  protected logic!: CommonDramaHistoryLogic;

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
            controller={logic.pagingListController}
            pageSize={DRAMA_GRID_PAGE_SIZE}
            isGrid={true}
            gridDelegate={dramaGridDelegate()}
            padding={dramaGridPadding()}
            onRefresh={(page: number, size: number) => logic.onPagingListRefresh(page, size)}
            onLoad={(page: number, size: number) => logic.onPagingListLoad(page, size)}
            itemBuilder={(index: number, drama: Drama) =>
              this.renderDramaCover(drama, () => logic.onDramaInfoCardPressed(drama, index))
            }
          />
        </div>
      </VisibilityDetector>
    );
  }

  renderDramaCover(drama: Drama, onTap: () => void): VNodeChild {
    return <DramaCoverBaseWidget key={String(drama.id)} {...dramaCoverProps(drama, onTap)} />;
  }
}
