/*
 * Binds the phone login page to its logic and renders the parts a style can place: the key field
 * and the row of links. A concrete class supplies the two inputs and the arrangement. Pressing the
 * switch link changes the scene in the logic's reactive state, from which both the visible input
 * and the link's text are derived. The configured ways decide which links appear.
 */
import type { CSSProperties, VNodeChild } from 'vue';
import { useLogic } from '@/common/utils/controller/logic';
import { rpx } from '@/common/utils/screen_util';
import { Navigator } from '@/common/route/navigator';
import { ConfigBaseManager } from '@/common/manager/config_base_manager';
import { CommonAccountViewState } from '@/common/pages/common_account/common_account_view';
import { CommonLoginMobileLogic } from './common_login_mobile_logic';

/** The phone login page; the style lays out the content. */
export abstract class CommonLoginMobileViewState extends CommonAccountViewState {
  protected logic!: CommonLoginMobileLogic;

  /**
   * The route arguments are read here and passed on unchecked as unknown; sceneOf in the logic
   * turns them into a valid scene.
   */
  protected override initLogic(): void {
    const args = Navigator.arguments<unknown>();
    this.logic = useLogic(() => new CommonLoginMobileLogic(args), CommonLoginMobileLogic);
  }

  override renderMiddle(): VNodeChild {
    return this.renderContent();
  }

  abstract renderContent(): VNodeChild;

  /**
   * Rendered in both scenes and merely hidden in the other one, so it must not assume that it is
   * visible.
   */
  abstract renderPasswordInput(): VNodeChild;

  abstract renderCaptchaInput(): VNodeChild;

  /**
   * The password field in scene "1", the SMS-code field otherwise. The other one is only hidden, so a
   * switch keeps its text and a running count-down.
   */
  renderKeyField(): VNodeChild {
    const password = this.logic.state.scene === '1';
    // The fixed keys tie each wrapper to its own node across renders. Only display changes, so
    // neither input is mounted again.
    return [
      <div key="pwd" style={{ display: password ? 'flex' : 'none', justifyContent: 'center' }}>
        {this.renderPasswordInput()}
      </div>,
      <div key="code" style={{ display: password ? 'none' : 'flex', justifyContent: 'center' }}>
        {this.renderCaptchaInput()}
      </div>,
    ];
  }

  renderAllTips(): VNodeChild {
    return (
      <div
        class="login-mobile__tips"
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          margin: `${rpx(30)} ${rpx(66)}`,
        }}
      >
        {this.renderRegisterTips()}
        {this.renderSwitchLoginTips()}
      </div>
    );
  }

  /**
   * Without registration way "1" an empty span holds the first place. Under space-between a lone
   * switch link would otherwise move to the left edge.
   */
  renderRegisterTips(): VNodeChild {
    if (!ConfigBaseManager.instance.registerWay.includes('1')) return <span />;
    return (
      <span
        class="kit-tap login-mobile__register"
        role="link"
        style={this.defaultReigterTipsTextStyle()}
        onClick={() => this.logic.toRegisterPage()}
      >
        没账号，去注册
      </span>
    );
  }

  /**
   * Switching needs both ways: with only "1" and "3" configured there is no link, and the page
   * stays in the scene it was opened in.
   */
  renderSwitchLoginTips(): VNodeChild {
    const ways = ConfigBaseManager.instance.loginWay;
    if (!(ways.includes('1') && ways.includes('2'))) return <span />;
    return (
      <span
        class="kit-tap login-mobile__switch"
        role="link"
        style={this.defaultReigterTipsTextStyle()}
        onClick={() => this.logic.switchLoginScene()}
      >
        {this.logic.state.sceneText}
      </span>
    );
  }

  /**
   * Both links take their style from here, so an override restyles them together.
   */
  defaultReigterTipsTextStyle(): CSSProperties {
    return { fontSize: rpx(30), fontWeight: 'bold', color: '#AAAFBA' };
  }
}
