/*
 * Runs the registration logic without a view, against mocked API, configuration, navigator and
 * toasts. Each test opens a page, fills its state directly and awaits `register`, then looks at
 * which toast, request or navigation came out. The mocks are shared by all tests and put back to
 * their defaults before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Result } from '@/plugins/nb_net/result';
import { INVALID_PHONES, VALID_PHONE } from '@/common/pages/account_form_cases';

const api = vi.hoisted(() => ({ register: vi.fn(), getCaptcha: vi.fn(async () => {}) }));
/**
 * `update` returns a promise that never settles, so any step that waited for the configuration
 * would hang the test.
 */
const config = vi.hoisted(() => ({ isMobileRegisterCode: 1, update: vi.fn(() => new Promise(() => {})) }));
const nav = vi.hoisted(() => ({ back: vi.fn(async () => true) }));
const toasts = vi.hoisted(() => ({ errorToast: vi.fn(), okToast: vi.fn() }));

vi.mock('@/common/api/api_register', () => ({ ApiRegister: api }));
vi.mock('@/common/manager/config_base_manager', () => ({ ConfigBaseManager: { instance: config } }));
vi.mock('@/common/route/navigator', () => ({ Navigator: nav }));
vi.mock('@/common/utils/toast_utils', () => toasts);

const { CommonRegisterLogic } = await import('./common_register_logic');

function openPage() {
  const logic = new CommonRegisterLogic();
  // No component mounts the logic here, so its init hook is called by hand.
  logic.onInit();
  return logic;
}

/**
 * Passes every check as it stands; a case overrides just the fields it is about.
 */
const FULL = { mobile: VALID_PHONE, password: 'pw', passwordConfirm: 'pw', code: '123456', inviteCode: '7' };

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the flag and the register answer, which
  // some tests change, are set again below.
  vi.clearAllMocks();
  config.isMobileRegisterCode = 1;
  api.register.mockResolvedValue(Result.success({ code: 1, show: 0, msg: '注册成功' }));
});

describe('registration', () => {
  it('reloads the configuration without waiting for it', () => {
    openPage();
    expect(config.update).toHaveBeenCalledWith({ showLoading: false });
  });

  // Columns: name, agreement ticked, overridden fields, expected toast. "The code last" breaks two
  // rules at once, an empty code and a differing confirmation, and expects the mismatch toast,
  // which pins the order of the checks.
  it.each([
    ['the agreement first', false, {}, '请先阅读并同意《隐私协议》和《用户协议》'],
    ...INVALID_PHONES.map(([name, mobile]) => [name, true, { mobile }, '请输入正确手机号']),
    ['the password', true, { password: '', passwordConfirm: '' }, '请输入密码'],
    ['the confirmation', true, { passwordConfirm: '' }, '请输入确认密码'],
    ['one character apart', true, { passwordConfirm: 'pW' }, '两次密码输入不一致'],
    ['the code last', true, { code: '', passwordConfirm: 'px' }, '两次密码输入不一致'],
    ['the code while it is asked', true, { code: '' }, '请输入验证码'],
  ] as Array<[string, boolean, Partial<typeof FULL>, string]>)('%s', async (_name, ticked, fields, toast) => {
    const logic = openPage();
    Object.assign(logic.state, FULL, fields);
    logic.agreementChecked.value = ticked;
    await logic.register();
    // Exactly one toast: a check that fails must also stop the ones after it.
    expect(toasts.errorToast.mock.calls).toEqual([[toast]]);
    expect(api.register).not.toHaveBeenCalled();
  });

  it.each([
    ['asked: the typed code', 1, '123456'],
    ['not asked: "" whatever was typed', 0, ''],
  ])('the code is sent %s; the invite code goes nowhere; success goes back', async (_name, asked, code) => {
    config.isMobileRegisterCode = asked;
    const logic = openPage();
    Object.assign(logic.state, FULL);
    logic.agreementChecked.value = true;
    await logic.register();
    expect(api.register).toHaveBeenCalledWith(VALID_PHONE, 'pw', 'pw', code);
    // Searches for the quoted value, so a 7 inside the phone number does not count as a match.
    expect(JSON.stringify(api.register.mock.calls)).not.toContain('"7"');
    expect(nav.back).toHaveBeenCalledTimes(1);
  });

  it('a refused registration stays', async () => {
    // Replaces the default success for this test; the beforeEach restores it.
    api.register.mockResolvedValue(Result.failure('该手机号已注册', 0));
    const logic = openPage();
    Object.assign(logic.state, FULL);
    logic.agreementChecked.value = true;
    await logic.register();
    expect(nav.back).not.toHaveBeenCalled();
  });
});
