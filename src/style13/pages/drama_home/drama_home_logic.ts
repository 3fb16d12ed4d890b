/*
 * Gives the shared home logic this style's state.
 */
import { CommonDramaHomeLogic } from '@/common/pages/common_drama_home/common_drama_home_logic';
import { DramaHomeState } from './drama_home_state';

export class DramaHomeLogic extends CommonDramaHomeLogic {
  /**
   * A type-only declaration, so no field initialiser can reset the state.
   */
  declare state: DramaHomeState;

  override initPageState(): void {
    this.state = new DramaHomeState();
  }
}
