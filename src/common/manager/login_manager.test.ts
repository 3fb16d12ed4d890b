import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Result } from '@/plugins/nb_net/result';

const api = vi.hoisted(() => ({
  loginWechatApp: vi.fn(),
  loginAlipayApp: vi.fn(),
  loginAccount: vi.fn(),
  logout: vi.fn(),
}));
const config = vi.hoisted(() => ({ coerceMobile: 0, isRegisterInviteCode: 0 }));
const http = vi.hoisted(() => ({
  setToken: vi.fn(async () => {}),
  setRequestToken: vi.fn(),
  clearToken: vi.fn(async () => {}),
}));
const nav = vi.hoisted(() => ({ offAll: vi.fn(async (name: string) => name) }));
const toasts = vi.hoisted(() => ({ errorToast: vi.fn(), okToast: vi.fn() }));
const user = vi.hoisted(() => ({ status: 1 }));

vi.mock('@/common/api/api_login', () => ({ ApiLogin: api }));
vi.mock('@/common/manager/config_base_manager', () => ({ ConfigBaseManager: { instance: config } }));
vi.mock('@/common/manager/user_manager', () => ({ UserManager: { instance: user } }));
vi.mock('@/common/utils/http_utils/http_utils', () => ({ HttpUtils: { instance: http } }));
vi.mock('@/common/route/navigator', () => ({ Navigator: nav }));
vi.mock('@/common/utils/toast_utils', () => toasts);

/**
 * Loaded once the fakes are registered, so the manager's own imports resolve to them.
 */
const { LoginManager, mustBind } = await import('./login_manager');
const { AlipayAuthEvent } = await import('./alipay_manager');

const manager = LoginManager.instance;
/**
 * The manager unwraps two layers: the `Result`, then the envelope's `data`, which holds the token,
 * mobile and inviter.
 */
const success = (data: unknown) => Result.success({ code: 1, show: 0, msg: '登录成功', data });

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so `offAll` still resolves. The user
  // status is not put back here.
  vi.clearAllMocks();
  Object.assign(config, { coerceMobile: 0, isRegisterInviteCode: 0 });
  // The default answer has a token, a mobile and an inviter, so it passes the bind rule under any
  // settings and ends at "/safeCheck".
  for (const fn of [api.loginWechatApp, api.loginAlipayApp, api.loginAccount])
    fn.mockResolvedValue(success({ token: 'tk', mobile: '13800138000', firstLeader: 9 }));
});

