import { Logic } from '@/common/utils/controller/logic';
import { Container } from '@/common/utils/controller/container';
import { EventBusManager } from '@/common/manager/event_bus_manager';
import { ConfigBaseManager } from '@/common/manager/config_base_manager';
import { LoginManager } from '@/common/manager/login_manager';
import { WechatManager, WechatResultEvent } from '@/common/manager/wechat_manager';
import { AlipayManager, AlipayAuthEvent } from '@/common/manager/alipay_manager';
import { AgreementHandler } from '@/common/mixins/agreement_handler';
import { CommonAppLogic } from '@/common/pages/common_app/common_app_logic';
import { Navigator } from '@/common/route/navigator';
import { KeyValueStore } from '@/common/utils/key_value_store';
import { StoreKeys } from '@/common/constants/store_keys';
import { errorToast } from '@/common/utils/toast_utils';
import { WechatErrCode } from '@/plugins/wechat/wechat_response';

export const WECHAT_DENIED_TEXT = '已拒绝微信授权';
/** A failed authorisation whose SDK gave no text of its own. */
export const WECHAT_FAILED_TEXT = '微信授权失败';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type LogicClass = abstract new (...args: any[]) => Logic;

/** Hands the page's logic every WeChat response while the page exists. */
export function WechatHandler<B extends LogicClass>(Base: B) {
  abstract class Wechat extends Base {
    private cancelWechat?: () => void;

    abstract onWechatResponse(event: WechatResultEvent): void;

    override onInit(): void {
      this.cancelWechat = EventBusManager.eventBus.on(WechatResultEvent, (e) => this.onWechatResponse(e));
      super.onInit();
    }

    override onClose(): void {
      this.cancelWechat?.();
      this.cancelWechat = undefined;
      super.onClose();
    }
  }
  return Wechat;
}

/** Hands the page's logic every Alipay authorisation result while the page exists. */
export function AlipayHandler<B extends LogicClass>(Base: B) {
  abstract class Alipay extends Base {
    private cancelAlipay?: () => void;

    abstract onAlipayResponse(event: AlipayAuthEvent): void;

    override onInit(): void {
      this.cancelAlipay = EventBusManager.eventBus.on(AlipayAuthEvent, (e) => this.onAlipayResponse(e));
      super.onInit();
    }

    override onClose(): void {
      this.cancelAlipay?.();
      this.cancelAlipay = undefined;
      super.onClose();
    }
  }
  return Alipay;
}

/** The login page: one button per login way of the configuration, and the agreement row. */
export class CommonLoginLogic extends AlipayHandler(WechatHandler(AgreementHandler(Logic))) {
  override async onReady(): Promise<void> {
    if (ConfigBaseManager.instance.status !== -1) return;
    // A start whose configuration failed left no buttons: ask once more now. Before the first
    // consent the guideline's own button asks again, so the page leaves it to that.
    if ((await KeyValueStore.getBool(StoreKeys.isGuidelinesRead)) === true) this.retryBaseConfig();
  }

  /** The app controller's configuration load; one in flight is joined. */
  retryBaseConfig(): void {
    void Container.maybeFind(CommonAppLogic)?.initBaseConfig(false);
  }

  onLoginBtnPressed(type: string): void {
    switch (type) {
      case '1':
      case '2':
        this.loginByPhone(type);
        return;
      case '3':
        if (this.agreementChecked.value) this.loginByWechat();
        else this.handleAgreementNotChecked();
        return;
      case '4':
        if (this.agreementChecked.value) this.loginByAlipay();
        else this.handleAgreementNotChecked();
        return;
    }
  }

  /** The phone page has its own agreement row: the flag here does not matter. */
  loginByPhone(type: string): void {
    void Navigator.push('/loginMobile', { scene: type });
  }

  loginByWechat(): void {
    void WechatManager.instance.login();
  }

  loginByAlipay(): void {
    void AlipayManager.instance.login();
  }

  /**
   * An accepted authorisation logs in with its code; any other answer never reaches the server. A
   * cancel is the user's own choice and says nothing.
   */
  onWechatResponse(event: WechatResultEvent): void {
    if (!event.isAuth) {
      errorToast(event.errStr ?? '');
      return;
    }
    const { errCode = WechatErrCode.ok, code, errStr } = event;
    if (errCode === WechatErrCode.ok && code) {
      void LoginManager.instance.loginForWechat(code);
      return;
    }
    if (errCode === WechatErrCode.userCancel) return;
    errorToast(errCode === WechatErrCode.authDenied ? WECHAT_DENIED_TEXT : errStr || WECHAT_FAILED_TEXT);
  }

  onAlipayResponse(event: AlipayAuthEvent): void {
    void LoginManager.instance.loginForAlipay(event);
  }
}
