import { EventBusManager } from '@/common/manager/event_bus_manager';
import { ConfigBaseManager } from '@/common/manager/config_base_manager';
import { errorToast } from '@/common/utils/toast_utils';
import { WechatApi } from '@/plugins/wechat/wechat_api';
import { WechatErrCode, type WechatResponse } from '@/plugins/wechat/wechat_response';

/** One WeChat response on the event bus: a login authorisation's answer, or any other response. */
export class WechatResultEvent {
  constructor(
    /** Answers a login authorisation request. */
    readonly isAuth: boolean,
    /** The authorisation code, in an accepted authorisation only. */
    readonly code?: string,
    readonly errStr?: string,
    readonly errCode?: number,
  ) {}
}

/** Told when WeChat could not be opened for a request: it is missing, or the app is not registered. */
export const WECHAT_MISSING_TEXT = '无法打开微信，请确认已安装微信';

const AUTH_SCOPE = 'snsapi_userinfo';
/** Authorisations still waiting for their answer; the oldest is forgotten beyond this. */
const MAX_OUTSTANDING = 8;

/** A fresh unguessable state for each authorisation request. */
function newState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The WeChat SDK: registration, the login authorisation, and every response posted on the bus. */
export class WechatManager {
  private static _instance?: WechatManager;

  readonly wechatApi: WechatApi;
  isSubscribed = false;
  /** States of the authorisations sent and not yet answered, oldest first; each answers once. */
  private readonly outstanding: string[] = [];
  /** The app id the SDK accepted, or null while none is registered. */
  private registeredAppId: string | null = null;

  private constructor() {
    this.wechatApi = new WechatApi();
    this.subscribe();
  }

  private static _internal(): WechatManager {
    return new WechatManager();
  }

  static get instance(): WechatManager {
    return (WechatManager._instance ??= WechatManager._internal());
  }

  private subscribe(): void {
    if (this.isSubscribed) return;
    this.wechatApi.listen(
      (response) => this._listener(response),
      (error) => console.warn(`WeChat: the response stream failed: ${error.code}`),
    );
    this.isSubscribed = true;
  }

  /** Registers the app id with the SDK; false when it refused or failed. Shows nothing. */
  async register(appId: string): Promise<boolean> {
    try {
      const accepted = await this.wechatApi.registerApp(appId);
      if (accepted) this.registeredAppId = appId;
      return accepted;
    } catch {
      return false;
    }
  }

  /** Sends a login authorisation request; its answer comes as a `WechatResultEvent`. */
  async login(): Promise<void> {
    // A registration that failed at start (no configuration yet) is tried again now that one may be here.
    const appId = ConfigBaseManager.instance.wxAppId;
    if (this.registeredAppId === null && appId) await this.register(appId);
    const state = newState();
    this.outstanding.push(state);
    if (this.outstanding.length > MAX_OUTSTANDING) this.outstanding.shift();
    let sent = false;
    try {
      sent = await this.wechatApi.sendAuth({ scope: AUTH_SCOPE, state });
    } catch {
      sent = false;
    }
    if (!sent) {
      this.take(state);
      errorToast(WECHAT_MISSING_TEXT);
    }
  }

  /**
   * Posts every response; an authorisation answer only for a request of ours still waiting. A
   * failure without a state answers the latest request; a code without one is never trusted.
   */
  _listener(response: WechatResponse): void {
    if (response.type === 'auth') {
      const state =
        response.state ?? (response.errCode !== WechatErrCode.ok ? this.outstanding.at(-1) : undefined);
      if (state === undefined || !this.take(state)) {
        console.warn('WeChat: an authorisation answer for no request of ours was dropped');
        return;
      }
      EventBusManager.eventBus.fire(
        new WechatResultEvent(true, response.code, response.errStr, response.errCode),
      );
      return;
    }
    EventBusManager.eventBus.fire(new WechatResultEvent(false, undefined, response.errStr, response.errCode));
  }

  private take(state: string): boolean {
    const at = this.outstanding.indexOf(state);
    if (at < 0) return false;
    this.outstanding.splice(at, 1);
    return true;
  }
}
