/*
 * Lays out the password reset form: phone, new password, captcha, the reset button and the
 * agreement check. Each field reports its text to the logic through a change callback, and the
 * logic alone holds what will be submitted. No text controllers are passed, so the form offers the
 * logic no way to write into a field.
 */
import type { VNodeChild } from 'vue';
import { Navigator } from '@/common/route/navigator';
import { CommonLoginMobileForgetViewState } from '@/common/pages/common_login_mobile_forget/common_login_mobile_forget_view';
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

/** The password reset page "/loginMobileForget". */
export class LoginMobileForgetView extends CommonLoginMobileForgetViewState {
  override getBackgroundImage(): string {
    return ACCOUNT_PAGE_BACKGROUND;
  }

  override renderLeading(): VNodeChild {
    return renderBackArrow(() => void Navigator.back());
  }

  /**
   * Each field is wrapped in renderRow here, so the field methods below return a bare field;
   * wrapping there too would nest two rows. The agreement flag is read during the render, so the
   * check box shows the logic's current value.
   */
  override renderContent(): VNodeChild {
    const logic = this.logic;
    return (
      <div class="login-mobile-forget">
        {renderAppNameBox()}
        {renderRow(this.renderPhoneInput())}
        {renderGap(30)}
        {renderRow(this.renderPasswordInput())}
        {renderGap(30)}
        {renderRow(this.renderCaptchaInput())}
        {renderGap(30)}
        {renderRow(<BtnCommonWidget width={630} height={92} child="重置" onTap={logic.onResetPressed} />)}
        {renderGap(20)}
        {renderAgreementCheck(() => logic.handleNormalTextPressed(), logic.agreementChecked.value)}
        {renderGap(40)}
      </div>
    );
  }

  /**
   * The text is passed on as typed, with only the length capped at 11; no check of the number
   * happens in the view.
   */
  renderPhoneInput(): VNodeChild {
    return (
      <FormFieldWidget
        icon={renderFieldIcon('phone')}
        hintText="请输入手机号码"
        keyboardType="phone"
        maxLength={11}
        onChanged={(text: string) => this.logic.onPhoneChange(text)}
      />
    );
  }

  renderPasswordInput(): VNodeChild {
    return (
      <FormFieldWidget
        icon={renderFieldIcon('password')}
        hintText="请输入密码"
        obscureText={true}
        onChanged={(text: string) => this.logic.onPwdChange(text)}
      />
    );
  }

  /**
   * The suffix button and the logic share one countdown controller. A tap starts the captcha
   * request and drops its promise, so the view neither waits for the result nor handles a failure.
   */
  renderCaptchaInput(): VNodeChild {
    const logic = this.logic;
    return (
      <FormFieldWidget
        icon={renderFieldIcon('captcha')}
        hintText="请输入验证码"
        keyboardType="number"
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
}
