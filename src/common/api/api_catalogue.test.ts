/*
 * Checks how the API classes translate a method call into a request, without any network. Both the
 * HttpUtils instance and the network client are replaced by mocks, so the real API methods run and
 * their arguments are recorded. A table holds one expected request per row, and a single
 * parameterized test calls the row's method and compares the path, response class, flags,
 * parameters and callbacks. The Alipay information string has its own test because it bypasses
 * HttpUtils. Recorded calls on the HttpUtils mocks are cleared before each test, since the checks
 * count them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiAdn } from '@/common/api/api_adn';
import { ApiConfig } from '@/common/api/api_config';
import { ApiDrama } from '@/common/api/api_drama';
import { ApiLogin, getAlipayInfoStr } from '@/common/api/api_login';
import { ApiRegister } from '@/common/api/api_register';
import { ApiSignIn } from '@/common/api/api_sign_in';
import { ApiTask } from '@/common/api/api_task';
import { ApiTopic } from '@/common/api/api_topic';
import { ApiUser } from '@/common/api/api_user';
import { UserCommLogType } from '@/common/model/network/user/user_comm_log_res';
import { HttpUtils } from '@/common/utils/http_utils/http_utils';
import * as netClient from '@/plugins/nb_net/net_client';

// Vitest hoists this call above the imports, so the API modules load with the mock already in
// place. For the same reason the factory builds everything it needs inside itself and does not use
// the constants declared further down.
vi.mock('@/common/utils/http_utils/http_utils', () => {
  const answer = () => Promise.resolve({ answered: true });
  // The Alipay test expects the base URL and the three common maps to arrive at the network client
  // with exactly these values, so a change here must be repeated there.
  const instance = {
    get: vi.fn(answer),
    post: vi.fn(answer),
    baseUrl: 'http://host/gameapi',
    commonData: { env: 'dev' },
    commonQueryParameters: { env: 'dev' },
    commonHeader: { version: '1.6.0', env: 'dev', token: '' },
  };
  return { HttpUtils: { instance } };
});
// Only `get` is provided, which is the one function the Alipay test needs; the table's requests
// stop at the HttpUtils mock and do not get this far.
vi.mock('@/plugins/nb_net/net_client', () => ({ get: vi.fn(() => Promise.resolve({ answered: true })) }));

/**
 * The cast exposes the mock methods, such as `mockClear` and `mock.calls`, that the real HttpUtils
 * type does not declare.
 */
const http = HttpUtils.instance as unknown as {
  get: ReturnType<typeof vi.fn>;
  post: ReturnType<typeof vi.fn>;
};
/**
 * These two are passed as progress callbacks and later compared by identity, so the rows and the
 * `progress` map must use the same two functions.
 */
const send = vi.fn();
const receive = vi.fn();

/** [call, method, path, reader id, flags E L (S), parameters as JSON text, or null for none]. */
type Row = [string, () => unknown, 'GET' | 'POST', string, string, string, Record<string, unknown> | null];

