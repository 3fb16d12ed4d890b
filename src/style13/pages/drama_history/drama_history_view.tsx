/*
 * Draws the watch history as this style's covers, with dramaCoverProps turning a drama and its tap
 * handler into props.
 */
import type { VNodeChild } from 'vue';
import { CommonDramaHistoryViewState } from '@/common/pages/common_drama_history/common_drama_history_view';
import { dramaCoverProps } from '@/common/widgets/drama/drama_grid';
import type { Drama } from '@/plugins/pangrowth/model/drama/drama';
import { DramaCoverWidget } from '@/style13/widgets/drama/drama_cover_widget';

/** The history tab "/dramaHistory" of the collection page. */
export class DramaHistoryView extends CommonDramaHistoryViewState {
  override renderDramaCover(drama: Drama, onTap: () => void): VNodeChild {
    // The id as key lets Vue keep existing covers when more are added.
    return <DramaCoverWidget key={String(drama.id)} {...dramaCoverProps(drama, onTap)} />;
  }
}
