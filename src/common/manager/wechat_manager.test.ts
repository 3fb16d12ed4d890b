import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StandIns } from '@/plugins/channel/stand_ins';
import '@/plugins/wechat/wechat_stand_in';

const toasts = vi.hoisted(() => ({ errorToast: vi.fn(), okToast: vi.fn() }));
/**
 * Stands in for the configuration; `initWechat` finds its app id here.
 */
const config = vi.hoisted(() => ({ wxAppId: 'wx-app' }));
vi.mock('@/common/utils/toast_utils', () => toasts);
vi.mock('@/common/manager/config_base_manager', () => ({ ConfigBaseManager: { instance: config } }));
const login = vi.hoisted(() => ({ loginForWechat: vi.fn(async () => {}) }));
vi.mock('@/common/manager/login_manager', () => ({ LoginManager: { instance: login } }));

const { WechatManager, WechatResultEvent } = await import('./wechat_manager');
const { EventBusManager } = await import('./event_bus_manager');
const { InitManager } = await import('./init_manager');
const { CommonLoginLogic } = await import('@/common/pages/common_login/common_login_logic');

// The first call loads the browser bridge lazily, which takes a while on a busy machine.
const eventually = <T>(check: () => T) => vi.waitFor(check, { timeout: 5000 });
const control = StandIns.control;

/**
 * Subscribed once for the whole run; `beforeEach` empties this same array, since the listener
 * keeps pushing to it.
 */
const events: InstanceType<typeof WechatResultEvent>[] = [];
EventBusManager.eventBus.on(WechatResultEvent, (e) => events.push(e));
const manager = WechatManager.instance;
/**
 * The states are random, so a test can answer a request only by reading its state back from the
 * recorded calls, oldest first.
 */
const sentStates = () =>
  control
    .calls('wechat')
    .filter((c) => c.method === 'sendAuth')
    .map((c) => (c.args as { state: string }).state);
const DROPPED = ['WeChat: an authorisation answer for no request of ours was dropped'];
/** The warnings of answers dropped, captured so each test asserts its own. */
const captureWarnings = () => vi.spyOn(console, 'warn').mockImplementation(() => {});

beforeEach(async () => {
  // Comes before the registration below, so that a refusal preset by the previous test cannot make
  // it fail.
  control.reset();
  events.length = 0;
  vi.clearAllMocks();
  expect(await manager.register('wx-app')).toBe(true);
});
afterEach(() => vi.restoreAllMocks());

