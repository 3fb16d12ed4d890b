/*
 * Runs the phone login logic through onInit and onReady with the API, the configuration, the login
 * manager and the toasts mocked. It covers the opening scene, the switch between password and
 * code, the order of the form checks, the arguments of the login call and the count-down of the
 * code button. The form state, the agreement check and the phone validation stay real.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { INVALID_PHONES, VALID_PHONE } from '@/common/pages/account_form_cases';

const api = vi.hoisted(() => ({ getLoginCaptcha: vi.fn(async () => {}) }));
const config = vi.hoisted(() => ({ update: vi.fn(async () => 1) }));
const login = vi.hoisted(() => ({ loginForAccount: vi.fn(async () => {}) }));
const toasts = vi.hoisted(() => ({ errorToast: vi.fn(), okToast: vi.fn() }));

vi.mock('@/common/api/api_login', () => ({ ApiLogin: api }));
vi.mock('@/common/manager/config_base_manager', () => ({ ConfigBaseManager: { instance: config } }));
vi.mock('@/common/manager/login_manager', () => ({ LoginManager: { instance: login } }));
vi.mock('@/common/utils/toast_utils', () => toasts);

const { CommonLoginMobileLogic, sceneOf } = await import('./common_login_mobile_logic');

const AGREEMENT = '请先阅读并同意《隐私协议》和《用户协议》';

/**
 * The order matters: onInit creates the state and onReady writes the scene into it. Passing
 * undefined selects the default argument, so the undefined case is proved by the direct call of
 * sceneOf in the test below.
 */
async function openPage(args: unknown = { scene: '1' }) {
  const logic = new CommonLoginMobileLogic(args);
  logic.onInit();
  await logic.onReady();
  return logic;
}

beforeEach(() => vi.clearAllMocks());

describe('phone login', () => {
  // Only a non-empty string counts as a scene, so the number 2 falls back to "1" just as a missing
  // argument does.
  it.each([
    [{ scene: '1' }, '1'],
    [{ scene: '2' }, '2'],
    [undefined, '1'],
    [{ scene: 2 }, '1'],
  ])('opened with %j shows scene %s, after a quiet configuration reload', async (args, scene) => {
    expect(sceneOf(args)).toBe(scene);
    const logic = await openPage(args);
    expect(logic.state.scene).toBe(scene);
    expect(config.update).toHaveBeenCalledWith({ showLoading: false });
  });

  it('switching the scene names the other one and keeps the texts', async () => {
    const logic = await openPage();
    logic.onPwdChange('pw');
    expect(logic.state.sceneText).toBe('短信验证码登录');
    logic.switchLoginScene();
    expect([logic.state.scene, logic.state.sceneText, logic.state.pwd]).toEqual([
      '2',
      '手机号密码登录',
      'pw',
    ]);
    logic.switchLoginScene();
    expect(logic.state.scene).toBe('1');
  });

  // The rows follow the checking order: agreement, phone, then the secret of the scene. The first
  // row also lacks a password, yet only the agreement is reported. In the last two rows the other
  // scene's field is filled, which must not help.
  it.each([
    ['1', false, VALID_PHONE, '', '', AGREEMENT],
    ...INVALID_PHONES.map(([, phone]) => ['1', true, phone, 'pw', '', '请输入正确手机号']),
    ...INVALID_PHONES.map(([, phone]) => ['2', true, phone, '', '123', '请输入正确手机号']),
    ['1', true, VALID_PHONE, '', '123', '请输入密码'],
    ['2', true, VALID_PHONE, 'pw', '', '请输入验证码'],
  ] as Array<[string, boolean, string, string, string, string]>)(
    'scene %s, ticked %s, phone "%s", password "%s", code "%s": %s and no login',
    async (scene, ticked, phone, pwd, code, toast) => {
      const logic = await openPage({ scene });
      Object.assign(logic.state, { phone, pwd, code });
      logic.agreementChecked.value = ticked;
      // Awaited directly, because the debounced onLoginPressed drops the promise and leaves
      // nothing to wait for.
      await logic.login();
      expect(toasts.errorToast.mock.calls).toEqual([[toast]]);
      expect(login.loginForAccount).not.toHaveBeenCalled();
    },
  );

  // Both secrets are filled in, with spaces around them. Only the one belonging to the scene may
  // be sent, and its spaces must survive.
  it.each([
    ['1', 1, { password: ' pw ' }],
    ['2', 2, { code: ' 12 ' }],
  ] as const)('scene %s logs in with type %i and the secret as typed', async (scene, type, secret) => {
    const logic = await openPage({ scene });
    Object.assign(logic.state, { phone: VALID_PHONE, pwd: ' pw ', code: ' 12 ' });
    logic.agreementChecked.value = true;
    await logic.login();
    expect(login.loginForAccount).toHaveBeenCalledWith(VALID_PHONE, type, secret);
  });

  it.each([...INVALID_PHONES, ['valid', VALID_PHONE] as [string, string]])(
    'the code button with a phone (%s): the count-down only for a valid number, before the request',
    async (name, phone) => {
      const logic = await openPage({ scene: '2' });
      logic.onPhoneChange(phone);
      const order: string[] = [];
      // Replacing begin on this one controller keeps a real count-down from starting and records
      // its place relative to the request.
      logic.btnCountDownController.begin = () => order.push('begin');
      // Clearing the mocks keeps their implementations, so this is set anew for each case to write
      // into the current array.
      api.getLoginCaptcha.mockImplementation(async () => void order.push('request'));
      await logic.getMobileCaptcha();
      expect(order).toEqual(name === 'valid' ? ['begin', 'request'] : []);
      expect(toasts.errorToast.mock.calls).toEqual(name === 'valid' ? [] : [['请输入正确手机号']]);
    },
  );
});
