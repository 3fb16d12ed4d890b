import { DialogBaseUtilsDrama } from './dialog_base_utils_drama';

/** The shared drama dialogs the episodes page uses; a process-wide singleton. */
export class CommonDialogUtilsDrama extends DialogBaseUtilsDrama {
  private static _instance?: CommonDialogUtilsDrama;

  private constructor() {
    super();
  }

  static get instance(): CommonDialogUtilsDrama {
    return (CommonDialogUtilsDrama._instance ??= new CommonDialogUtilsDrama());
  }
}
