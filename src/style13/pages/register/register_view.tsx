/*
 * Lays out the registration form and passes each field's text to the page's logic. Phone, password
 * and its repetition are placed directly, while the captcha and invite code go through inherited
 * helpers that decide whether they appear. The tips, the register button and the agreement check
 * follow the fields.
 */
import type { VNodeChild } from 'vue';
import { Navigator } from '@/common/route/navigator';
import { CommonRegisterViewState } from '@/common/pages/common_register/common_register_view';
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

/** The registration page "/register". */
export class RegisterView extends CommonRegisterViewState {
  override getBackgroundImage(): string {
    return ACCOUNT_PAGE_BACKGROUND;
  }

  override renderLeading(): VNodeChild {
    return renderBackArrow(() => void Navigator.back());
  }

  /**
   * The optional parts are placed without renderRow, because their fields already bring their own
   * row. The captcha's gap has a helper of its own, so that field and gap can be left out together
   * and no double space remains between phone and password.
   */
  override renderContent(): VNodeChild {
    const logic = this.logic;
    return (
      <div class="register">
        {renderAppNameBox()}
        {renderRow(this.renderPhoneInput())}
        {renderGap(20)}
        {this.renderCaptchaInputIfNeed()}
        {this.renderCaptchaInputGapIfNeed()}
        {renderRow(this.renderPasswordInput())}
        {renderGap(20)}
        {renderRow(this.renderPasswordConfirmInput())}
        {renderGap(20)}
        {this.renderInviteCodeInputIfNeed()}
        {this.renderAllTips()}
        {renderRow(this.renderRegisterButton())}
        {renderGap(20)}
        {renderAgreementCheck(() => logic.handleNormalTextPressed(), logic.agreementChecked.value)}
        {renderGap(40)}
      </div>
    );
  }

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

  /**
   * Unlike the phone and password methods, this one returns a finished row, as renderContent does
   * not wrap the optional captcha. The tap asks for the registration captcha, not the one used for
   * login and reset.
   */
  override renderCaptchaInput(): VNodeChild {
    const logic = this.logic;
    return renderRow(
      <FormFieldWidget
        icon={renderFieldIcon('captcha')}
        hintText="请输入验证码"
        keyboardType="number"
        onChanged={(text: string) => logic.onCodeChange(text)}
        suffix={
          <BtnCountDownWidget
            seconds={60}
            controller={logic.btnCountDownController}
            onTap={() => void logic.getRegisterCaptcha()}
          />
        }
      />,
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
   * The repeated password goes to a callback of its own, so the logic receives both texts
   * separately; the view does not compare them.
   */
  renderPasswordConfirmInput(): VNodeChild {
    return (
      <FormFieldWidget
        icon={renderFieldIcon('password')}
        hintText="请确认密码"
        obscureText={true}
        onChanged={(text: string) => this.logic.onPwdConfirmChange(text)}
      />
    );
  }

  /**
   * Wrapped in its own row for the same reason as the captcha: when the code is not wanted, no
   * empty row is left behind.
   */
  override renderInviteCodeInput(): VNodeChild {
    return renderRow(
      <FormFieldWidget
        icon={renderFieldIcon('inviteCode')}
        hintText="请输入邀请码"
        keyboardType="number"
        onChanged={(text: string) => this.logic.onInviteCodeChange(text)}
      />,
    );
  }

  renderRegisterButton(): VNodeChild {
    // The handler is passed as a bare reference, so it must not depend on being called as a method
    // of the logic.
    return <BtnCommonWidget width={611} height={92} child="立即注册" onTap={this.logic.onRegisterPressed} />;
  }
}
