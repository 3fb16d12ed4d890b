import { ContentOutputManagerCsj } from '@/common/manager/content_out_manager/content_output_manager_csj';
import { DramaListLogic } from '@/common/pages/common_drama_list/drama_list_logic';
import type { Drama } from '@/plugins/pangrowth/model/drama/drama';
import { CommonDramaFavorState } from './common_drama_favor_state';

/** The dramas marked as favourites in the player, as the content SDK keeps them. */
export class CommonDramaFavorLogic extends DramaListLogic {
  state!: CommonDramaFavorState;

  initPageState(): void {
    this.state = new CommonDramaFavorState();
  }

  protected requestDramas(page: number, size: number): Promise<Drama[]> {
    return ContentOutputManagerCsj.instance.getFavorList(page, size);
  }

  /** Opened without an entry point. */
  onDramaInfoCardPressed(drama: Drama): void {
    void ContentOutputManagerCsj.instance.jumpToDramaEpisodesPage(drama);
  }

  /** "取消收藏" does nothing: the favourite lives in the player. */
  onDramaCancelPressed(_drama: Drama): void {}
}