describe('WechatManager', () => {
  it.each<[string, () => void, boolean]>([
    ['the SDK accepts', () => {}, true],
    ['the SDK refuses', () => control.preset('wechat', 'registerRefused'), false],
    ['the SDK fails', () => control.preset('wechat', 'registerThrows'), false],
    ['the SDK answers nonsense', () => control.set('wechat', 'register', { result: 'yes' }), false],
  ])('register: %s', async (_name, steer, expected) => {
    // The registration in `beforeEach` has already succeeded, so the steering affects only the
    // call below, and `at(-1)` picks that call's record.
    steer();
    expect(await manager.register('wx-app')).toBe(expected);
    expect(control.calls('wechat').at(-1)).toEqual({
      method: 'register',
      args: { appId: 'wx-app', universalLink: null },
    });
    // A failed registration is reported through the return value alone.
    expect(toasts.errorToast).not.toHaveBeenCalled();
  });

  it('InitManager.initWechat registers the configuration’s app id and answers false on an error', async () => {
    expect(await InitManager.instance.initWechat()).toBe(true);
    control.preset('wechat', 'registerThrows');
    // The SDK's error must come back as false, not as a rejection.
    expect(await InitManager.instance.initWechat()).toBe(false);
  });

  it('attaches its listener once', async () => {
    expect(WechatManager.instance).toBe(manager);
    expect(manager.isSubscribed).toBe(true);
    control.preset('wechat', 'seeded', { delayMs: 0 });
    await manager.login();
    await eventually(() => expect(events).toHaveLength(1));
  });

  it('each request has a fresh state; two taps both answer, each once', async () => {
    const warn = captureWarnings();
    control.preset('wechat', 'seeded', { delayMs: 0 });
    await manager.login();
    await manager.login();
    const [a, b] = sentStates();
    // 32 hex digits, that is 128 bits.
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(b).not.toBe(a);
    expect(control.calls('wechat').filter((c) => c.method === 'sendAuth')[0]!.args).toEqual({
      scope: 'snsapi_userinfo',
      state: a,
    });
    // The second tap does not cancel the first: both states are outstanding together and both are
    // answered.
    await eventually(() => expect(events).toHaveLength(2));
    expect(events.every((e) => e.isAuth && /^wx-auth-/.test(e.code!))).toBe(true);

    // The same answers again: those requests were answered already.
    for (const state of [a, b])
      control.emit('wechat/responses', { type: 'auth', errCode: 0, code: 'replay', state });
    control.emit('wechat/responses', { type: 'other', errCode: 0 });
    await eventually(() => expect(events).toHaveLength(3));
    // The third event is the "other" response emitted after the two replays, so neither replay got
    // through; the two warnings account for them.
    expect(events[2]).toMatchObject({ isAuth: false, code: undefined });
    expect(warn.mock.calls).toEqual([DROPPED, DROPPED]);
  });

  it.each([
    ['an answer with another state is dropped', 'otherState', null],
    [
      'a cancel answers without a code',
      'cancel',
      { isAuth: true, code: undefined, errStr: '用户取消', errCode: -2 },
    ],
    ['a denial', 'denied', { isAuth: true, code: undefined, errCode: -4 }],
    ['a share response is no authorisation', 'share', { isAuth: false, errStr: '分享失败' }],
  ])('%s', async (_name, answer, expected) => {
    const warn = captureWarnings();
    control.preset('wechat', answer, { delayMs: 0 });
    await manager.login();
    // The stand-in closes its sheet as it answers; a marker sent after the answer arrives after it.
    await eventually(() => expect(document.querySelector('[data-stand-in-sheet]')).toBeNull());
    control.emit('wechat/responses', { type: 'other', errCode: 0, errStr: 'marker' });
    await eventually(() => expect(events.at(-1)?.errStr).toBe('marker'));
    // Takes the marker off, leaving what the answer itself produced.
    const before = events.slice(0, -1);
    expect(before).toEqual(expected ? [expect.objectContaining(expected)] : []);
    expect(warn.mock.calls).toEqual(expected ? [] : [DROPPED]);
  });

  it('a request WeChat does not take is told, and its state forgotten', async () => {
    const warn = captureWarnings();
    control.set('wechat', 'sendAuth', { result: false });
    await manager.login();
    expect(toasts.errorToast).toHaveBeenCalledWith('无法打开微信，请确认已安装微信');
    // Even a success with a code is dropped here, because the refused request no longer counts as
    // waiting.
    control.emit('wechat/responses', { type: 'auth', errCode: 0, code: 'late', state: sentStates()[0] });
    control.emit('wechat/responses', { type: 'other', errCode: 0, errStr: 'marker' });
    // Comparing the whole list shows that the late answer produced no event: it would have added
    // an entry ahead of the marker.
    await eventually(() => expect(events.map((e) => e.errStr)).toEqual(['marker']));
    expect(warn.mock.calls).toEqual([DROPPED]);
  });

  it('a response that cannot be read is dropped', async () => {
    const warn = captureWarnings();
    control.emit('wechat/responses', { type: 'auth', errCode: 'zero' });
    control.emit('wechat/responses', 'nonsense');
    // A readable response sent last shows that the two bad ones did not stop the listener.
    control.emit('wechat/responses', { type: 'share', errCode: -1, errStr: 'marker' });
    await eventually(() => expect(events.map((e) => e.errStr)).toEqual(['marker']));
    // Each warning carries the reader's own message as its second argument, naming the field or
    // the whole response.
    expect(warn.mock.calls).toEqual([
      [
        'WeChat: a response that cannot be read was dropped',
        'WechatResponse.errCode: expected int, got string',
      ],
      ['WeChat: a response that cannot be read was dropped', 'WechatResponse: expected map, got string'],
    ]);
  });

  describe('an authorisation answer on the login page', () => {
    // The name, the answer's fields, the toast expected and the code expected to reach the login;
    // null means none.
    type Row = [string, Record<string, unknown>, string | null, string | null];
    const rows: Row[] = [
      ['cancelled', { errCode: -2, errStr: '用户取消' }, null, null],
      ['denied', { errCode: -4, errStr: '用户拒绝授权' }, '已拒绝微信授权', null],
      ['failed with a text', { errCode: -1, errStr: '一般错误' }, '一般错误', null],
      ['failed without a text', { errCode: -1 }, '微信授权失败', null],
      ['accepted without a code', { errCode: 0 }, '微信授权失败', null],
      ['accepted with a code', { errCode: 0, code: 'wx-code' }, null, 'wx-code'],
    ];
    // Doubles the six rows into twelve cases, with and without the state. Without it, "denied"
    // still toasts, while the two rows with `errCode` 0 expect neither a toast nor a login.
    const cases = rows.flatMap(
      ([name, answer, toast, code]): [
        string,
        boolean,
        Record<string, unknown>,
        string | null,
        string | null,
      ][] => [
        [name, true, answer, toast, code],
        // A failure without a state answers the latest request; a code without one is never trusted.
        [name, false, answer, answer.errCode === 0 ? null : toast, answer.errCode === 0 ? null : code],
      ],
    );

    it.each(cases)('%s, with its state %s', async (_name, withState, answer, toast, code) => {
      const page = new CommonLoginLogic();
      page.onInit();
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      // The request is accepted with no answer preset, so the test itself decides what comes back.
      control.set('wechat', 'sendAuth', { result: true });
      await manager.login();
      const [state] = sentStates();
      // Without a state the key is left out altogether, not sent as undefined.
      const response = { type: 'auth', ...answer, ...(withState ? { state } : {}) };
      control.emit('wechat/responses', response);
      // The same answer again: the request was answered already.
      if (withState) control.emit('wechat/responses', response);
      // The page toasts this text too, so "marker" as the last toast shows that the page has dealt
      // with the answer before it.
      control.emit('wechat/responses', { type: 'other', errCode: 0, errStr: 'marker' });
      await eventually(() => expect(events.at(-1)?.errStr).toBe('marker'));
      // A timer turn lets pending promise callbacks finish before the calls are counted.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Closed before the assertions, so a failing one cannot skip it and leave the page open for
      // the next case.
      page.onClose();
      warn.mockRestore();
      // Exactly one login with the code, although the answer was sent twice when it had its state.
      expect(login.loginForWechat.mock.calls).toEqual(code ? [[code]] : []);
      expect(toasts.errorToast.mock.calls.map(([t]) => t)).toEqual([...(toast ? [toast] : []), 'marker']);
    });
  });
});
