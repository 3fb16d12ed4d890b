/*
 * Gives the common statistics page its two pictures, both taken from the style08 folder and not
 * from style13.
 */
import { CommonStatViewState } from '@/common/pages/common_stat/common_stat_view';

/** The statistics page "/statistics". */
export class StatView extends CommonStatViewState {
  override get backgroundImage(): string {
    return 'assets/images/style08/pageHome.png';
  }

  override get titleIcon(): string {
    return 'assets/images/style08/iconStar.png';
  }
}
