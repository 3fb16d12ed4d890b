/*
 * Draws a page whose inputs appear only while the state still wants their binding. The route's
 * arguments are read in initLogic and handed to the logic; rendering then asks the logic's state,
 * while a subclass supplies the real inputs and their layout through the abstract methods. An
 * input and its gap test the same getter, so they come and go together.
 */
import type { VNodeChild } from 'vue';
import { useLogic } from '@/common/utils/controller/logic';
import { rpx } from '@/common/utils/screen_util';
import { Navigator } from '@/common/route/navigator';
import { CommonAccountViewState } from '@/common/pages/common_account/common_account_view';
import { CommonBindLogic } from './common_bind_logic';

/** The bind page: only the fields of the bindings still wanted; the style lays out the content. */
export abstract class CommonBindViewState extends CommonAccountViewState {
  protected logic!: CommonBindLogic;

  protected override initLogic(): void {
    const args = Navigator.arguments<unknown>();
    this.logic = useLogic(() => new CommonBindLogic(args), CommonBindLogic);
  }

  override renderMiddle(): VNodeChild {
    return this.renderContent();
  }

  override renderLeading(): VNodeChild {
    // Nothing lies below this page: the arrow goes back only if something ever does.
    return this.renderLeadingChild(() => {
      if (Navigator.canBack) void Navigator.back();
    });
  }

  abstract renderLeadingChild(onTap: () => void): VNodeChild;

  abstract renderContent(): VNodeChild;

  abstract renderPhoneInput(): VNodeChild;

  abstract renderCaptchaInput(): VNodeChild;

  abstract renderInviteCodeInput(): VNodeChild;

  renderPhoneInputIfNeed(): VNodeChild {
    return this.logic.state.isPhoneBindingWanted ? this.renderPhoneInput() : null;
  }

  renderPhoneInputGap(): VNodeChild {
    return this.logic.state.isPhoneBindingWanted ? <div style={{ height: rpx(20) }} /> : null;
  }

  /**
   * The captcha has no flag of its own and follows the phone binding. When that binding is forced
   * but no longer needed, isPhoneBindingWanted is false and the phone input, the captcha input and
   * both their gaps yield null.
   */
  renderCaptchaInputIfNeed(): VNodeChild {
    return this.logic.state.isPhoneBindingWanted ? this.renderCaptchaInput() : null;
  }

  renderCaptchaInputGap(): VNodeChild {
    return this.logic.state.isPhoneBindingWanted ? <div style={{ height: rpx(20) }} /> : null;
  }

  renderInviteCodeInputIfNeed(): VNodeChild {
    return this.logic.state.isInviterBindingWanted ? this.renderInviteCodeInput() : null;
  }

  renderInviteCodeInputGap(): VNodeChild {
    return this.logic.state.isInviterBindingWanted ? <div style={{ height: rpx(20) }} /> : null;
  }
}
