/*
 * Runs the shared check page with the shared logic unchanged, created through useLogic and
 * registered under its own class.
 */
import { useLogic } from '@/common/utils/controller/logic';
import { CommonSafeCheckLogic } from '@/common/pages/common_safe_check/common_safe_check_logic';
import { CommonSafeCheckViewState } from '@/common/pages/common_safe_check/common_safe_check_view';

/** The check page "/safeCheck". */
export class SafeCheckView extends CommonSafeCheckViewState {
  protected override createLogic(): CommonSafeCheckLogic {
    return useLogic(() => new CommonSafeCheckLogic(), CommonSafeCheckLogic);
  }
}