// Parameters are compared as JSON text, so key order, 1 vs "1" and null vs a dropped key all count.
// prettier-ignore
const rows: Row[] = [
  ['ApiConfig.getConfig(true)', () => ApiConfig.getConfig(true), 'GET', '/config/getconfig', 'ConfigBaseRes', 'EL', null],
  ['ApiConfig.getConfig(false)', () => ApiConfig.getConfig(false), 'GET', '/config/getconfig', 'ConfigBaseRes', 'E', null],
  ['ApiConfig.addAdLog', () => ApiConfig.addAdLog('{"a":1}', 'o1', 'dt'), 'POST', '/config/fuckV4', 'ConfigAdLogRes', '', { info: '{"a":1}', order_id: 'o1', game_type: 'dt' }],
  ['ApiConfig.getAdOrderId', () => ApiConfig.getAdOrderId(), 'GET', '/config/getAdorderId', 'ConfigAdOrderRes', '', null],
  ['ApiConfig.getAdnAppid', () => ApiConfig.getAdnAppid(), 'GET', '/config/getAdAppIdV2', 'ConfigAdnAppidRes', '', null],
  ['ApiConfig.addLocationInfo', () => ApiConfig.addLocationInfo('addr', '30.1', '120.2', 61, send, receive), 'POST', '/config/addLoctionInfo', 'ConfigAddLocationInfoRes', '', { location_address: 'addr', latitude: '30.1', longitude: '120.2', loc_type: 61 }],
  ['ApiConfig.getPingList', () => ApiConfig.getPingList(receive), 'GET', '/config/getPingList', 'ConfigPingListRes', '', null],
  ['ApiConfig.addPingInfo', () => ApiConfig.addPingInfo([{ d: 1 }], send, receive), 'POST', '/config/addPingInfo', 'ConfigAddPingInfoRes', '', { info: [{ d: 1 }] }],
  ['ApiConfig.addUserAppListInfo', () => ApiConfig.addUserAppListInfo(['p'], send, receive), 'POST', '/config/addUserAppListInfo', 'ConfigAddUserAppListInfoRes', '', { info: ['p'] }],
  ['ApiConfig.addAdPageConfig', () => ApiConfig.addAdPageConfig(4), 'POST', '/config/addAdPageInfo', 'ConfigAdPageAddRes', '', { type: 4, page_location: 'withdrawpage' }],
  ['ApiConfig.getAdPageConfig', () => ApiConfig.getAdPageConfig(5), 'GET', '/config/getAdPageConfig', 'ConfigAdPageRes', '', { type: 5, page_location: 'withdrawpage' }],
  ['ApiConfig.updateAdOrderInfo', () => ApiConfig.updateAdOrderInfo('12', 'null', 'dt'), 'POST', '/config/updateOrderInfo', 'ConfigUpdateOrderInfoRes', '', { relation_id: '12', order_id: 'null', game_type: 'dt' }],
  ['ApiConfig.getNotice', () => ApiConfig.getNotice(), 'GET', '/config/getNotice', 'ConfigNoticeRes', 'EL', null],
  ['ApiConfig.getAgreement', () => ApiConfig.getAgreement(2), 'GET', '/config/getPolicyAgreement', 'ConfigAgreementRes', 'EL', { type: 2 }],
  ['ApiAdn.getAdnSplashInfo', () => ApiAdn.getAdnSplashInfo(), 'GET', '/game_config/getKaipingInfoV2', 'AdnPlatformInfoRes', '', null],
  ['ApiAdn.getAdnPlatformInfo(2, true)', () => ApiAdn.getAdnPlatformInfo(2, true), 'GET', '/game_config/getAdPositionInfoV2', 'AdnPlatformInfoRes', 'E', { type: 2 }],
  ['ApiAdn.getAdnPlatformInfo(5, false)', () => ApiAdn.getAdnPlatformInfo(5, false), 'GET', '/game_config/getAdPositionInfoV2', 'AdnPlatformInfoRes', '', { type: 5 }],
  ['ApiAdn.getAdMoney', () => ApiAdn.getAdMoney('o9', 'dt'), 'POST', '/game_config/getAdMoneyV4', 'AdnAdMoneyRes', 'EL', { order_id: 'o9', game_type: 'dt' }],
  ['ApiDrama.getConfig(true)', () => ApiDrama.getConfig(true), 'GET', '/shortplay/getConfig', 'DramaConfigRes', 'L', null],
  ['ApiDrama.getConfig(false)', () => ApiDrama.getConfig(false), 'GET', '/shortplay/getConfig', 'DramaConfigRes', '', null],
  ['ApiDrama.getUnlockAdParams', () => ApiDrama.getUnlockAdParams(), 'GET', '/shortplay/getShortplayOrderInfo', 'DramaUnlockAdParamsRes', 'E', null],
  ['ApiLogin.loginWechatApp', () => ApiLogin.loginWechatApp('wx'), 'POST', '/login/wxAppLogin', 'LoginWechatAppRes', 'EL', { code: 'wx', invite_code: '' }],
  ['ApiLogin.loginAlipayApp', () => ApiLogin.loginAlipayApp('ali'), 'POST', '/login/aliAppLogin', 'LoginAlipayAppRes', 'EL', { auth_code: 'ali', invite_code: '' }],
  ['ApiLogin.getLoginCaptcha', () => ApiLogin.getLoginCaptcha('13800000000'), 'POST', '/login/captcha', 'PhoneCaptchaRes', 'ELS', { mobile: '13800000000' }],
  ['ApiLogin.loginAccount password', () => ApiLogin.loginAccount(1, '138', 'pw'), 'POST', '/login/account', 'LoginAccountRes', 'EL', { terminal: 6, scene: 1, account: '138', password: 'pw', code: null, invite_code: '' }],
  ['ApiLogin.loginAccount SMS code', () => ApiLogin.loginAccount(2, '138', '1234'), 'POST', '/login/account', 'LoginAccountRes', 'EL', { terminal: 6, scene: 2, account: '138', password: null, code: '1234', invite_code: '' }],
  ['ApiLogin.logout', () => ApiLogin.logout(), 'POST', '/login/logout', 'LoginLogoutRes', 'EL', null],
  ['ApiRegister.getCaptcha', () => ApiRegister.getCaptcha('138'), 'POST', '/register/captcha', 'PhoneCaptchaRes', 'ELS', { mobile: '138' }],
  ['ApiRegister.register', () => ApiRegister.register('138', 'p1', 'p2', '1234'), 'POST', '/register/register', 'RegisterRes', 'ELS', { register_source: 6, mobile: '138', password: 'p1', password_confirm: 'p2', code: '1234' }],
  ['ApiSignIn.getSignInList', () => ApiSignIn.getSignInList(), 'GET', '/sign/lists', 'SignInListRes', 'E', null],
  ['ApiTask.getTaskList', () => ApiTask.getTaskList(), 'GET', '/task/lists', 'TaskListRes', 'E', null],
  ['ApiTask.addTaskLog', () => ApiTask.addTaskLog('3'), 'POST', '/task/addLog', 'TaskAddLogRes', 'E', { task_id: '3' }],
  ['ApiTopic.topicIndex', () => ApiTopic.topicIndex(), 'GET', '/game_topic/index', 'TopicDetailRes', 'E', null],
  ['ApiUser.getUserCenter()', () => ApiUser.getUserCenter(), 'GET', '/user/gameUserCenter', 'UserCenterRes', 'E', null],
  ['ApiUser.getUserCenter(false)', () => ApiUser.getUserCenter(false), 'GET', '/user/gameUserCenter', 'UserCenterRes', '', null],
  ['ApiUser.getStat', () => ApiUser.getStat(), 'GET', '/user/statistics', 'UserStatRes', 'EL', null],
  ['ApiUser.getWithdrawDetail', () => ApiUser.getWithdrawDetail(2), 'POST', '/user/moneyWithdrawDetail', 'UserWithdrawDetailRes', 'EL', { type: 2 }],
  ['ApiUser.withdrawApply', () => ApiUser.withdrawApply(1, '10', 'a@b', '张三'), 'POST', '/user/moneyWithdraw', 'UserWithdrawApplyRes', 'ELS', { type: 1, money: '10', ali_account: 'a@b', ali_realname: '张三' }],
  ['ApiUser.withdrawApply without account', () => ApiUser.withdrawApply(3, '5', null, null), 'POST', '/user/moneyWithdraw', 'UserWithdrawApplyRes', 'ELS', { type: 3, money: '5', ali_account: '', ali_realname: '' }],
  ['ApiUser.getWithdrawLog', () => ApiUser.getWithdrawLog(1, 2, 20), 'GET', '/user/withdrawLog', 'UserWithdrawRecordRes', 'E', { type: 1, page_no: 2, page_size: 20 }],
  ['ApiUser.getUserCommissionLogList dist', () => ApiUser.getUserCommissionLogList(1, 20, UserCommLogType.dist), 'GET', '/user/commissionLogList', 'UserCommLogRes', 'E', { page_no: 1, page_size: 20, type: 1 }],
  ['ApiUser.getUserCommissionLogList comm', () => ApiUser.getUserCommissionLogList(1, 20, UserCommLogType.comm), 'GET', '/user/commissionLogList', 'UserCommLogRes', 'E', { page_no: 1, page_size: 20, type: 0 }],
  ['ApiUser.getUserInvitedList', () => ApiUser.getUserInvitedList(3, 10), 'GET', '/user/getMyInviteTeamList', 'UserInviteListRes', 'E', { page_no: 3, page_size: 10 }],
  ['ApiUser.getUserRankingList', () => ApiUser.getUserRankingList(1, 50), 'GET', '/user/commissionRankList', 'UserRankingListRes', 'E', { page_no: 1, page_size: 50 }],
  ['ApiUser.bindPid', () => ApiUser.bindPid('INV'), 'POST', '/user/bindPid', 'UserBindPidRes', 'ES', { code: 'INV' }],
  ['ApiUser.bindMobile', () => ApiUser.bindMobile('138', '1234'), 'POST', '/user/bindMobile', 'UserBindMobileRes', 'ES', { mobile: '138', code: '1234' }],
  ['ApiUser.getBindMobileCaptcha', () => ApiUser.getBindMobileCaptcha('138'), 'POST', '/user/bindMobileCaptcha', 'PhoneCaptchaRes', 'ELS', { mobile: '138' }],
  ['ApiUser.getResetPasswordCaptcha', () => ApiUser.getResetPasswordCaptcha('138'), 'POST', '/user/resetPasswordCaptcha', 'PhoneCaptchaRes', 'ELS', { mobile: '138' }],
  ['ApiUser.resetPassword', () => ApiUser.resetPassword('138', '1234', 'pw'), 'POST', '/user/resetPassword', 'UserResetPasswordRes', 'EL', { mobile: '138', code: '1234', password: 'pw' }],
];

