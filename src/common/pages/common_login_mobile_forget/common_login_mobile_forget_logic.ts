/*
 * Holds the password reset form and runs its two actions, asking for an SMS code and submitting
 * the new password. The change handlers write the inputs into the reactive state; reset checks
 * that state and hands over to submit, which sends it. The other methods need onInit to have run,
 * because it creates the state and the count-down controller.
 */
import { reactive } from 'vue';
import { Logic } from '@/common/utils/controller/logic';
import { ApiUser } from '@/common/api/api_user';
import { AgreementHandler } from '@/common/mixins/agreement_handler';
import { INVALID_PHONE } from '@/common/pages/common_login_mobile/common_login_mobile_logic';
import { Navigator } from '@/common/route/navigator';
import { FunctionExt } from '@/common/utils/event_filter';
import { errorToast } from '@/common/utils/toast_utils';
import { ValidateUtils } from '@/common/utils/validate_utils';
import { BtnCountDownWidgetControllerBase } from '@/common/widgets/btn/btn_count_down_widget_controller_base';
import { CommonLoginMobileForgetState } from './common_login_mobile_forget_state';

/** Sets a new password with an SMS code, then returns to the phone login page. */
export class CommonLoginMobileForgetLogic extends AgreementHandler(Logic) {
  state!: CommonLoginMobileForgetState;
  btnCountDownController!: BtnCountDownWidgetControllerBase;
  readonly onResetPressed = FunctionExt.debounce(() => void this.reset());

  override onInit(): void {
    this.state = reactive(new CommonLoginMobileForgetState());
    this.btnCountDownController = new BtnCountDownWidgetControllerBase();
  }

  onPhoneChange(text: string): void {
    this.state.phone = text;
  }

  onPwdChange(text: string): void {
    this.state.pwd = text;
  }

  onCodeChange(text: string): void {
    this.state.code = text;
  }

  /**
   * The phone is read once, so the number checked is the number sent. The count-down starts before
   * the request and is not undone here if that fails.
   */
  async getMobileCaptcha(): Promise<void> {
    const phone = this.state.phone;
    if (!ValidateUtils.isPhone(phone)) {
      errorToast(INVALID_PHONE);
      return;
    }
    this.btnCountDownController.begin();
    await ApiUser.getResetPasswordCaptcha(phone);
  }

  /**
   * Returns at the first failed check, so at most one message appears: with a valid phone and both
   * secrets empty, only the password is asked for. Nothing is trimmed, so a password of spaces
   * passes.
   */
  async reset(): Promise<void> {
    const { phone, pwd, code } = this.state;
    if (!this.agreementChecked.value) {
      this.handleAgreementNotChecked();
      return;
    }
    if (!ValidateUtils.isPhone(phone)) {
      errorToast(INVALID_PHONE);
      return;
    }
    if (pwd === '') {
      errorToast('请输入密码');
      return;
    }
    if (code === '') {
      errorToast('请输入验证码');
      return;
    }
    await this.submit();
  }

  /** Success goes back without a toast of its own; a failure is toasted by the client. */
  async submit(): Promise<void> {
    // Nothing is checked here, so callers go through reset. No await lies between its checks and
    // this read, so the values are the ones it checked.
    const { phone, pwd, code } = this.state;
    const result = await ApiUser.resetPassword(phone, code, pwd);
    if (result.kind === 'success') await Navigator.back();
  }
}
