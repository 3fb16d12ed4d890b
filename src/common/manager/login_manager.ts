import { ApiLogin, type LoginScene } from '@/common/api/api_login';
import { ConfigBaseManager } from '@/common/manager/config_base_manager';
import { UserManager } from '@/common/manager/user_manager';
import type { AlipayAuthEvent } from '@/common/manager/alipay_manager';
import { Navigator } from '@/common/route/navigator';
import { HttpUtils } from '@/common/utils/http_utils/http_utils';
import { errorToast, okToast } from '@/common/utils/toast_utils';

/** What every login answer comes down to. */
interface LoginResult {
  token?: string;
  mobile?: string;
  firstLeader?: number;
}

/** A success without a token is no login: nothing is stored and the page stays. */
const NO_TOKEN = '登录失败，请重试';

/** Alipay's failures by status, and by "result_code" for the status 9000. */
const ALIPAY_STATUS_TEXTS: ReadonlyMap<number, string> = new Map([
  [4000, '系统异常'],
  [6001, '用户中途取消'],
  [6002, '网络连接出错'],
]);
const ALIPAY_RESULT_CODE_TEXTS: ReadonlyMap<string, string> = new Map([
  ['1005', '账户已冻结，如有疑问，请联系支付宝技术支持'],
  ['202', '系统异常，请稍后再试或联系支付宝技术支持'],
]);

/** The user must bind first when a forced phone number or inviter is missing. */
export function mustBind(
  config: { coerceMobile: number; isRegisterInviteCode: number },
  mobile: string,
  firstLeader: number,
): boolean {
  return (
    (config.coerceMobile === 1 && mobile === '') || (config.isRegisterInviteCode === 1 && firstLeader === 0)
  );
}

/** Reads an Alipay result: "?" in front, parsed as a URL's query ("+" a space, percent-decoded). */
function readAlipayResult(result: string): URLSearchParams {
  return new URLSearchParams(`?${result}`);
}

/** Turns every login answer into the next screen, and logs out. */
export class LoginManager {
  private static _instance?: LoginManager;

  private constructor() {}

  static get instance(): LoginManager {
    return (LoginManager._instance ??= new LoginManager());
  }

  async loginForWechat(code: string): Promise<void> {
    const result = await ApiLogin.loginWechatApp(code);
    await result.when(
      (res) => this.handleAnswer(res.data),
      async () => {},
    );
  }

  async loginForAlipay(event: AlipayAuthEvent): Promise<void> {
    if (event.resultStatus !== 9000) {
      errorToast(ALIPAY_STATUS_TEXTS.get(event.resultStatus) ?? '授权未知错误');
      return;
    }
    const query = readAlipayResult(event.result);
    const resultCode = query.get('result_code');
    if (resultCode !== '200') {
      errorToast(ALIPAY_RESULT_CODE_TEXTS.get(resultCode ?? '') ?? '账户未知错误');
      return;
    }
    const authCode = query.get('auth_code');
    if (!authCode) {
      errorToast('授权未知错误');
      return;
    }
    const result = await ApiLogin.loginAlipayApp(authCode);
    await result.when(
      (res) => this.handleAnswer(res.data),
      async () => {},
    );
  }

  /** `type` 1 logs in with `password`, 2 with the SMS `code`. */
  async loginForAccount(
    account: string,
    type: LoginScene,
    { password = '', code = '' }: { password?: string; code?: string } = {},
  ): Promise<void> {
    const result = await ApiLogin.loginAccount(type, account, type === 1 ? password : code);
    await result.when(
      (res) => this.handleAnswer(res.data),
      async () => {},
    );
  }

  private handleAnswer(data: LoginResult | undefined): Promise<void> {
    return this._handleLoginResult(data?.firstLeader ?? 0, data?.mobile ?? '', data?.token ?? '');
  }

  async _handleLoginResult(firstLeader: number, mobile: string, token: string): Promise<void> {
    if (token === '') {
      errorToast(NO_TOKEN);
      return;
    }
    if (mustBind(ConfigBaseManager.instance, mobile, firstLeader)) {
      // The bind page's requests carry the new login; it is stored only once the binding is done,
      // so a restart on that page asks for the login again.
      HttpUtils.instance.setRequestToken(token);
      this._handleLoginBind(token);
      return;
    }
    await this.handleLoginSuccess(token);
  }

  /** Stores the token and opens the environment check in place of every page. */
  async handleLoginSuccess(token: string): Promise<void> {
    if (token === '') {
      errorToast(NO_TOKEN);
      return;
    }
    await HttpUtils.instance.setToken(token);
    await Navigator.offAll('/safeCheck');
  }

  /** The token travels in the navigator's memory only, never in the address. */
  _handleLoginBind(token: string): void {
    void Navigator.offAll('/bindMobile', { tempToken: token });
  }

  /** True when the server accepted the logout: the login is gone and the login page is all that is left. */
  async logout(): Promise<boolean> {
    UserManager.instance.status = 0;
    const result = await ApiLogin.logout();
    return result.when<Promise<boolean>>(
      async (res) => {
        await HttpUtils.instance.clearToken();
        await Navigator.offAll('/login');
        okToast(res.msg);
        return true;
      },
      async () => false,
    );
  }
}
