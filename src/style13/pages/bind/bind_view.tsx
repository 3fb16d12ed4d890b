/*
 * Lays out the bind form from this style's fields and buttons on top of the shared bind view. The
 * inherited "IfNeed" methods stand between renderContent and the inputs drawn here, and what the
 * user types goes straight to the logic through the change handlers. No input text is kept in the
 * view.
 */
import type { VNodeChild } from 'vue';
import { CommonBindViewState } from '@/common/pages/common_bind/common_bind_view';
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

/** The bind page "/bindMobile". */
export class BindView extends CommonBindViewState {
  override getBackgroundImage(): string {
    return ACCOUNT_PAGE_BACKGROUND;
  }

  override renderLeadingChild(onTap: () => void): VNodeChild {
    return renderBackArrow(onTap);
  }

  /**
   * The gaps after the three inputs come from inherited methods and not from renderGap, so the
   * space under an optional field is settled in the same class as the field itself.
   */
  override renderContent(): VNodeChild {
    return (
      <div class="bind">
        {renderAppNameBox()}
        {this.renderPhoneInputIfNeed()}
        {this.renderPhoneInputGap()}
        {this.renderCaptchaInputIfNeed()}
        {this.renderCaptchaInputGap()}
        {this.renderInviteCodeInputIfNeed()}
        {this.renderInviteCodeInputGap()}
        {renderRow(this.renderLoginButton())}
        {renderGap(10)}
        {this.renderAgreementCheck()}
        {renderGap(40)}
      </div>
    );
  }

  override renderPhoneInput(): VNodeChild {
    return renderRow(
      <FormFieldWidget
        icon={renderFieldIcon('phone')}
        hintText="请输入手机号码"
        keyboardType="phone"
        maxLength={11}
        onChanged={(text: string) => this.logic.onPhoneChange(text)}
      />,
    );
  }

  /**
   * The countdown button sits inside the field as its suffix. It gets its controller from the
   * logic, so both work on the same countdown of 60 seconds.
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
            onTap={() => void logic.getMobileCaptcha()}
          />
        }
      />,
    );
  }

  override renderInviteCodeInput(): VNodeChild {
    return renderRow(
      <FormFieldWidget
        icon={renderFieldIcon('inviteCode')}
        hintText="请输入邀请码"
        keyboardType="text"
        onChanged={(text: string) => this.logic.onInviteCodeChange(text)}
      />,
    );
  }

  renderLoginButton(): VNodeChild {
    // The handler is passed as a bare reference, so it must work without being called as a method
    // of the logic.
    return <BtnCommonWidget width={630} height={92} child="绑定" onTap={this.logic.onBindPressed} />;
  }

  /**
   * Inside this method the plain name means the imported function; only "this." reaches the
   * method.
   */
  renderAgreementCheck(): VNodeChild {
    const logic = this.logic;
    return renderAgreementCheck(() => logic.handleNormalTextPressed(), logic.agreementChecked.value);
  }
}
