/*
 * Connects the password reset page to its logic and fills the page's middle with the content that
 * a concrete class must supply.
 */
import type { VNodeChild } from 'vue';
import { useLogic } from '@/common/utils/controller/logic';
import { CommonAccountViewState } from '@/common/pages/common_account/common_account_view';
import { CommonLoginMobileForgetLogic } from './common_login_mobile_forget_logic';

/** The password reset page; the style lays out the content. */
export abstract class CommonLoginMobileForgetViewState extends CommonAccountViewState {
  /**
   * Set by initLogic; rendering code may use it only after that.
   */
  protected logic!: CommonLoginMobileForgetLogic;

  protected override initLogic(): void {
    this.logic = useLogic(() => new CommonLoginMobileForgetLogic(), CommonLoginMobileForgetLogic);
  }

  override renderMiddle(): VNodeChild {
    return this.renderContent();
  }

  abstract renderContent(): VNodeChild;
}
