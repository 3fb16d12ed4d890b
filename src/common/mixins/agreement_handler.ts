import { ref } from 'vue';
import type { Logic } from '@/common/utils/controller/logic';
import { errorToast } from '@/common/utils/toast_utils';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type LogicClass = abstract new (...args: any[]) => Logic;

/** The words differ from the row's own ("《隐私政策》"); both stay as written. */
export const AGREEMENT_NOT_CHECKED = '请先阅读并同意《隐私协议》和《用户协议》';

/** The agreement row's flag of one page: unticked when the page opens, asked for by every submit. */
export function AgreementHandler<B extends LogicClass>(Base: B) {
  abstract class Agreement extends Base {
    /** Observable. */
    readonly agreementChecked = ref(false);

    /** The row's toggle: flips the flag, whatever it is given. */
    handleNormalTextPressed(_value?: unknown): void {
      this.agreementChecked.value = !this.agreementChecked.value;
    }

    handleAgreementNotChecked(): void {
      errorToast(AGREEMENT_NOT_CHECKED);
    }
  }
  return Agreement;
}
