import { reactive } from 'vue';
import { Logic } from '@/common/utils/controller/logic';
import { ApiLogin } from '@/common/api/api_login';
import { ConfigBaseManager } from '@/common/manager/config_base_manager';
import { LoginManager } from '@/common/manager/login_manager';
import { AgreementHandler } from '@/common/mixins/agreement_handler';
import { Navigator } from '@/common/route/navigator';
import { FunctionExt } from '@/common/utils/event_filter';
import { errorToast } from '@/common/utils/toast_utils';
import { ValidateUtils } from '@/common/utils/validate_utils';
import { BtnCountDownWidgetControllerBase } from '@/common/widgets/btn/btn_count_down_widget_controller_base';
import { TextEditingController } from '@/common/widgets/form/text_editing_controller';
import { CommonLoginMobileState } from './common_login_mobile_state';

export const INVALID_PHONE = '请输入正确手机号';

/** The scene the page was opened in; the login page always names one, anything else reads as "1". */
export function sceneOf(args: unknown): string {
  const scene = (args as { scene?: unknown } | null | undefined)?.scene;
  return typeof scene === 'string' && scene !== '' ? scene : '1';
}

/** Phone login with a password or an SMS code. */
export class CommonLoginMobileLogic extends AgreementHandler(Logic) {
  state!: CommonLoginMobileState;
  readonly btnCountDownController = new BtnCountDownWidgetControllerBase();
  /** The fields' texts, kept while the key field switches between password and code. */
  readonly phoneController = new TextEditingController();
  readonly pwdController = new TextEditingController();
  readonly codeController = new TextEditingController();
  readonly onLoginPressed = FunctionExt.debounce(() => void this.login());

  constructor(private readonly routeArguments?: unknown) {
    super();
  }

  override onInit(): void {
    this.state = reactive(new CommonLoginMobileState());
  }

  /** The scene, then the latest login and registration ways for the links. */
  override async onReady(): Promise<void> {
    this.state.scene = sceneOf(this.routeArguments);
    await ConfigBaseManager.instance.update({ showLoading: false });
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

  switchLoginScene(): void {
    this.state.scene = this.state.scene === '1' ? '2' : '1';
  }

  toRegisterPage(): void {
    void Navigator.push('/register');
  }

  onForgetBtnPressed(): void {
    void Navigator.push('/loginMobileForget');
  }

  /** The count-down starts before the request and runs out whatever the server answers. */
  async getMobileCaptcha(): Promise<void> {
    const phone = this.state.phone;
    if (!ValidateUtils.isPhone(phone)) {
      errorToast(INVALID_PHONE);
      return;
    }
    this.btnCountDownController.begin();
    await ApiLogin.getLoginCaptcha(phone);
  }

  /** Checks in order and stops at the first failure; nothing is trimmed. */
  async login(): Promise<void> {
    if (!this.agreementChecked.value) {
      this.handleAgreementNotChecked();
      return;
    }
    if (!ValidateUtils.isPhone(this.state.phone)) {
      errorToast(INVALID_PHONE);
      return;
    }
    if (this.state.scene === '1') await this.loginByPassword();
    else await this.loginByCaptcha();
  }

  async loginByPassword(): Promise<void> {
    if (this.state.pwd === '') {
      errorToast('请输入密码');
      return;
    }
    await LoginManager.instance.loginForAccount(this.state.phone, 1, { password: this.state.pwd });
  }

  async loginByCaptcha(): Promise<void> {
    if (this.state.code === '') {
      errorToast('请输入验证码');
      return;
    }
    await LoginManager.instance.loginForAccount(this.state.phone, 2, { code: this.state.code });
  }
}