/** Progress callbacks the caller hands over, by method. */
const progress: Record<string, object> = {
  'ApiConfig.addLocationInfo': { onSendProgress: send, onReceiveProgress: receive },
  'ApiConfig.getPingList': { onReceiveProgress: receive },
  'ApiConfig.addPingInfo': { onSendProgress: send, onReceiveProgress: receive },
  'ApiConfig.addUserAppListInfo': { onSendProgress: send, onReceiveProgress: receive },
};

beforeEach(() => {
  // `mockClear` drops the recorded calls but keeps the implementation, so the mocks still answer.
  // Without it the second GET row would already see two calls and fail the check for exactly one.
  http.get.mockClear();
  http.post.mockClear();
});

describe('endpoint catalogue', () => {
  it('covers all 42 requests', () => {
    // Cuts each name at its first space or parenthesis, so variants of one method count once:
    // "ApiLogin.loginAccount password" and "ApiLogin.loginAccount SMS code" both become
    // "ApiLogin.loginAccount". The class prefix stays, which keeps ApiConfig.getConfig and
    // ApiDrama.getConfig apart. A row for a new method means raising the number; another variant
    // of a listed method does not.
    expect(new Set(rows.map(([name]) => name.replace(/[ (].*$/, ''))).size).toBe(42);
  });

  // Each row is spread over the parameters in the order of the `Row` tuple, and its name becomes
  // the test title.
  it.each(rows)('%s', async (name, call, method, path, readerId, flags, params) => {
    // The promise is not awaited until the calls have been counted, so a method has to reach
    // HttpUtils synchronously; one that awaited something first would show no call yet.
    const answer = call();
    const used = method === 'GET' ? http.get : http.post;
    const unused = method === 'GET' ? http.post : http.get;
    expect(unused).not.toHaveBeenCalled();
    expect(used).toHaveBeenCalledTimes(1);
    // The mock's answer must come back with its content unchanged, so an API method that unwrapped
    // or converted the result would fail here.
    await expect(answer).resolves.toEqual({ answered: true });

    // The first four arguments are common to both verbs. After them a GET has its options
    // directly, while a POST has one more flag and then its options.
    const [sentPath, reader, showError, showLoading, ...rest] = used.mock.calls[0];
    expect(sentPath).toBe(path);
    // Compares the `modelId` the response class carries, not the name of the class itself.
    expect(reader.modelId).toBe(readerId);
    expect(typeof reader.fromJson).toBe('function');
    // A letter present means true. For example, "EL" expects [true, true], "E" expects [true,
    // false] and an empty string expects [false, false].
    expect([showError, showLoading]).toEqual([flags.includes('E'), flags.includes('L')]);
    // Methods without parameters may leave the options out, and the empty object lets the checks
    // below read from them all the same.
    const options = (method === 'POST' ? rest[1] : rest[0]) ?? {};
    // `toBe` is strict, so a POST has to pass this flag explicitly even when it is false; an
    // omitted argument would be undefined and fail.
    if (method === 'POST') expect(rest[0]).toBe(flags.includes('S'));

    const sent = method === 'POST' ? options.data : options.queryParameters;
    // A row with null demands that no parameters were passed at all: an empty object would become
    // "{}" and fail. For ApiUser.withdrawApply(3, '5', null, null) the text must hold
    // "ali_account":"" and "ali_realname":"", so passing the nulls on would not match.
    expect(sent === undefined ? null : JSON.stringify(sent)).toBe(
      params === null ? null : JSON.stringify(params),
    );
    // Works in both directions: the ad-position path must ask for encryption, and every other row
    // must leave the option out or set it to false.
    expect(options.isEncrypt ?? false).toBe(path === '/game_config/getAdPositionInfoV2');
    const key = name.replace(/[ (].*$/, '');
    // Methods missing from `progress` fall back to an empty object, so the loop checks nothing for
    // them.
    for (const [option, callback] of Object.entries(progress[key] ?? {}))
      expect(options[option]).toBe(callback);
  });
});

describe('the Alipay information string', () => {
  it('goes straight to the network client with the common maps and the default decoder', async () => {
    await expect(getAlipayInfoStr()).resolves.toEqual({ answered: true });
    // Shows that the request did not take the HttpUtils route the table rows use.
    expect(http.get).not.toHaveBeenCalled();
    // The base URL is put in front of the path here, and the common header map is wrapped in an
    // object under `headers`. The two closing nulls must be passed explicitly, because the matcher
    // does not treat a missing argument as null.
    expect(netClient.get).toHaveBeenCalledWith(
      'http://host/gameapi/login/getInfoStr',
      { env: 'dev' },
      { headers: { version: '1.6.0', env: 'dev', token: '' } },
      { env: 'dev' },
      null,
      null,
    );
  });
});
