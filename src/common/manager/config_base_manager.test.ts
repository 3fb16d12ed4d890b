/*
 * Drives `ConfigBaseManager` with the API call and the HTTP client mocked, so the answers come
 * from the cases themselves. A case takes a newly imported manager, queues answers on `getConfig`,
 * loads through `update` or `ensureLoaded`, then compares status, fields or recorded calls. An
 * answer has to be queued before the load that uses it, because the manager calls `getConfig`
 * synchronously.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { isReactive, toRaw } from 'vue';
import { Result } from '@/plugins/nb_net/result';
import type { JsonValue } from '@/common/model/network/model_reader';
import { ConfigBaseRes } from '@/common/model/network/config/config_base_res';

/**
 * `vi.mock` factories are lifted above the imports, so the mocks they close over must be hoisted
 * too; a plain `const` could still be uninitialised when a factory runs.
 */
const getConfig = vi.hoisted(() => vi.fn());
/**
 * Hands the request back untouched: the outcome is that of the request asked ahead, and only the
 * arguments are observed.
 */
const adopt = vi.hoisted(() => vi.fn((request: Promise<unknown>) => request));
vi.mock('@/common/api/api_config', () => ({ ApiConfig: { getConfig } }));
vi.mock('@/common/utils/http_utils/http_utils', () => ({ HttpUtils: { instance: { adopt } } }));

/**
 * Built through the real `fromJson`, so the cases also cover the mapping from server keys to
 * fields.
 */
const answer = (data: JsonValue) => Result.success(ConfigBaseRes.fromJson({ code: 1, msg: '', data }));
const noData = () => Result.failure<ConfigBaseRes>('data is null', -10);

/** Every key with a value that differs from its default. */
const fullConfig = () => ({
  register_way: ['1'],
  login_way: ['1', '2'],
  is_mobile_register_code: 1,
  coerce_mobile: 1,
  is_register_invite_code: 1,
  h5_wechat_auth: 1,
  h5_auto_wechat_auth: 1,
  mnp_wechat_auth: 1,
  mnp_auto_wechat_auth: 1,
  toutiao_auth: 1,
  toutiao_auto_auth: 1,
  app_wechat_auth: 1,
  wx_h5_auth_domain: 'd',
  app_alipay_auth: 1,
  oss_domain: 'o',
  logo: 'l',
  share_page: 1,
  share_title: 't',
  share_intro: 'i',
  share_image: 's',
  share_images: ['a.png'],
  ali_app_id: 'ali',
  wx_app_id: 'wx',
  game_name: 'g',
  reward_countdown: 5,
  beian_no: 'b',
  baidu_app_map_ak: 'ak',
  is_force_location: false,
});

/**
 * `isForceLocation` is the one flag that defaults to true, which is why `fullConfig` sends false
 * for it.
 */
const defaults = {
  registerWay: [],
  loginWay: [],
  loginWayList: [],
  isMobileRegisterCode: 0,
  coerceMobile: 0,
  isRegisterInviteCode: 0,
  h5WechatAuth: 0,
  h5AutoWechatAuth: 0,
  mnpWechatAuth: 0,
  mnpAutoWechatAuth: 0,
  toutiaoAuth: 0,
  toutiaoAutoAuth: 0,
  appWechatAuth: 0,
  wxH5AuthDomain: '',
  appAlipayAuth: 0,
  ossDomain: '',
  logo: '',
  sharePage: 0,
  shareTitle: '',
  shareIntro: '',
  shareImage: '',
  shareImages: [],
  aliAppId: '',
  wxAppId: '',
  gameName: '',
  rewardCountdown: 0,
  beianNo: '',
  baiduAppMapAk: '',
  isForceLocation: true,
};
/**
 * What `fullConfig` must produce. `loginWayList` has no server key: it is derived from
 * `login_way`, one labelled row per code.
 */
const loaded = {
  registerWay: ['1'],
  loginWay: ['1', '2'],
  loginWayList: [
    { type: '1', title: '账号密码登录' },
    { type: '2', title: '短信验证码登录' },
  ],
  isMobileRegisterCode: 1,
  coerceMobile: 1,
  isRegisterInviteCode: 1,
  h5WechatAuth: 1,
  h5AutoWechatAuth: 1,
  mnpWechatAuth: 1,
  mnpAutoWechatAuth: 1,
  toutiaoAuth: 1,
  toutiaoAutoAuth: 1,
  appWechatAuth: 1,
  wxH5AuthDomain: 'd',
  appAlipayAuth: 1,
  ossDomain: 'o',
  logo: 'l',
  sharePage: 1,
  shareTitle: 't',
  shareIntro: 'i',
  shareImage: 's',
  shareImages: ['a.png'],
  aliAppId: 'ali',
  wxAppId: 'wx',
  gameName: 'g',
  rewardCountdown: 5,
  beianNo: 'b',
  baiduAppMapAk: 'ak',
  isForceLocation: false,
};

/**
 * The singleton lives in a static field of its module, so clearing the module cache and importing
 * again gives a manager with initial values. The hoisted mocks survive the reset and stay the ones
 * the new module calls.
 */
async function freshManager() {
  vi.resetModules();
  return (await import('@/common/manager/config_base_manager')).ConfigBaseManager.instance;
}

