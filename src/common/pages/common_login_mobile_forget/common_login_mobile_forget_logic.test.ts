/*
 * Exercises the password reset logic with the user API, navigation and toasts mocked. It checks
 * the order of the form checks, what a complete form sends, what follows an accepted or a refused
 * answer, and when the code button starts its count-down. Calling onInit is enough to set up a
 * page, since it creates the state and the count-down controller.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Result } from '@/plugins/nb_net/result';
import { INVALID_PHONES, VALID_PHONE } from '@/common/pages/account_form_cases';

const api = vi.hoisted(() => ({ resetPassword: vi.fn(), getResetPasswordCaptcha: vi.fn(async () => {}) }));
const nav = vi.hoisted(() => ({ back: vi.fn(async () => true) }));
const toasts = vi.hoisted(() => ({ errorToast: vi.fn(), okToast: vi.fn() }));

vi.mock('@/common/api/api_user', () => ({ ApiUser: api }));
vi.mock('@/common/route/navigator', () => ({ Navigator: nav }));
vi.mock('@/common/utils/toast_utils', () => toasts);

const { CommonLoginMobileForgetLogic } = await import('./common_login_mobile_forget_logic');

function openPage() {
  const logic = new CommonLoginMobileForgetLogic();
  logic.onInit();
  return logic;
}

beforeEach(() => {
  vi.clearAllMocks();
  // Clearing wipes the recorded calls but not the implementations. The accepted answer is
  // therefore set again, or the refusal of one case would carry over to the next.
  api.resetPassword.mockResolvedValue(Result.success({ code: 1, show: 0, msg: '密码重置成功' }));
});

describe('password reset', () => {
  // Several rows break more than one rule on purpose. With the agreement unticked and both secrets
  // empty, only the agreement may be reported; exactly one toast shows that checking stopped
  // there.
  it.each([
    ['the agreement first', false, VALID_PHONE, '', '', '请先阅读并同意《隐私协议》和《用户协议》'],
    ...INVALID_PHONES.map(([name, phone]) => [name, true, phone, 'pw', '123456', '请输入正确手机号']),
    ['the password before the code', true, VALID_PHONE, '', '', '请输入密码'],
    ['then the code', true, VALID_PHONE, 'pw', '', '请输入验证码'],
  ] as Array<[string, boolean, string, string, string, string]>)(
    '%s',
    async (_name, ticked, phone, pwd, code, toast) => {
      const logic = openPage();
      Object.assign(logic.state, { phone, pwd, code });
      logic.agreementChecked.value = ticked;
      await logic.reset();
      expect(toasts.errorToast.mock.calls).toEqual([[toast]]);
      expect(api.resetPassword).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['goes back without a toast of its own', true],
    ['stays on a refusal', false],
  ])('a complete form is sent; the page %s', async (_name, accepted) => {
    if (!accepted) api.resetPassword.mockResolvedValue(Result.failure('验证码错误', 0));
    const logic = openPage();
    Object.assign(logic.state, { phone: VALID_PHONE, pwd: 'new pw', code: '123456' });
    logic.agreementChecked.value = true;
    await logic.reset();
    // The call takes the code before the password, unlike the order of the state's fields. Both
    // are strings, so the compiler would not notice a swap.
    expect(api.resetPassword).toHaveBeenCalledWith(VALID_PHONE, '123456', 'new pw');
    expect(nav.back).toHaveBeenCalledTimes(accepted ? 1 : 0);
    expect(toasts.okToast).not.toHaveBeenCalled();
  });

  it('the code button counts down only for a valid phone, before the request', async () => {
    const logic = openPage();
    const order: string[] = [];
    logic.btnCountDownController.begin = () => order.push('begin');
    api.getResetPasswordCaptcha.mockImplementation(async () => void order.push('request'));
    // Eleven digits alone are not enough: this number must be refused, with neither a count-down
    // nor a request.
    logic.onPhoneChange('12800138000');
    await logic.getMobileCaptcha();
    expect(order).toEqual([]);
    logic.onPhoneChange(VALID_PHONE);
    await logic.getMobileCaptcha();
    expect(order).toEqual(['begin', 'request']);
  });
});