describe('the bind rule', () => {
  const M = '13800138000';
  // coerceMobile, mobile, isRegisterInviteCode, first leader → must bind
  const on: Array<[number, string, number, number, boolean]> = [
    [1, '', 1, 0, true],
    [1, '', 1, 12, true],
    [1, '', 0, 0, true],
    [1, '', 0, 12, true],
    [1, M, 1, 0, true],
    [1, M, 1, 12, false],
    [1, M, 0, 0, false],
    [1, M, 0, 12, false],
  ];
  // With the phone rule off an empty mobile no longer matters: invite 1 with leader 12 gives false
  // here, while the same row above gives true.
  const off: Array<[number, string, number, number, boolean]> = [
    [0, '', 1, 0, true],
    [0, '', 1, 12, false],
    [0, '', 0, 0, false],
    [0, '', 0, 12, false],
    [0, M, 1, 0, true],
    [0, M, 1, 12, false],
    [0, M, 0, 0, false],
    [0, M, 0, 12, false],
  ];
  // Any value but 1 is off.
  const two = off.map(([, ...rest]) => [2, ...rest] as [number, string, number, number, boolean]);
  // The three tables of 8 rows make 24 named cases. The third repeats the second with
  // `coerceMobile` 2 and expects the same answers.
  const rows = [...on, ...off, ...two].map(
    ([coerceMobile, mobile, isRegisterInviteCode, firstLeader, bind]) => ({
      coerceMobile,
      mobile,
      isRegisterInviteCode,
      firstLeader,
      bind,
    }),
  );

  it.each(rows)(
    'coerceMobile $coerceMobile, mobile "$mobile", invite $isRegisterInviteCode, leader $firstLeader: bind $bind',
    ({ coerceMobile, mobile, isRegisterInviteCode, firstLeader, bind }) => {
      expect(mustBind({ coerceMobile, isRegisterInviteCode }, mobile, firstLeader)).toBe(bind);
    },
  );

  it.each([
    [
      'binds first: the bind page gets the token in memory',
      { coerceMobile: 1 },
      { token: 'tk' },
      '/bindMobile',
    ],
    [
      'absent mobile and inviter count as "" and 0',
      { isRegisterInviteCode: 1 },
      { token: 'tk' },
      '/bindMobile',
    ],
    [
      'completes: token stored, stack replaced',
      { isRegisterInviteCode: 1 },
      { token: 'tk', firstLeader: 12 },
      '/safeCheck',
    ],
  ])('a login answer that %s', async (_name, settings, data, route) => {
    Object.assign(config, settings);
    api.loginAccount.mockResolvedValue(success(data));
    await manager.loginForAccount('13800138000', 1, { password: 'pw' });
    if (route === '/bindMobile') {
      // Until the binding is done the login is in the request headers only, never stored.
      expect(http.setRequestToken).toHaveBeenCalledWith('tk');
      expect(http.setToken).not.toHaveBeenCalled();
      expect(nav.offAll).toHaveBeenCalledWith('/bindMobile', { tempToken: 'tk' });
    } else {
      expect(http.setToken).toHaveBeenCalledWith('tk');
      expect(nav.offAll).toHaveBeenCalledWith('/safeCheck');
    }
    expect(nav.offAll).toHaveBeenCalledTimes(1);
  });

  // All three answers come down to the token "", which is refused before the bind rule is read.
  it.each([
    ['without a token', { mobile: '13800138000' }],
    ['with an empty token', { token: '', mobile: '13800138000' }],
    ['without data', undefined],
  ])('a success %s is a failed login: a toast, nothing stored, the page stays', async (_name, data) => {
    api.loginWechatApp.mockResolvedValue(success(data));
    await manager.loginForWechat('code');
    expect(toasts.errorToast).toHaveBeenCalledWith('登录失败，请重试');
    expect(http.setToken).not.toHaveBeenCalled();
    expect(nav.offAll).not.toHaveBeenCalled();
  });

  it('a refused login does nothing more than the client’s toast', async () => {
    api.loginWechatApp.mockResolvedValue(Result.failure('授权失败', 0));
    await manager.loginForWechat('');
    expect(api.loginWechatApp).toHaveBeenCalledWith('');
    // The request is faked, so the client's own toast cannot show up here; the last 0 says that
    // the manager adds none.
    expect([http.setToken, nav.offAll, toasts.errorToast].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
  });

  it('handleLoginSuccess refuses an empty token', async () => {
    await manager.handleLoginSuccess('');
    expect(toasts.errorToast).toHaveBeenCalledWith('登录失败，请重试');
    expect(http.setToken).not.toHaveBeenCalled();
  });

  // Both secrets are passed each time, so sending the wrong one would show.
  it.each([
    [1, { password: 'pw', code: '111' }, 'pw'],
    [2, { password: 'pw', code: '111' }, '111'],
  ] as const)('phone login type %i sends its own secret', async (type, secrets, secret) => {
    await manager.loginForAccount('13800138000', type, secrets);
    expect(api.loginAccount).toHaveBeenCalledWith(type, '13800138000', secret);
  });
});

describe('the Alipay result', () => {
  // Columns after the name: status, result string, expected toast, expected auth code. A null
  // means that the call must not happen.
  it.each<[string, number, string, string | null, string | null]>([
    [
      '9000 / 200 logs in with the auth code',
      9000,
      'success=true&result_code=200&auth_code=abc',
      null,
      'abc',
    ],
    [
      'the result is a URL query: "+" is a space, %-escapes decoded',
      9000,
      'result_code=200&auth_code=a%2Bb+c%26d',
      null,
      'a+b c&d',
    ],
    [
      '9000 / 1005',
      9000,
      'result_code=1005&auth_code=abc',
      '账户已冻结，如有疑问，请联系支付宝技术支持',
      null,
    ],
    ['9000 / 202', 9000, 'result_code=202', '系统异常，请稍后再试或联系支付宝技术支持', null],
    ['9000 / another code', 9000, 'result_code=300&auth_code=abc', '账户未知错误', null],
    ['9000 without "result_code"', 9000, 'auth_code=abc', '账户未知错误', null],
    ['9000 / 200 without "auth_code"', 9000, 'result_code=200', '授权未知错误', null],
    ['9000 / 200 with an empty "auth_code"', 9000, 'result_code=200&auth_code=', '授权未知错误', null],
    ['4000', 4000, '', '系统异常', null],
    ['6001', 6001, '', '用户中途取消', null],
    ['6002', 6002, '', '网络连接出错', null],
    ['5000', 5000, '', '授权未知错误', null],
    ['an unreadable status', -1, 'result_code=200&auth_code=abc', '授权未知错误', null],
  ])('%s', async (_name, status, result, toast, authCode) => {
    // In the second row "%2B" becomes "+", the bare "+" a space and "%26" an "&" that does not
    // split the query, giving "a+b c&d". With status -1 the query is never read, although it holds
    // a 200 and a code.
    await manager.loginForAlipay(new AlipayAuthEvent(status, result, ''));
    if (toast) expect(toasts.errorToast).toHaveBeenCalledWith(toast);
    else expect(toasts.errorToast).not.toHaveBeenCalled();
    if (authCode) expect(api.loginAlipayApp).toHaveBeenCalledWith(authCode);
    else expect(api.loginAlipayApp).not.toHaveBeenCalled();
  });
});

describe('logout', () => {
  it('sets the user status to 0 before the request; on success the login is gone and "/login" is all', async () => {
    api.logout.mockImplementation(async () => {
      expect(user.status).toBe(0);
      return Result.success({ code: 1, show: 0, msg: '退出成功' });
    });
    let removed = false;
    http.clearToken.mockImplementationOnce(async () => {
      await Promise.resolve();
      removed = true;
    });
    nav.offAll.mockImplementationOnce(async (name: string) => {
      // The stored login is gone before the login page opens.
      expect(removed).toBe(true);
      return name;
    });
    expect(await manager.logout()).toBe(true);
    expect(nav.offAll).toHaveBeenCalledWith('/login');
    expect(toasts.okToast).toHaveBeenCalledWith('退出成功');
  });

  it('a refusal answers false and changes nothing but the status', async () => {
    // The successful logout leaves 0 behind and no hook restores it; without this line the check
    // for 0 below would prove nothing.
    user.status = 1;
    api.logout.mockResolvedValue(Result.failure('退出失败', 0));
    expect(await manager.logout()).toBe(false);
    expect(user.status).toBe(0);
    expect([http.clearToken, nav.offAll, toasts.okToast].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
  });
});
