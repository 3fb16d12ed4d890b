/*
 * Supplies the drama variant of the index logic to the inherited page, registered under the base
 * type so that shared code can find it.
 */
import { useLogic } from '@/common/utils/controller/logic';
import { CommonIndexLogic } from '@/common/pages/common_index/common_index_logic';
import { CommonIndexViewState } from '@/common/pages/common_index/common_index_view';
import { IndexDramaLogic } from './index_drama_logic';

/** The index page "/indexDrama". */
export class IndexDramaView extends CommonIndexViewState {
  protected override createLogic(): CommonIndexLogic {
    return useLogic(() => new IndexDramaLogic(), CommonIndexLogic);
  }
}
