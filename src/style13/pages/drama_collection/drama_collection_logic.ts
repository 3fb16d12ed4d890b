/*
 * Gives the shared collection logic this style's state.
 */
import { CommonDramaCollectionLogic } from '@/common/pages/common_drama_collection/common_drama_collection_logic';
import { DramaCollectionState } from './drama_collection_state';

export class DramaCollectionLogic extends CommonDramaCollectionLogic {
  /**
   * Only narrows the type; a real field could overwrite a state set during base construction.
   */
  declare state: DramaCollectionState;

  override initPageState(): void {
    this.state = new DramaCollectionState();
  }
}
