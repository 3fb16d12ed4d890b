/*
 * Hands out one shared set of the inherited dialogs: the first read of `instance` creates it,
 * later reads return the same object, and the private constructor keeps other code from making a
 * second one.
 */
import { DialogBaseUtilsPublic } from './dialog_base_utils_public';

export type { DialogContactArgs, DialogLogoutArgs, DialogWithdrawArgs } from './dialog_base_utils_public';

/** The shared dialogs for the settings and withdrawal logics; a process-wide singleton. */
export class CommonDialogUtilsPublic extends DialogBaseUtilsPublic {
  private static _instance?: CommonDialogUtilsPublic;

  private constructor() {
    super();
  }

  private static _internal(): CommonDialogUtilsPublic {
    return new CommonDialogUtilsPublic();
  }

  static get instance(): CommonDialogUtilsPublic {
    return (CommonDialogUtilsPublic._instance ??= CommonDialogUtilsPublic._internal());
  }
}
