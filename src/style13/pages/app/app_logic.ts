/*
 * Plugs this style's guideline dialog into the shared app logic, whose confirm and cancel handlers
 * its buttons call; the handle kept on showing is what closing uses.
 */
import { CommonAppLogic } from '@/common/pages/common_app/common_app_logic';
import { DialogUtilsPublic } from '@/style13/utils/dialog_utils_public';
import type { DialogHandle } from '@/common/widgets/dialog/dialog_stack';

export class AppLogic extends CommonAppLogic {
  private guidelineDialog?: DialogHandle;

  protected override preloadGuidelineDialog(): void {
    DialogUtilsPublic.instance.preloadDialogGuideline();
  }

  override showGuidelineDialog(): void {
    this.guidelineDialog = DialogUtilsPublic.instance.showDialogGuideline({
      onConfirm: () => this.onDialogGuidelineConfirm(),
      onCancel: () => this.onDialogGuidelineCancel(),
    });
  }

  protected override closeGuidelineDialog(): void {
    // Does nothing when no guideline has been shown yet.
    this.guidelineDialog?.close();
  }
}
