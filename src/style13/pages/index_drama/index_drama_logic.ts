/*
 * Gives the shared index logic this style's state.
 */
import { CommonIndexLogic } from '@/common/pages/common_index/common_index_logic';
import { IndexDramaState } from './index_drama_state';

export class IndexDramaLogic extends CommonIndexLogic {
  /**
   * Type only; no field is created here.
   */
  declare state: IndexDramaState;

  override initPageState(): void {
    this.state = new IndexDramaState();
  }
}
