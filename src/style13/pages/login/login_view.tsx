/*
 * Draws the login page: the app name as title, then the login ways held by the app controller, or
 * a retry text when they could not be had. The list is read from the controller's state on each
 * render, and taps go to this page's own logic. The controller may be absent, in which case the
 * button area stays empty.
 */
import type { VNodeChild } from 'vue';
import { F } from '@/flavors';
import { rpx } from '@/common/utils/screen_util';
import { Container } from '@/common/utils/controller/container';
import { AppColors } from '@/common/widgets/app_colors';
import { ConfigBaseManager } from '@/common/manager/config_base_manager';
import { CommonAppLogic } from '@/common/pages/common_app/common_app_logic';
import { CommonLoginViewState } from '@/common/pages/common_login/common_login_view';
import { renderAgreementCheck } from '@/style13/widgets/agreement_check_widget';
import { LoginGroupWidget } from './widgets/login_group_widget';
import { ACCOUNT_PAGE_BACKGROUND } from '@/style13/widgets/account_form_parts';

/** The login page "/login". */
export class LoginView extends CommonLoginViewState {
  override getBackgroundImage(): string {
    return ACCOUNT_PAGE_BACKGROUND;
  }

  override renderContent(): VNodeChild {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <div style={{ height: rpx(330), flexShrink: 0 }} />
        <div
          class="login-page__title"
          style={{
            textAlign: 'center',
            fontSize: rpx(80),
            fontWeight: 'bold',
            color: AppColors.primary,
            lineHeight: 1.2,
          }}
        >
          {F.appName}
        </div>
        <div style={{ height: rpx(50), flexShrink: 0 }} />
        {this.renderBtns()}
      </div>
    );
  }

  /** The app controller's login ways; while there are none, a way to load them again. */
  renderBtns(): VNodeChild {
    const app = Container.maybeFind(CommonAppLogic)?.state;
    const list = app?.loginWayList ?? [];
    // The list is tested before the loading flag, so ways that have arrived are shown even while a
    // load is marked as running.
    if (list.length > 0) {
      return (
        <LoginGroupWidget list={list} mode={0} onPressed={(type) => this.logic.onLoginBtnPressed(type)} />
      );
    }
    // This box has the same 458-unit height as the button group, so the content below does not
    // move when the buttons appear. It stays empty without a controller, during a load, or when
    // the status is 0.
    return (
      <div
        class="login-group"
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: rpx(458) }}
      >
        {app && !app.baseConfigLoading && ConfigBaseManager.instance.status !== 0 ? this.renderRetry() : null}
      </div>
    );
  }

  renderRetry(): VNodeChild {
    // Called only for a status other than 0: -1 gives the failure text, any other value, such as
    // 1, the text for no ways on offer. Both taps run the same retry.
    const failed = ConfigBaseManager.instance.status === -1;
    return (
      <span
        class="kit-tap login-page__retry"
        role="button"
        style={{ fontSize: rpx(28), color: '#AAAFBA', padding: rpx(20) }}
        onClick={() => this.logic.retryBaseConfig()}
      >
        {failed ? '登录方式加载失败，点击重试' : '暂无可用的登录方式，点击刷新'}
      </span>
    );
  }

  override renderAgreementCheck(onChanged: () => void, checked: boolean): VNodeChild {
    // The bare name refers to the imported function, not to this method, so there is no recursion.
    return renderAgreementCheck(onChanged, checked);
  }
}
