import { reactive } from 'vue';
import { Logic } from '@/common/utils/controller/logic';
import { ApiUser } from '@/common/api/api_user';
import type { Result } from '@/plugins/nb_net/result';
import { ConfigBaseManager } from '@/common/manager/config_base_manager';
import { LoginManager } from '@/common/manager/login_manager';
import { UserManager } from '@/common/manager/user_manager';
import { AgreementHandler } from '@/common/mixins/agreement_handler';
import { INVALID_PHONE } from '@/common/pages/common_login_mobile/common_login_mobile_logic';
import { FunctionExt } from '@/common/utils/event_filter';
import { errorToast } from '@/common/utils/toast_utils';
import { ValidateUtils } from '@/common/utils/validate_utils';
import { LoadingOverlay } from '@/common/widgets/loading_overlay_widget';
import { BtnCountDownWidgetControllerBase } from '@/common/widgets/btn/btn_count_down_widget_controller_base';
import { CommonBindState } from './common_bind_state';

const LOADING = '加载中';

/** The token of the route argument "tempToken"; anything else reads as none. */
export function tempTokenOf(args: unknown): string {
  // Null or undefined arguments pass through the optional chaining, and a token that is not a
  // string, such as the number 5, gives the empty string.
  const token = (args as { tempToken?: unknown } | null | undefined)?.tempToken;
  return typeof token === 'string' ? token : '';
}

/** Binds what the configuration forces and the new account lacks, then completes the login. */
export class CommonBindLogic extends AgreementHandler(Logic) {
  state!: CommonBindState;
  btnCountDownController!: BtnCountDownWidgetControllerBase;
  readonly onBindPressed = FunctionExt.debounce(() => void this.bind());
  /** Bindings of the latest `doRequest` that the server accepted. */
  private acceptedBindings = 0;

  constructor(private readonly routeArguments?: unknown) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.initPageState();
    this.initArguments();
    this.initBtnCountDownController();
    void this.updateBindStatus();
  }

  initPageState(): void {
    this.state = reactive(new CommonBindState());
  }

  initArguments(): void {
    this.state.tempToken = tempTokenOf(this.routeArguments);
  }

  initBtnCountDownController(): void {
    this.btnCountDownController = new BtnCountDownWidgetControllerBase();
  }

  get canJump(): boolean {
    return this.state.canJump;
  }

  /**
   * Reloads the configuration and the user record and sets the flags from them. Answers false when
   * either reload failed: a record left from an earlier account must not complete a forced binding.
   */
  async updateBindStatus(): Promise<boolean> {
    LoadingOverlay.show(LOADING);
    let loaded: boolean;
    try {
      const [config, user] = await Promise.all([
        ConfigBaseManager.instance.update({ showLoading: false }),
        UserManager.instance.update(),
      ]);
      loaded = config === 1 && user === 1;
      const configNow = ConfigBaseManager.instance;
      const userNow = UserManager.instance;
      Object.assign(this.state, {
        isNeedBindMobile: userNow.mobile === '',
        isNeedBindInviteCode: userNow.firstLeader === 0,
        isCoerceBindMobile: configNow.coerceMobile === 1,
        isCoerceBindInviteCode: configNow.isRegisterInviteCode === 1,
      });
    } finally {
      LoadingOverlay.dismiss();
    }
    if (!loaded) {
      errorToast('绑定信息加载失败，请重试');
      return false;
    }
    return this.canJump;
  }

  /**
   * Sends the bindings, reloads, and completes the login once nothing forced is missing. A binding
   * the server accepted is reloaded even when the other failed its check, so its field goes and it
   * is never sent twice.
   */
  async bind(): Promise<void> {
    const answered = await this.doRequest();
    if (!answered && this.acceptedBindings === 0) return;
    if (!(await this.updateBindStatus())) return;
    await LoginManager.instance.handleLoginSuccess(this.state.tempToken);
  }

  /** Sends every wanted binding; each checks its fields at once. True when every one started answered. */
  async doRequest(): Promise<boolean> {
    this.acceptedBindings = 0;
    if (!this.agreementChecked.value) {
      this.handleAgreementNotChecked();
      return false;
    }
    const started: Promise<boolean>[] = [];
    if (this.state.isPhoneBindingWanted) started.push(this.bindMobile());
    if (this.state.isInviterBindingWanted) started.push(this.bindPid());
    LoadingOverlay.show(LOADING);
    try {
      const answers = await Promise.all(started);
      return answers.every(Boolean);
    } finally {
      LoadingOverlay.dismiss();
    }
  }

  /** True once the server answered, a refusal included: the reload decides what counts as bound. */
  async bindMobile(): Promise<boolean> {
    const { phone, code } = this.state;
    if (!ValidateUtils.isPhone(phone)) {
      errorToast(INVALID_PHONE);
      return false;
    }
    if (code === '') {
      errorToast('请输入验证码');
      return false;
    }
    this.count(await ApiUser.bindMobile(phone, code));
    return true;
  }

  async bindPid(): Promise<boolean> {
    const inviteCode = this.state.inviteCode;
    if (inviteCode === '') {
      errorToast('请输入邀请码');
      return false;
    }
    this.count(await ApiUser.bindPid(inviteCode));
    return true;
  }

  private count(answer: Result<unknown>): void {
    if (
      answer.when(
        () => true,
        () => false,
      )
    )
      this.acceptedBindings++;
  }

  async getMobileCaptcha(): Promise<void> {
    const phone = this.state.phone;
    if (!ValidateUtils.isPhone(phone)) {
      errorToast(INVALID_PHONE);
      return;
    }
    this.btnCountDownController.begin();
    await ApiUser.getBindMobileCaptcha(phone);
  }

  onPhoneChange(text: string): void {
    this.state.phone = text;
  }

  onCodeChange(text: string): void {
    this.state.code = text;
  }

  onInviteCodeChange(text: string): void {
    this.state.inviteCode = text;
  }
}
