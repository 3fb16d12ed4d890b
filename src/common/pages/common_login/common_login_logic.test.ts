/*
 * Checks which login road each button takes and how the page answers WeChat and Alipay events.
 * Navigation, the login calls and the toasts are mocks, while the event bus and the event classes
 * are real, so events fired here travel the same way as in the app. The button tests skip
 * `onInit`; the bus test needs it, and `onClose` ends the listening.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` factories are moved above ordinary declarations, so the mocks they use must be created
 * through `vi.hoisted`.
 */
const nav = vi.hoisted(() => ({ push: vi.fn(async () => '/loginMobile') }));
const wechat = vi.hoisted(() => ({ login: vi.fn(async () => {}) }));
const alipay = vi.hoisted(() => ({ login: vi.fn(async () => {}) }));
const login = vi.hoisted(() => ({
  loginForWechat: vi.fn(async () => {}),
  loginForAlipay: vi.fn(async () => {}),
}));
const toasts = vi.hoisted(() => ({ errorToast: vi.fn(), okToast: vi.fn() }));

vi.mock('@/common/route/navigator', () => ({ Navigator: nav }));
vi.mock('@/common/manager/login_manager', () => ({ LoginManager: { instance: login } }));
vi.mock('@/common/utils/toast_utils', () => toasts);
// Only the manager is replaced; the event class comes from the original module, which the bus test
// needs to build its events.
vi.mock('@/common/manager/wechat_manager', async (original) => ({
  ...(await original<object>()),
  WechatManager: { instance: wechat },
}));
vi.mock('@/common/manager/alipay_manager', async (original) => ({
  ...(await original<object>()),
  AlipayManager: { instance: alipay },
}));

const { CommonLoginLogic } = await import('./common_login_logic');
const { WechatResultEvent } = await import('@/common/manager/wechat_manager');
const { AlipayAuthEvent } = await import('@/common/manager/alipay_manager');
const { EventBusManager } = await import('@/common/manager/event_bus_manager');

const AGREEMENT = '请先阅读并同意《隐私协议》和《用户协议》';
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// Clears recorded calls but keeps the implementations, so the exact call lists below start empty.
beforeEach(() => vi.clearAllMocks());

describe('the login page’s buttons', () => {
  // Columns are way, agreement ticked, road taken and toast. Ways 1 and 2 open the phone page even
  // unticked, 3 and 4 need the tick, and an unknown or empty way does nothing.
  it.each([
    ['1', false, 'phone', null],
    ['2', false, 'phone', null],
    ['1', true, 'phone', null],
    ['3', true, 'wechat', null],
    ['3', false, null, AGREEMENT],
    ['4', true, 'alipay', null],
    ['4', false, null, AGREEMENT],
    ['9', true, null, null],
    ['', false, null, null],
  ])('way "%s", agreement ticked %s: %s', (type, ticked, road, toast) => {
    const logic = new CommonLoginLogic();
    logic.agreementChecked.value = ticked;
    logic.onLoginBtnPressed(type);
    expect(nav.push.mock.calls).toEqual(road === 'phone' ? [['/loginMobile', { scene: type }]] : []);
    expect(wechat.login).toHaveBeenCalledTimes(road === 'wechat' ? 1 : 0);
    expect(alipay.login).toHaveBeenCalledTimes(road === 'alipay' ? 1 : 0);
    expect(toasts.errorToast.mock.calls).toEqual(toast ? [[toast]] : []);
  });
});

describe('answers on the bus', () => {
  it('reach the page only while it lives: Alipay, WeChat auth and other responses', async () => {
    const logic = new CommonLoginLogic();
    logic.onInit();
    const bus = EventBusManager.eventBus;
    bus.fire(new WechatResultEvent(true, 'c1', undefined, 0));
    // An authorization answer without a code shows a fixed refusal text, not the message it
    // carries; the two events after it show their own message, or an empty toast when there is
    // none.
    bus.fire(new WechatResultEvent(true, undefined, '用户拒绝授权', -4));
    bus.fire(new WechatResultEvent(false, undefined, '分享失败', -1));
    bus.fire(new WechatResultEvent(false));
    const ali = new AlipayAuthEvent(6001, '', '');
    bus.fire(ali);
    await flush();
    expect(login.loginForWechat.mock.calls).toEqual([['c1']]);
    expect(toasts.errorToast.mock.calls).toEqual([['已拒绝微信授权'], ['分享失败'], ['']]);
    expect(login.loginForAlipay.mock.calls).toEqual([[ali]]);

    logic.onClose();
    // Both events would raise a login count to 2 if the page were still listening after `onClose`.
    bus.fire(new WechatResultEvent(true, 'late', undefined, 0));
    bus.fire(new AlipayAuthEvent(9000, '', ''));
    await flush();
    expect(login.loginForWechat).toHaveBeenCalledTimes(1);
    expect(login.loginForAlipay).toHaveBeenCalledTimes(1);
  });
});
