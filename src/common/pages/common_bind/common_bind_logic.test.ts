/*
 * Checks which bindings the bind page sends, when it reloads and when it completes the login. The
 * user and configuration managers are plain mutable objects: a test changes their fields, or lets
 * a mocked update change them, and the page picks the values up at its next reload. Most tests
 * open a page, wait for its first reload, fill in the state and call bind(), then look at the API
 * calls, the toasts and whether the login was completed. The decision to leave the page is also
 * checked alone, over its full truth table.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Result } from '@/plugins/nb_net/result';
import { INVALID_PHONES, VALID_PHONE } from '@/common/pages/account_form_cases';

const api = vi.hoisted(() => ({ bindMobile: vi.fn(), bindPid: vi.fn(), getBindMobileCaptcha: vi.fn() }));
const config = vi.hoisted(() => ({ coerceMobile: 1, isRegisterInviteCode: 1, update: vi.fn() }));
const user = vi.hoisted(() => ({ mobile: '', firstLeader: 0, update: vi.fn() }));
const login = vi.hoisted(() => ({ handleLoginSuccess: vi.fn(async () => {}) }));
const toasts = vi.hoisted(() => ({ errorToast: vi.fn(), okToast: vi.fn() }));
/**
 * Counts open overlays instead of only recording calls, so 0 means that each show so far was
 * matched by a dismiss.
 */
const overlay = vi.hoisted(() => ({
  shown: 0,
  show: vi.fn(() => overlay.shown++),
  dismiss: vi.fn(() => overlay.shown--),
}));

vi.mock('@/common/api/api_user', () => ({ ApiUser: api }));
vi.mock('@/common/manager/config_base_manager', () => ({ ConfigBaseManager: { instance: config } }));
vi.mock('@/common/manager/user_manager', () => ({ UserManager: { instance: user } }));
vi.mock('@/common/manager/login_manager', () => ({ LoginManager: { instance: login } }));
vi.mock('@/common/utils/toast_utils', () => toasts);
vi.mock('@/common/widgets/loading_overlay_widget', () => ({ LoadingOverlay: overlay }));

const { CommonBindLogic } = await import('./common_bind_logic');
const { CommonBindState } = await import('./common_bind_state');

const ok = () => Result.success({ code: 1, show: 0, msg: '绑定成功' });

/** A bind page opened with the token, its first reload done. */
async function openBind(): Promise<InstanceType<typeof CommonBindLogic>> {
  const logic = new CommonBindLogic({ tempToken: 'tk' });
  logic.onInit();
  // onInit does not hand out the promise of its reload. The overlay is already at 1 when onInit
  // returns, so reaching 0 here means the flags have been set from the mocks.
  await vi.waitFor(() => expect(overlay.shown).toBe(0));
  return logic;
}

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so the answers a test may have replaced
  // are set again below.
  vi.clearAllMocks();
  overlay.shown = 0;
  // Fields are assigned in place because the mocked modules hold these very objects. With both
  // bindings forced, an empty mobile and a leader of 0, a fresh page wants both.
  Object.assign(config, { coerceMobile: 1, isRegisterInviteCode: 1 });
  Object.assign(user, { mobile: '', firstLeader: 0 });
  config.update.mockResolvedValue(1);
  user.update.mockResolvedValue(1);
  api.bindMobile.mockResolvedValue(ok());
  api.bindPid.mockResolvedValue(ok());
});

describe('canJump', () => {
  // All 16 combinations of the four flags; 7 of them hold the page, 4 for the phone and 4 for the
  // inviter with the row where both are missing counted once.
  const rows = [false, true].flatMap((coerceMobile) =>
    [false, true].flatMap((needMobile) =>
      [false, true].flatMap((coerceInvite) =>
        [false, true].map((needInvite) => [coerceMobile, needMobile, coerceInvite, needInvite]),
      ),
    ),
  );
  // Only a forced binding that is still missing holds the page.
  const held = new Set([
    'true,true,false,false',
    'true,true,false,true',
    'true,true,true,false',
    'true,true,true,true',
    'false,false,true,true',
    'false,true,true,true',
    'true,false,true,true',
  ]);

  it.each(rows)(
    'coerce phone %s, phone missing %s, coerce inviter %s, inviter missing %s',
    (cm, nm, ci, ni) => {
      const state = Object.assign(new CommonBindState(), {
        isCoerceBindMobile: cm,
        isNeedBindMobile: nm,
        isCoerceBindInviteCode: ci,
        isNeedBindInviteCode: ni,
      });
      expect(state.canJump).toBe(!held.has([cm, nm, ci, ni].join()));
    },
  );
});

