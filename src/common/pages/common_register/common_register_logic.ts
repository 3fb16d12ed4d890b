/*
 * Holds the registration form and carries it to the server. The view's input handlers write into
 * the reactive `state`; `register` reads it, runs its checks and sends one request, going back on
 * success. Whether an SMS code is needed comes from the shared configuration, which is reloaded
 * when the page opens.
 */
import { reactive } from 'vue';
import { Logic } from '@/common/utils/controller/logic';
import { ApiRegister } from '@/common/api/api_register';
import { ConfigBaseManager } from '@/common/manager/config_base_manager';
import { AgreementHandler } from '@/common/mixins/agreement_handler';
import { INVALID_PHONE } from '@/common/pages/common_login_mobile/common_login_mobile_logic';
import { Navigator } from '@/common/route/navigator';
import { FunctionExt } from '@/common/utils/event_filter';
import { errorToast } from '@/common/utils/toast_utils';
import { ValidateUtils } from '@/common/utils/validate_utils';
import { BtnCountDownWidgetControllerBase } from '@/common/widgets/btn/btn_count_down_widget_controller_base';
import { CommonRegisterState } from './common_register_state';

/** Registration by phone number; a success returns to the phone login page, not logged in. */
export class CommonRegisterLogic extends AgreementHandler(Logic) {
  readonly state = reactive(new CommonRegisterState());
  btnCountDownController!: BtnCountDownWidgetControllerBase;
  /**
   * The arrow keeps `this` bound, so the handler can be passed around on its own.
   */
  readonly onRegisterPressed = FunctionExt.debounce(() => void this.register());

  override onInit(): void {
    this.btnCountDownController = new BtnCountDownWidgetControllerBase();
    // The code field follows the answer when it comes; the page does not wait for it.
    void ConfigBaseManager.instance.update({ showLoading: false });
    super.onInit();
  }

  /** The configuration asks for the SMS code. */
  get isCodeAsked(): boolean {
    // Read anew on each call, so it follows a configuration that arrives late. Any value other
    // than 1 means no code.
    return ConfigBaseManager.instance.isMobileRegisterCode === 1;
  }

  onPhoneChange(text: string): void {
    this.state.mobile = text;
  }

  onCodeChange(text: string): void {
    this.state.code = text;
  }

  onPwdChange(text: string): void {
    this.state.password = text;
  }

  onPwdConfirmChange(text: string): void {
    this.state.passwordConfirm = text;
  }

  onInviteCodeChange(text: string): void {
    this.state.inviteCode = text;
  }

  async getRegisterCaptcha(): Promise<void> {
    const mobile = this.state.mobile;
    if (!ValidateUtils.isPhone(mobile)) {
      errorToast(INVALID_PHONE);
      return;
    }
    // Starts before the request is awaited, so the countdown does not depend on how fast the
    // answer comes. An invalid number returns earlier and starts nothing.
    this.btnCountDownController.begin();
    await ApiRegister.getCaptcha(mobile);
  }

  /** Checks in order and stops at the first failure; the code is checked and sent only while asked. */
  async register(): Promise<void> {
    const { mobile, password, passwordConfirm } = this.state;
    if (!this.agreementChecked.value) {
      this.handleAgreementNotChecked();
      return;
    }
    if (!ValidateUtils.isPhone(mobile)) {
      errorToast(INVALID_PHONE);
      return;
    }
    // The empty checks come before the comparison, since two empty passwords are equal and would
    // pass it.
    if (password === '') {
      errorToast('请输入密码');
      return;
    }
    if (passwordConfirm === '') {
      errorToast('请输入确认密码');
      return;
    }
    if (password !== passwordConfirm) {
      errorToast('两次密码输入不一致');
      return;
    }
    // One reading decides both the check and what is sent, so the two cannot disagree.
    const asked = this.isCodeAsked;
    if (asked && this.state.code === '') {
      errorToast('请输入验证码');
      return;
    }
    // With the flag at 0, a typed "123456" is sent as "".
    const result = await ApiRegister.register(
      mobile,
      password,
      passwordConfirm,
      asked ? this.state.code : '',
    );
    // Any other result leaves the page open with its fields as typed, ready for another try.
    if (result.kind === 'success') await Navigator.back();
  }
}
