/*
 * Base for the registration pages: it creates the logic, decides which optional inputs appear and
 * offers shared pieces such as the login link. A style subclass supplies the inputs and arranges
 * everything in `renderContent`, which fills the middle of the account page. It should place
 * optional inputs through the `IfNeed` methods, as these hold the conditions.
 */
import type { CSSProperties, VNodeChild } from 'vue';
import { useLogic } from '@/common/utils/controller/logic';
import { rpx } from '@/common/utils/screen_util';
import { Navigator } from '@/common/route/navigator';
import { ConfigBaseManager } from '@/common/manager/config_base_manager';
import { CommonAccountViewState } from '@/common/pages/common_account/common_account_view';
import { CommonRegisterLogic } from './common_register_logic';

/** The registration page; the style lays out the content. */
export abstract class CommonRegisterViewState extends CommonAccountViewState {
  protected logic!: CommonRegisterLogic;
  /** Decided when the page is built: a later configuration does not add or remove the field. */
  protected showInviteCode = false;

  protected override initLogic(): void {
    this.logic = useLogic(() => new CommonRegisterLogic(), CommonRegisterLogic);
    // Copied once; only the value 1 shows the field.
    this.showInviteCode = ConfigBaseManager.instance.isRegisterInviteCode === 1;
  }

  override renderMiddle(): VNodeChild {
    return this.renderContent();
  }

  abstract renderContent(): VNodeChild;

  abstract renderCaptchaInput(): VNodeChild;

  abstract renderInviteCodeInput(): VNodeChild;

  /** Follows the configuration as it changes. */
  renderCaptchaInputIfNeed(): VNodeChild {
    // Asks the logic on every render, unlike the invite code's stored flag.
    return this.logic.isCodeAsked ? this.renderCaptchaInput() : null;
  }

  renderCaptchaInputGapIfNeed(): VNodeChild {
    // Shares the captcha field's condition, so no blank space stays behind when the field is
    // absent.
    return this.logic.isCodeAsked ? <div style={{ height: rpx(20) }} /> : null;
  }

  renderInviteCodeInputIfNeed(): VNodeChild {
    return this.showInviteCode ? this.renderInviteCodeInput() : null;
  }

  renderAllTips(): VNodeChild {
    return (
      <div
        class="register__tips"
        style={{ display: 'flex', alignItems: 'center', margin: `${rpx(10)} ${rpx(66)} ${rpx(30)}` }}
      >
        {this.renderLoginTips()}
      </div>
    );
  }

  renderLoginTips(): VNodeChild {
    // Goes back instead of opening a login page, so no second one is stacked on top.
    return (
      <span
        class="kit-tap register__login"
        role="link"
        style={this.defaultLoginTipsTextStyle()}
        onClick={() => void Navigator.back()}
      >
        已有账号，去登录
      </span>
    );
  }

  defaultLoginTipsTextStyle(): CSSProperties {
    return { fontSize: rpx(30), fontWeight: 'bold', color: '#AAAFBA' };
  }
}
