/*
 * Lays out the phone login form and connects its fields to the page's logic. Typed text goes to
 * the logic through the change callbacks, while the text controllers, the countdown controller and
 * the agreement flag come from it. The password and captcha fields override hooks of the base
 * class, which also supplies the key field and tips placed in the form.
 */
import type { VNodeChild } from 'vue';
import { rpx } from '@/common/utils/screen_util';
import { Navigator } from '@/common/route/navigator';
import { CommonLoginMobileViewState } from '@/common/pages/common_login_mobile/common_login_mobile_view';
import { FormFieldWidget } from '@/style13/widgets/form/form_field_widget';
import { BtnCommonWidget } from '@/style13/widgets/btn/btn_common_widget';
import { BtnCountDownWidget } from '@/style13/widgets/btn/btn_count_down_widget';
import { renderAgreementCheck } from '@/style13/widgets/agreement_check_widget';
import {
  ACCOUNT_PAGE_BACKGROUND,
  renderAppNameBox,
  renderBackArrow,
  renderFieldIcon,
  renderGap,
  renderRow,
} from '@/style13/widgets/account_form_parts';

/** The phone login page "/loginMobile". */
export class LoginMobileView extends CommonLoginMobileViewState {
  override getBackgroundImage(): string {
    return ACCOUNT_PAGE_BACKGROUND;
  }

  override renderLeading(): VNodeChild {
    return renderBackArrow(() => void Navigator.back());
  }

  /**
   * The phone field and the button are wrapped in renderRow here, whereas the inherited
   * renderKeyField and renderAllTips are placed as they come, so any row or gap around them has to
   * come from their own output.
   */
  override renderContent(): VNodeChild {
    return (
      <div class="login-mobile">
        {renderAppNameBox('#000000')}
        {renderRow(this.renderPhoneInput())}
        {renderGap(30)}
        {this.renderKeyField()}
        {this.renderAllTips()}
        {renderRow(this.renderLoginButton())}
        {renderGap(20)}
        {renderAgreementCheck(() => this.logic.handleNormalTextPressed(), this.logic.agreementChecked.value)}
        {renderGap(40)}
      </div>
    );
  }

  /**
   * The field takes the logic's text controller as well as the change callback, so both must
   * belong to the same logic instance.
   */
  renderPhoneInput(): VNodeChild {
    const logic = this.logic;
    return (
      <FormFieldWidget
        icon={renderFieldIcon('phone')}
        hintText="请输入手机号码"
        keyboardType="phone"
        maxLength={11}
        controller={logic.phoneController}
        onChanged={(text: string) => logic.onPhoneChange(text)}
      />
    );
  }

  /**
   * The link to the reset page's flow sits inside the field as its suffix; flexShrink 0 keeps it
   * from being squeezed by the input.
   */
  override renderPasswordInput(): VNodeChild {
    const logic = this.logic;
    return (
      <FormFieldWidget
        icon={renderFieldIcon('password')}
        hintText="请输入密码"
        obscureText={true}
        controller={logic.pwdController}
        onChanged={(text: string) => logic.onPwdChange(text)}
        suffix={
          <span
            class="kit-tap login-mobile__forget"
            role="link"
            style={{ fontSize: rpx(28), fontWeight: 500, color: '#000000', flexShrink: 0 }}
            onClick={() => logic.onForgetBtnPressed()}
          >
            忘记？
          </span>
        }
      />
    );
  }

  /**
   * The button shares btnCountDownController with the logic, which gives the logic a hold on the
   * 60-second countdown. The request's promise is dropped, so nothing here waits for it.
   */
  override renderCaptchaInput(): VNodeChild {
    const logic = this.logic;
    return (
      <FormFieldWidget
        icon={renderFieldIcon('captcha')}
        hintText="请输入验证码"
        keyboardType="number"
        controller={logic.codeController}
        onChanged={(text: string) => logic.onCodeChange(text)}
        suffix={
          <BtnCountDownWidget
            seconds={60}
            controller={logic.btnCountDownController}
            onTap={() => void logic.getMobileCaptcha()}
          />
        }
      />
    );
  }

  renderLoginButton(): VNodeChild {
    // The handler is handed over without a wrapping arrow, so it has to work when called detached
    // from the logic.
    return <BtnCommonWidget width={630} height={92} child="登录" onTap={this.logic.onLoginPressed} />;
  }
}
