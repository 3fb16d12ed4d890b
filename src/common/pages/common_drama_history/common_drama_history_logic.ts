import { ContentOutputManagerCsj } from '@/common/manager/content_out_manager/content_output_manager_csj';
import { DramaListLogic } from '@/common/pages/common_drama_list/drama_list_logic';
import { DramaEnterFrom } from '@/plugins/pangrowth/constants/drama_enter_from';
import type { Drama } from '@/plugins/pangrowth/model/drama/drama';
import { CommonDramaHistoryState } from './common_drama_history_state';

/** The entry point of a history cell: the newest one is the recently watched drama. */
export function historyEnterFrom(position: number): DramaEnterFrom {
  return position === 0 ? DramaEnterFrom.DRAMA_HOME_RECENTLY_WATCHED : DramaEnterFrom.DRAMA_HISTORY;
}

/** The dramas the user watched, as the content SDK keeps them, newest first. */
export class CommonDramaHistoryLogic extends DramaListLogic {
  state!: CommonDramaHistoryState;

  initPageState(): void {
    this.state = new CommonDramaHistoryState();
  }

  protected requestDramas(page: number, size: number): Promise<Drama[]> {
    return ContentOutputManagerCsj.instance.getDramaHistory(page, size);
  }

  onDramaInfoCardPressed(drama: Drama, position: number): void {
    void ContentOutputManagerCsj.instance.jumpToDramaEpisodesPage(drama, {
      enterFrom: historyEnterFrom(position),
    });
  }
}
