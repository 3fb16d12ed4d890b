import { HttpUtils } from '@/common/utils/http_utils/http_utils';
import * as netClient from '@/plugins/nb_net/net_client';
import type { Result } from '@/plugins/nb_net/result';
import { LoginWechatAppRes } from '@/common/model/network/login/login_wechat_app_res';
import { LoginAlipayAppRes } from '@/common/model/network/login/login_alipay_app_res';
import { PhoneCaptchaRes } from '@/common/model/network/common/phone_captcha_res';
import { LoginAccountRes } from '@/common/model/network/login/login_account_res';
import { LoginLogoutRes } from '@/common/model/network/login/login_logout_res';

/** Phone login: 1 with the password, 2 with an SMS code. */
export type LoginScene = 1 | 2;

/** Login and logout. No login here carries an invite code, so it is always sent empty. */
export class ApiLogin {
  /** `code` is the WeChat authorisation code. */
  static loginWechatApp(code: string): Promise<Result<LoginWechatAppRes>> {
    return HttpUtils.instance.post('/login/wxAppLogin', LoginWechatAppRes, true, true, false, {
      data: { code, invite_code: '' },
    });
  }

  static loginAlipayApp(authCode: string): Promise<Result<LoginAlipayAppRes>> {
    return HttpUtils.instance.post('/login/aliAppLogin', LoginAlipayAppRes, true, true, false, {
      data: { auth_code: authCode, invite_code: '' },
    });
  }

  static getLoginCaptcha(mobile: string): Promise<Result<PhoneCaptchaRes>> {
    return HttpUtils.instance.post('/login/captcha', PhoneCaptchaRes, true, true, true, { data: { mobile } });
  }

  /**
   * `secret` is the password in scene 1 and the SMS code in scene 2; the other key is sent as JSON null,
   * both always present.
   */
  static loginAccount(scene: LoginScene, account: string, secret: string): Promise<Result<LoginAccountRes>> {
    return HttpUtils.instance.post('/login/account', LoginAccountRes, true, true, false, {
      data: {
        terminal: 6,
        scene,
        account,
        password: scene === 1 ? secret : null,
        code: scene === 2 ? secret : null,
        invite_code: '',
      },
    });
  }

  static logout(): Promise<Result<LoginLogoutRes>> {
    return HttpUtils.instance.post('/login/logout', LoginLogoutRes, true, true, false);
  }
}

/**
 * The Alipay authorisation string, the body of the answer as plain text. It goes straight through the
 * network client with the common body, query and headers, but with the default decoder: no envelope,
 * no overlay, no toasts, no expired-login handling.
 */
export function getAlipayInfoStr(): Promise<Result<string>> {
  const http = HttpUtils.instance;
  return netClient.get<string>(
    `${http.baseUrl}/login/getInfoStr`,
    { ...http.commonData },
    { headers: { ...http.commonHeader } },
    { ...http.commonQueryParameters },
    null,
    null,
  );
}
