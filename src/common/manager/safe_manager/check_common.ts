import { DialogStack, type DialogFuture } from '@/common/widgets/dialog/dialog_stack';
import { DialogTipsWidget, type DialogTipsAction } from '@/common/widgets/dialog/dialog_tips_widget';
import { buildWidget } from '@/common/widgets/build_widget';
import { AppExit } from '@/common/utils/app_exit';
import type { CheckResultModel } from './model/check_result_model';

export interface TipsDialogOptions {
  textCancel?: string;
  textConfirm?: string;
  textAction0?: string;
  onCancel?: () => void;
  onConfirm?: () => void;
  onAction0?: () => void;
  /**
   * The dialog outlives a replacement of the page stack (the basic VPN, proxy and SIM risks). Any
   * other risk belongs to the check that opened it: an expired login opening "/login" closes it.
   */
  keepOnStackReplace?: boolean;
}

const CANCEL_COLOR = '#F32C3D';
const CONFIRM_COLOR = '#458EFE';
const SECONDARY_COLOR = 'var(--color-secondary, #4C6A92)';

/** A future that is already settled, for a risk-free model: nothing to close. */
function settledFuture(): DialogFuture {
  const done = Promise.resolve() as DialogFuture;
  return Object.assign(done, { close: () => {}, closed: done });
}

/** The risk dialog of every environment check; by default its only button ends the app. */
export class CheckCommon {
  private static _instance?: CheckCommon;

  private constructor() {}

  static get instance(): CheckCommon {
    return (CheckCommon._instance ??= new CheckCommon());
  }

  /**
   * Opens the dialog for a risky model (nothing for a safe one). No button closes it by itself, nor
   * do back or taps beside it: the caller closes it with `close()`, or a replacement of the page stack
   * does unless `keepOnStackReplace`. The future settles when it closes.
   */
  shouldShowTipsDialog(model: CheckResultModel, options: TipsDialogOptions = {}): DialogFuture {
    if (!model.isRisk) return settledFuture();
    const { textCancel, textConfirm, textAction0, onCancel, onConfirm, onAction0 } = options;
    const keepOnStackReplace = options.keepOnStackReplace ?? false;
    const actions: DialogTipsAction[] = [];
    if (onAction0) {
      actions.push({
        label: textAction0 ?? '',
        color: '#FFFFFF',
        textColor: SECONDARY_COLOR,
        onTap: onAction0,
      });
    }
    actions.push({
      label: textCancel ?? '退出',
      color: CANCEL_COLOR,
      textColor: '#FFFFFF',
      onTap: onCancel ?? (() => AppExit.exit(0)),
    });
    if (onConfirm) {
      actions.push({
        label: textConfirm ?? '',
        color: CONFIRM_COLOR,
        textColor: '#FFFFFF',
        onTap: onConfirm,
      });
    }
    return DialogStack.open(
      () => buildWidget(DialogTipsWidget, { title: '提示', message: model.msg, actions }),
      { canPop: false, keepOnStackReplace },
    );
  }
}
