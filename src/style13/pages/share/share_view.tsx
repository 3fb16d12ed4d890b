/*
 * Joins the common share page to this style's logic.
 */
import { CommonShareLogic } from '@/common/pages/common_share/common_share_logic';
import { CommonShareViewState } from '@/common/pages/common_share/common_share_view';
import { useLogic } from '@/common/utils/controller/logic';
import { ShareLogic } from './share_logic';

/** The share page "/share". */
export class ShareView extends CommonShareViewState {
  protected override createLogic(): CommonShareLogic {
    // Registered under CommonShareLogic, so code that looks up the common class gets this
    // ShareLogic.
    return useLogic(() => new ShareLogic(), CommonShareLogic);
  }
}