/**
 * Reads the raw object behind the reactive proxy. The private `loading` and `ahead` come along,
 * but both are undefined once a load has settled, and `toEqual` ignores undefined keys.
 */
function fields(manager: object) {
  const { status, ...rest } = toRaw(manager) as Record<string, unknown>;
  return { status, fields: rest };
}

// `adopt` is only cleared, which keeps its pass-through implementation; `getConfig` is reset so
// that no queued answer leaks into the next case.
beforeEach(() => {
  getConfig.mockReset();
  adopt.mockClear();
});

describe('ConfigBaseManager.update', () => {
  // Columns: name, answers in order, final status, expected fields. Loading the full configuration
  // first proves that missing keys overwrite: `shareImages` goes from `['a.png']` back to `[]`
  // after `{}`, but stays `['a.png']` after a failure.
  it.each([
    ['data without keys gives every default', [answer(fullConfig()), answer({})], 1, defaults],
    ['data [] gives every default and succeeds', [answer(fullConfig()), answer([])], 1, defaults],
    ['no data fails and keeps the earlier values', [answer(fullConfig()), noData()], -1, loaded],
    ['a first failure keeps the initial values', [noData()], -1, defaults],
    ['a full answer sets every field', [answer(fullConfig())], 1, loaded],
  ])('%s', async (_name, answers, status, expected) => {
    const manager = await freshManager();
    for (const next of answers) {
      getConfig.mockResolvedValueOnce(next);
      await manager.update();
    }
    expect(fields(manager)).toEqual({ status, fields: expected });
  });

  // "constructor" guards the label lookup: on a plain object it would find an inherited member,
  // while the `Map` finds nothing and gives "".
  it('labels login ways in order, an unknown code with ""', async () => {
    const manager = await freshManager();
    getConfig.mockResolvedValueOnce(answer({ login_way: ['3', '1', '9', 'constructor'] }));
    await manager.update();
    expect(manager.loginWayList).toEqual([
      { type: '3', title: '微信登录' },
      { type: '1', title: '账号密码登录' },
      { type: '9', title: '' },
      { type: 'constructor', title: '' },
    ]);
  });

  // One failure and one success share both callbacks, so a count of 1 each shows that neither
  // fires for the other outcome. The second call omits `showLoading`, hence `[false]`.
  it('passes showLoading on and calls the callback of its outcome', async () => {
    const manager = await freshManager();
    const success = vi.fn();
    const failure = vi.fn();
    getConfig.mockResolvedValueOnce(noData());
    expect(await manager.update({ showLoading: true, success, failure })).toBe(-1);
    getConfig.mockResolvedValueOnce(answer({}));
    expect(await manager.update({ success, failure })).toBe(1);
    expect(getConfig.mock.calls).toEqual([[true], [false]]);
    expect([success.mock.calls.length, failure.mock.calls.length]).toEqual([1, 1]);
  });

  it('a request asked ahead is sent quietly and taken over by the next update; later ones ask again', async () => {
    const manager = await freshManager();
    let answerAhead!: (r: unknown) => void;
    // Left open so the update can be inspected in flight; the executor runs at once, so
    // `answerAhead` is set before it is used.
    getConfig.mockReturnValueOnce(new Promise((resolve) => (answerAhead = resolve)));
    manager.askAhead();
    manager.askAhead();
    // Two calls, one request: the second `askAhead` finds the first one's promise still held.
    expect(getConfig.mock.calls).toEqual([[false, false]]);
    const success = vi.fn();
    const update = manager.update({ showLoading: true, success });
    // `slice(1)` drops the promise itself, leaving the two flags given to `adopt`; the last is
    // this update's `showLoading`, although the request was sent quietly.
    expect([manager.status, adopt.mock.calls[0]?.slice(1)]).toEqual([0, [true, true]]);
    answerAhead(answer({ wx_app_id: 'wx' }));
    expect([await update, manager.wxAppId, success.mock.calls.length]).toEqual([1, 'wx', 1]);
    getConfig.mockResolvedValueOnce(answer({}));
    await manager.update();
    // The single-argument `[false]` is the later update asking for itself, since the first one had
    // cleared the held request.
    expect(getConfig.mock.calls).toEqual([[false, false], [false]]);
  });

  // `askAhead` sets neither the status nor `loading`, so `ensureLoaded` goes on to `update`, which
  // adopts the request; a second `getConfig` call would mean it was asked twice.
  it('a reader waiting for the server values takes over the request asked ahead', async () => {
    const manager = await freshManager();
    getConfig.mockResolvedValueOnce(answer({ is_force_location: false }));
    manager.askAhead();
    expect(await manager.ensureLoaded()).toBe(1);
    expect([manager.isForceLocation, getConfig.mock.calls.length]).toEqual([false, 1]);
  });

  // `markRaw` marks an array, not the field, so the array assigned by a load needs its own mark;
  // checking after a load covers that.
  it('keeps the share images out of reactivity', async () => {
    const manager = await freshManager();
    getConfig.mockResolvedValueOnce(answer(fullConfig()));
    await manager.update();
    expect(isReactive(manager.loginWay)).toBe(true);
    expect(isReactive(manager.shareImages)).toBe(false);
  });
});