describe('bind', () => {
  // Columns after the name: agreement ticked, phone, code, invite code, expected toasts in order,
  // expected API calls. The two field checks are independent, so an invalid phone still lets
  // bindPid go out.
  it.each([
    [
      'unticked agreement',
      false,
      VALID_PHONE,
      '123456',
      'LL1002',
      ['请先阅读并同意《隐私协议》和《用户协议》'],
      [],
    ],
    ...INVALID_PHONES.map(([name, phone]): [string, boolean, string, string, string, string[], string[]] => [
      name,
      true,
      phone,
      '123456',
      'LL1002',
      ['请输入正确手机号'],
      ['bindPid'],
    ]),
    ['an empty code', true, VALID_PHONE, '', 'LL1002', ['请输入验证码'], ['bindPid']],
    [
      'an empty invite code: the phone binding goes out alone',
      true,
      VALID_PHONE,
      '123456',
      '',
      ['请输入邀请码'],
      ['bindMobile'],
    ],
    [
      'two failed checks: both toasts',
      true,
      '1380013800',
      '123456',
      '',
      ['请输入正确手机号', '请输入邀请码'],
      [],
    ],
  ])('%s', async (_name, ticked, phone, code, inviteCode, toastTexts, sent) => {
    const logic = await openBind();
    Object.assign(logic.state, { phone, code, inviteCode });
    logic.agreementChecked.value = ticked;
    // Drops the reload made while opening, so only reloads caused by bind() are counted.
    config.update.mockClear();
    await logic.bind();
    expect(toasts.errorToast.mock.calls.map(([t]) => t)).toEqual(toastTexts);
    expect(['bindMobile', 'bindPid'].filter((m) => api[m as 'bindMobile'].mock.calls.length)).toEqual(sent);
    // A failed check keeps the page; a binding the server accepted meanwhile is reloaded, so its field goes.
    expect(config.update).toHaveBeenCalledTimes(sent.length);
    expect(login.handleLoginSuccess).not.toHaveBeenCalled();
  });

  it('a phone binding accepted beside an empty invite code: its field goes and it is not sent again', async () => {
    const logic = await openBind();
    Object.assign(logic.state, { phone: VALID_PHONE, code: '123456' });
    logic.agreementChecked.value = true;
    // The record changes only inside the reload, as the page reads the bound phone from there and
    // not from the answer to bindMobile.
    user.update.mockImplementation(async () => {
      user.mobile = VALID_PHONE;
      return 1;
    });
    await logic.bind();
    expect(toasts.errorToast.mock.calls).toEqual([['请输入邀请码']]);
    expect([logic.state.isPhoneBindingWanted, logic.state.isInviterBindingWanted]).toEqual([false, true]);

    logic.state.inviteCode = 'LL1002';
    user.update.mockImplementation(async () => {
      user.firstLeader = 1002;
      return 1;
    });
    await logic.bind();
    // Counted over both presses: the second one finds the phone no longer wanted and sends the
    // invite code alone.
    expect(api.bindMobile).toHaveBeenCalledTimes(1);
    expect(api.bindPid).toHaveBeenCalledExactlyOnceWith('LL1002');
    expect(login.handleLoginSuccess).toHaveBeenCalledWith('tk');
  });

  it('a refused binding beside a failed check reloads nothing', async () => {
    const logic = await openBind();
    Object.assign(logic.state, { phone: VALID_PHONE, code: '000000' });
    logic.agreementChecked.value = true;
    // A refusal is an answer but not an accepted binding. With the empty invite code failing its
    // check, the accepted count stays 0 and bind() returns before the reload.
    api.bindMobile.mockResolvedValue(Result.failure('验证码错误', 0));
    config.update.mockClear();
    await logic.bind();
    expect(config.update).not.toHaveBeenCalled();
    expect(logic.state.isPhoneBindingWanted).toBe(true);
  });

  it('sends both, reloads, and completes the login with the handed-over token once nothing is missing', async () => {
    const logic = await openBind();
    Object.assign(logic.state, { phone: VALID_PHONE, code: '123456', inviteCode: 'LL1002' });
    logic.agreementChecked.value = true;
    // Both fields are filled by the one reload that follows the two requests, so nothing is
    // missing when canJump is read.
    user.update.mockImplementation(async () => {
      Object.assign(user, { mobile: VALID_PHONE, firstLeader: 1002 });
      return 1;
    });
    await logic.bind();
    expect(api.bindMobile).toHaveBeenCalledWith(VALID_PHONE, '123456');
    expect(api.bindPid).toHaveBeenCalledWith('LL1002');
    expect(login.handleLoginSuccess).toHaveBeenCalledWith('tk');
    expect(overlay.shown).toBe(0);
  });

  it('a refused binding counts as answered; the reload keeps the page', async () => {
    // Set before opening, as the first reload turns it into a flag. Only the phone is wanted then,
    // so no failed check stands beside the refusal.
    config.isRegisterInviteCode = 0;
    const logic = await openBind();
    Object.assign(logic.state, { phone: VALID_PHONE, code: '000000' });
    logic.agreementChecked.value = true;
    api.bindMobile.mockResolvedValue(Result.failure('验证码错误', 0));
    await logic.bind();
    // One reload from opening the page and one from bind(), which goes on because its single
    // request was answered.
    expect(user.update).toHaveBeenCalledTimes(2);
    expect(logic.state.isPhoneBindingWanted).toBe(true);
    expect(login.handleLoginSuccess).not.toHaveBeenCalled();
  });

  it('nothing forced any more: "绑定" completes the login at once', async () => {
    // With no binding wanted the list of requests is empty, which counts as fully answered, so
    // bind() goes straight to the reload and then to the login.
    Object.assign(config, { coerceMobile: 0, isRegisterInviteCode: 0 });
    const logic = await openBind();
    logic.agreementChecked.value = true;
    await logic.bind();
    expect(api.bindMobile).not.toHaveBeenCalled();
    expect(login.handleLoginSuccess).toHaveBeenCalledWith('tk');
  });

  // The failures are passed as functions and called inside the test, because beforeEach would
  // overwrite an answer set any earlier.
  it.each([
    ['the user record', () => user.update.mockResolvedValue(-1)],
    ['the configuration', () => config.update.mockResolvedValue(-1)],
  ])(
    'a failed reload of %s never completes the login, even with an earlier account’s full record',
    async (_n, fail) => {
      // With this record nothing is missing and canJump is true, so the failed reload alone must
      // keep the login from completing.
      Object.assign(user, { mobile: VALID_PHONE, firstLeader: 1002 });
      const logic = await openBind();
      logic.agreementChecked.value = true;
      // Called after the page is open, so the first reload succeeds and only the one in bind()
      // fails.
      fail();
      await logic.bind();
      expect(toasts.errorToast).toHaveBeenCalledWith('绑定信息加载失败，请重试');
      expect(login.handleLoginSuccess).not.toHaveBeenCalled();
    },
  );

  it.each([...INVALID_PHONES, ['valid', VALID_PHONE] as [string, string]])(
    'the code button with a phone (%s) counts down only for a valid number, before the request',
    async (name, phone) => {
      const logic = await openBind();
      logic.state.phone = phone;
      const order: string[] = [];
      // Both steps write into one list, so the check covers their order as well as whether they
      // ran. An invalid number leaves it empty and gives one toast.
      logic.btnCountDownController.begin = () => order.push('begin');
      api.getBindMobileCaptcha.mockImplementation(async () => order.push('request'));
      await logic.getMobileCaptcha();
      expect(order).toEqual(name === 'valid' ? ['begin', 'request'] : []);
      expect(toasts.errorToast.mock.calls.length).toBe(name === 'valid' ? 0 : 1);
    },
  );
});
