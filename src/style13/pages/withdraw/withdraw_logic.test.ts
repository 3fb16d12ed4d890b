/*
 * Drives the withdrawal logic without a view: the API, ads, toasts, navigation and the account
 * dialog are replaced by spies, while the logic and its state are real. `openPage` prepares the
 * server's answers, runs the page's opening calls in order and returns the logic with its state.
 * Tests then tap, type or submit, and compare the shown figures with what was posted. The guard
 * against two withdrawals at once outlives a page, so modules are loaded afresh for each opening
 * unless a test needs two pages to share it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Result } from '@/plugins/nb_net/result';
import type { JsonMap } from '@/common/model/network/model_reader';
import { UserCenterRes } from '@/common/model/network/user/user_center_res';
import { UserWithdrawDetailRes } from '@/common/model/network/user/user_withdraw_detail_res';
import { UserWithdrawApplyRes } from '@/common/model/network/user/user_withdraw_apply_res';
import { ConfigAdPageRes } from '@/common/model/network/config/config_ad_page_res';

/**
 * `vi.mock` factories run before ordinary constants of this file exist, so their spies must be
 * made in `vi.hoisted`. These objects also outlive `vi.resetModules`: freshly loaded modules get
 * the same spies, and the tests can go on setting answers on them.
 */
const mocks = vi.hoisted(() => ({
  getUserCenter: vi.fn(),
  getWithdrawDetail: vi.fn(),
  withdrawApply: vi.fn(),
  getAdPageConfig: vi.fn(),
  addAdPageConfig: vi.fn(),
  push: vi.fn(),
  back: vi.fn(),
  errorToast: vi.fn(),
  whenToastsShown: vi.fn(),
  dialogs: [] as { args: Record<string, unknown>; closed: boolean }[],
  ads: {
    isScreenAdReady: vi.fn(),
    loadScreenAd: vi.fn(),
    showScreenAdReal: vi.fn(),
    isFeedAdReady: vi.fn(),
    loadFeedAd: vi.fn(),
    showFeedAdReal: vi.fn(),
    lastShowTimeScreenAd: undefined as Date | undefined,
    lastShowTimeFeedAd: undefined as Date | undefined,
  },
}));
vi.mock('@/common/api/api_user', () => ({
  ApiUser: {
    getUserCenter: mocks.getUserCenter,
    getWithdrawDetail: mocks.getWithdrawDetail,
    withdrawApply: mocks.withdrawApply,
  },
}));
vi.mock('@/common/api/api_config', () => ({
  ApiConfig: { getAdPageConfig: mocks.getAdPageConfig, addAdPageConfig: mocks.addAdPageConfig },
}));
vi.mock('@/common/utils/ad_utils', () => ({ AdUtils: { instance: mocks.ads } }));
vi.mock('@/common/route/navigator', () => ({ Navigator: { push: mocks.push, back: mocks.back } }));
vi.mock('@/common/utils/toast_utils', () => ({
  errorToast: mocks.errorToast,
  okToast: vi.fn(),
  whenToastsShown: mocks.whenToastsShown,
}));
vi.mock('@/common/utils/common_dialog_utils_public', () => ({
  CommonDialogUtilsPublic: {
    instance: {
      // Nothing is drawn: the call's arguments are kept so that a test can run `onConfirm` itself.
      // `close` flips the flag on the very object that was recorded, which lets a test see whether
      // the logic closed it.
      showDialogWithdraw: (args: Record<string, unknown>) => {
        const dialog = { args, closed: false, close: () => (dialog.closed = true) };
        mocks.dialogs.push(dialog);
        return dialog;
      },
    },
  },
}));

const envelope = { code: 1, show: 0, msg: '' };
/**
 * The three default balances differ, so an expected figure also tells which of them the page took:
 * 12000 for type 1, 350 for type 2, 800 for type 3.
 */
const user = (balances: { gold?: number; lucky?: number; commission?: number }) =>
  Result.success(
    UserCenterRes.fromJson({
      ...envelope,
      data: {
        id: 1,
        sn: 'U1',
        sex: '0',
        nickname: 'n',
        avatar: '',
        mobile: '',
        level: 1,
        create_time: '',
        code: '',
        level_name: '',
        kefu: '',
        discount: null,
        level_rank: null,
        is_agent: 0,
        gold_money: balances.gold ?? 12000,
        lucky_money: balances.lucky ?? 350,
        commission: balances.commission ?? 800,
      },
    }),
  );
/**
 * `settings` is spread last and so replaces the defaults. With those defaults the page works by
 * levels at a rate of 10000, so level "1" costs 10000.0.
 */
const detail = (settings: JsonMap) =>
  Result.success(
    UserWithdrawDetailRes.fromJson({
      ...envelope,
      data: {
        money_list: ['1', '5'],
        to_money_rate: '10000',
        withdraw_money_type: '1',
        return_ad: 0,
        remark: '每日可提现一次',
        qq_group: '',
        login_type: 'mobile',
        ali_account: '13800138000',
        ali_realname: '张三',
        ...settings,
      },
    }),
  );
const accepted = () => Result.success(UserWithdrawApplyRes.fromJson({ ...envelope, data: [] }));
const refused = () => Result.failure('余额不足', 0);
/**
 * `number` is the daily limit and `count` the number of showings already counted today; the
 * interval of 0 leaves these two to decide.
 */
const gate = (number: number, count: number) =>
  Result.success(
    ConfigAdPageRes.fromJson({
      ...envelope,
      data: { number, page_location: 'withdrawpage', interval_time: 0, ad_user_count_today: count },
    }),
  );

const flush = async () => {
  // Each round is a timer turn, and pending promise callbacks run before the next one. Five rounds
  // let chains of mocked answers finish. It needs real timers, or the first round would never end.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/** The style's logic opened with `argument`, after its first answers; `fresh` false keeps the app's modules. */
async function openPage(argument: unknown, settings: JsonMap = {}, balances = {}, fresh = true) {
  // Dropping the module cache before the import gives a new withdrawal guard, so a request left
  // open by one test cannot block the next. Passing false keeps the guard, as when a user reopens
  // the page in a running app.
  if (fresh) vi.resetModules();
  const { WithdrawLogic } = await import('./withdraw_logic');
  mocks.getUserCenter.mockResolvedValue(user(balances));
  mocks.getWithdrawDetail.mockResolvedValue(detail(settings));
  const logic = new WithdrawLogic(argument);
  const handed: string[][] = [];
  logic.onInit();
  // The list is bound before `onReady`, so rows handed over during loading are caught. Just their
  // keys are kept, one array for each refresh.
  logic.pagingListController.bind({
    success: () => {},
    refresh: (rows) => handed.push(rows.map((r) => r.key)),
    refreshData: async () => {},
  });
  logic.onReady();
  await flush();
  return { logic, state: logic.state, handed };
}

const figures = (state: { amount: string; cost: string }) => [state.amount, state.cost];
/**
 * Joins type, amount, account and name with spaces. Empty account and name leave two trailing
 * spaces, so "1 1  " means type 1, amount 1 and two empty texts.
 */
const posted = () => mocks.withdrawApply.mock.calls.map((c) => c.join(' '));

beforeEach(() => {
  vi.clearAllMocks();
  // `clearAllMocks` touches spies only. The recorded dialogs are a plain array and must be emptied
  // by hand, in place, because the mocked module pushes into this same array.
  mocks.dialogs.length = 0;
  mocks.getAdPageConfig.mockResolvedValue(gate(3, 0));
  mocks.addAdPageConfig.mockResolvedValue(undefined);
  // By default no feed ad is ready but a full-screen one is, and the limit above is not reached. A
  // successful withdrawal therefore shows the full-screen ad unless a test changes the limit.
  mocks.ads.isFeedAdReady.mockResolvedValue(false);
  mocks.ads.isScreenAdReady.mockResolvedValue(true);
  mocks.ads.showScreenAdReal.mockResolvedValue(true);
  mocks.ads.loadScreenAd.mockResolvedValue(true);
  mocks.withdrawApply.mockResolvedValue(accepted());
  mocks.whenToastsShown.mockResolvedValue(undefined);
});
// Puts the clock back even when the mask test fails halfway; otherwise `flush` would hang in the
// tests after it.
afterEach(() => vi.useRealTimers());

describe('opening', () => {
  it('asks for the feed slot, then the user, then the settings, and lists the feed, gaps, level and tips cards', async () => {
    const { state, handed } = await openPage(1);
    expect(mocks.getAdPageConfig).toHaveBeenCalledWith(5);
    expect(mocks.getWithdrawDetail).toHaveBeenCalledWith(1);
    expect(mocks.getUserCenter.mock.invocationCallOrder[0]).toBeLessThan(
      mocks.getWithdrawDetail.mock.invocationCallOrder[0]!,
    );
    // "withdrawMoneyTotalWidget" and "space1" are missing because this style filters them out in
    // `onInit`. The single inner array also shows that the rows were handed over once.
    expect(handed).toEqual([
      ['feedAd0', 'space0', 'withdrawMoneyLevelWidget', 'space2', 'withdrawTipsWidget'],
    ]);
    expect([state.moneyTypeLabel, state.balance, state.submitText]).toEqual(['金币', '12000', '立即提现']);
    expect(figures(state)).toEqual(['1', '10000.0']);
  });

  // The typed "2" is posted as "2.0": in this way the amount is the parsed number's text, not the
  // user's own.
  it('opened with 3 shows the commission and posts type 3', async () => {
    const { logic, state } = await openPage(3, { withdraw_money_type: '3', to_money_rate: '100' });
    expect([state.moneyTypeLabel, state.balance]).toEqual(['佣金', '800']);
    logic.onMoneyChange('2');
    await logic.submitWithdraw('13800138000', '张三');
    expect(posted()).toEqual(['3 2.0 13800138000 张三']);
  });

  // The argument must be the number 1, 2 or 3 itself. The text "1" is not converted and 1.5 is not
  // rounded, and the page leaves before any request is made.
  it.each([[0], [4], ['1'], [1.5], [undefined], [null], [{ type: 1 }]])(
    'opened with %j it asks nothing and goes back',
    async (argument) => {
      await openPage(argument);
      expect(mocks.getAdPageConfig).not.toHaveBeenCalled();
      expect(mocks.getUserCenter).not.toHaveBeenCalled();
      expect(mocks.getWithdrawDetail).not.toHaveBeenCalled();
      expect(mocks.back).toHaveBeenCalledOnce();
    },
  );

  it('the record icon opens the records of the money type', async () => {
    const { logic } = await openPage(2, { withdraw_money_type: '2' });
    logic.onRecordActionPressed();
    expect(mocks.push).toHaveBeenCalledWith('/withdrawRecord', 2);
  });
});

describe('the figures', () => {
  // The cost is the level times the rate: 5 × 10000 gives "50000.0".
  it('way "1": the first level, then the tapped one', async () => {
    const { logic, state } = await openPage(1);
    logic.onWithdrawItemPressed(1);
    expect([state.selectedLevel, ...figures(state)]).toEqual([1, '5', '50000.0']);
  });

  // Here the sum runs the other way: the balance of 5000 divided by the rate of 10000 gives the
  // amount "0.5", and the cost is the balance as it stands, with no decimal added.
  it('way "2": the whole balance, with "全部提现"', async () => {
    const { state } = await openPage(2, { withdraw_money_type: '2' }, { lucky: 5000 });
    expect([state.submitText, ...figures(state)]).toEqual(['全部提现', '0.5', '5000']);
  });

  it('way "3": typing gives the typed amount; clearing the field toasts and gives 0.0', async () => {
    const { logic, state } = await openPage(3, { withdraw_money_type: '3' });
    logic.onMoneyChange('2');
    expect(figures(state)).toEqual(['2.0', '20000.0']);
    expect(mocks.errorToast).not.toHaveBeenCalled();
    logic.onMoneyChange('');
    expect(mocks.errorToast).toHaveBeenCalledWith('请输入有效金额');
    expect(figures(state)).toEqual(['0.0', '0.0']);
  });
});

describe('the button', () => {
  it('with login type "ali" posts empty account texts without a dialog', async () => {
    const { logic } = await openPage(1, { login_type: 'ali' });
    logic.onWithdrawBtnPressed();
    await flush();
    expect(mocks.dialogs).toEqual([]);
    expect(posted()).toEqual(['1 1  ']);
  });

  it('otherwise the Alipay dialog, prefilled; the name is checked first, then the account; only success closes it', async () => {
    const { logic } = await openPage(1, { ali_account: null, ali_realname: null });
    logic.onWithdrawBtnPressed();
    const [dialog] = mocks.dialogs;
    expect([dialog!.args.realname, dialog!.args.phone]).toEqual(['', '']);
    const confirm = dialog!.args.onConfirm as (name: string, account: string) => void;
    confirm('', '');
    confirm('张三', '');
    expect(mocks.errorToast.mock.calls).toEqual([['请输入真实姓名'], ['请输入支付宝手机号']]);
    expect(posted()).toEqual([]);

    // The first confirm is refused and the second falls back to the accepted default. Both are
    // posted, so the flag checks in between show that the dialog stays open for another try after
    // a refusal.
    mocks.withdrawApply.mockResolvedValueOnce(refused());
    confirm('张三', '13800138000');
    await flush();
    expect(dialog!.closed).toBe(false);
    confirm('张三', '13800138000');
    await flush();
    expect(dialog!.closed).toBe(true);
    expect(posted()).toEqual(['1 1 13800138000 张三', '1 1 13800138000 张三']);
  });

  it('a second submit while one is in flight sends nothing', async () => {
    const { logic } = await openPage(1, { login_type: 'ali' });
    let answer!: (r: unknown) => void;
    // An answer that the test releases itself keeps the first request open while the second submit
    // is tried. The second must resolve to false without waiting for it.
    mocks.withdrawApply.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const first = logic.submitWithdraw();
    expect(await logic.submitWithdraw()).toBe(false);
    answer(accepted());
    expect(await first).toBe(true);
    expect(mocks.withdrawApply).toHaveBeenCalledOnce();
  });

  // A rate that is zero, empty or not a number gives no usable figures, so both stay empty texts.
  // The check covers levels as well as the whole balance, where the rate would be the divisor.
  it.each([
    ['0', '1'],
    ['', '2'],
    ['abc', '2'],
  ])('a rate of "%s" (way %s) is refused with "请输入有效金额"', async (rate, way) => {
    const { logic, state } = await openPage(1, {
      to_money_rate: rate,
      withdraw_money_type: way,
      login_type: 'ali',
    });
    expect(figures(state)).toEqual(['', '']);
    logic.onWithdrawBtnPressed();
    await flush();
    expect(mocks.errorToast).toHaveBeenCalledWith('请输入有效金额');
    expect(mocks.withdrawApply).not.toHaveBeenCalled();
  });

  it('without settings nothing is sent', async () => {
    const { logic, state } = await openPage(1, {});
    mocks.getWithdrawDetail.mockResolvedValue(Result.failure('系统错误', -1));
    // A leftover amount is not enough to send: with the levels emptied, the submit resolves to
    // false before the API is reached.
    state.levels = [];
    state.amount = '1';
    expect(await logic.submitWithdraw()).toBe(false);
    expect(mocks.withdrawApply).not.toHaveBeenCalled();
  });
});

describe('what the server sends and the user types', () => {
  // "0.00" is dropped like "0", so levels are compared as numbers. The ones kept remain texts:
  // "1.005" is posted with its third decimal, and costs 1.005 × 10000 = "10050.0".
  it('levels of nothing or less are no tiles; a level goes out exactly as sent', async () => {
    const { logic, state } = await openPage(1, {
      money_list: ['0', '-1', '1.005', '0.00', '5'],
      login_type: 'ali',
    });
    expect(state.levels).toEqual(['1.005', '5']);
    expect(figures(state)).toEqual(['1.005', '10050.0']);
    logic.onWithdrawBtnPressed();
    await flush();
    expect(posted()).toEqual(['1 1.005  ']);
  });

  it('a list of only such levels is no levels: nothing is sent', async () => {
    const { logic, state } = await openPage(1, { money_list: ['0', '-1'], login_type: 'ali' });
    expect(state.levels).toEqual([]);
    logic.onWithdrawBtnPressed();
    await flush();
    expect(posted()).toEqual([]);
  });

  // A zero is allowed while typing because it may be the start of a valid amount; it is refused at
  // the button. `onMoneyChange` returns the text the field should hold, and further decimals are
  // cut, not rounded: "2.345" becomes "2.34", which is also what gets posted.
  it('way "3": "0" on the way to "0.05" is not told off, the button refuses it; the field keeps two decimals', async () => {
    const { logic, state } = await openPage(3, { withdraw_money_type: '3', login_type: 'ali' });
    for (const text of ['0', '0.', '0.0', '0.05']) logic.onMoneyChange(text);
    expect(mocks.errorToast).not.toHaveBeenCalled();
    expect(figures(state)).toEqual(['0.05', '500.0']);
    expect(logic.onMoneyChange('0')).toBe('0');
    logic.onWithdrawBtnPressed();
    expect(mocks.errorToast.mock.calls).toEqual([['请输入有效金额']]);
    expect(logic.onMoneyChange('2.345')).toBe('2.34');
    expect(state.typedText).toBe('2.34');
    logic.onWithdrawBtnPressed();
    await flush();
    expect(posted()).toEqual(['3 2.34  ']);
  });

  // An empty balance has a message of its own, apart from the one for an invalid amount.
  it('way "2" with nothing left: "暂无可提现余额"', async () => {
    const { logic } = await openPage(2, { withdraw_money_type: '2', login_type: 'ali' }, { lucky: 0 });
    logic.onWithdrawBtnPressed();
    expect(mocks.errorToast.mock.calls).toEqual([['暂无可提现余额']]);
    expect(posted()).toEqual([]);
  });

  it('the name and the account are posted without the spaces around them; spaces alone are empty', async () => {
    const { logic } = await openPage(1, {});
    logic.onWithdrawBtnPressed();
    const confirm = mocks.dialogs[0]!.args.onConfirm as (name: string, account: string) => void;
    // Trimming comes before the empty check, so spaces alone fail just as an empty text does, and
    // the name is still checked ahead of the account.
    confirm('   ', '   ');
    confirm(' 张三 ', '   ');
    expect(mocks.errorToast.mock.calls).toEqual([['请输入真实姓名'], ['请输入支付宝手机号']]);
    confirm(' 张三 ', ' 13800138000 ');
    await flush();
    expect(posted()).toEqual(['1 1 13800138000 张三']);
  });
});

describe('one withdrawal at a time, for the whole app', () => {
  it('a page opened again while one is in flight sends nothing, until the reloads after it have answered', async () => {
    const settings = { withdraw_money_type: '2', to_money_rate: '100', login_type: 'ali' };
    const first = await openPage(2, settings, { lucky: 350 });
    let answer!: (r: unknown) => void;
    mocks.withdrawApply.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const submitted = first.logic.submitWithdraw();
    // Closing the page does not cancel its request, so the guard has to stay taken after the page
    // is gone.
    first.logic.onClose();

    const second = await openPage(2, settings, { lucky: 350 }, false);
    expect(second.state.isWithdrawing).toBe(true);
    expect(await second.logic.submitWithdraw()).toBe(false);
    second.logic.onWithdrawBtnPressed();
    expect(mocks.withdrawApply).toHaveBeenCalledOnce();

    // Accepted; the reloads after it are held.
    let reloaded!: (r: unknown) => void;
    // The queued answer goes to the next user request and hangs until the test releases it; later
    // requests get the balance of 0. This opens the gap between an accepted withdrawal and its
    // reload.
    mocks.getUserCenter.mockReturnValueOnce(new Promise((r) => (reloaded = r)));
    mocks.getUserCenter.mockResolvedValue(user({ lucky: 0 }));
    answer(accepted());
    // The submit resolves on acceptance, before the reload has answered. The guard is held longer
    // on purpose of the check below: in this gap the second page could still post the old 3.5 (350
    // / 100).
    expect(await submitted).toBe(true);
    expect(second.state.isWithdrawing).toBe(true);
    expect(await second.logic.submitWithdraw()).toBe(false);
    expect(mocks.withdrawApply).toHaveBeenCalledOnce();

    reloaded(user({ lucky: 0 }));
    await flush();
    expect(second.state.isWithdrawing).toBe(false);
    // The page opened meanwhile shows the balance after it.
    expect([second.state.balance, ...figures(second.state)]).toEqual(['0', '0.0', '0']);
  });

  // With no reload to wait for after a refusal, the guard is already free when the submit
  // resolves.
  it('a refused withdrawal frees the guard at once', async () => {
    const { logic, state } = await openPage(1, { login_type: 'ali' });
    mocks.withdrawApply.mockResolvedValueOnce(refused());
    expect(await logic.submitWithdraw()).toBe(false);
    expect(state.isWithdrawing).toBe(false);
  });

  it('the full-screen ad is asked for only once the success toast has been shown', async () => {
    const { logic } = await openPage(1, { login_type: 'ali' });
    let shown!: () => void;
    mocks.whenToastsShown.mockReturnValueOnce(new Promise<void>((r) => (shown = r)));
    const submitted = logic.submitWithdraw();
    await flush();
    expect(mocks.whenToastsShown).toHaveBeenCalledWith(3000);
    // The opening has already called this spy with 5 for the feed slot, so the check goes by
    // argument: 4 is the full-screen slot.
    expect(mocks.getAdPageConfig).not.toHaveBeenCalledWith(4);
    shown();
    expect(await submitted).toBe(true);
    expect(mocks.getAdPageConfig).toHaveBeenCalledWith(4);
  });
});

describe('after a withdrawal', () => {
  // The balance of 350 at a rate of 100 gives 3.5. The reload then brings 0, and the second tap
  // ends in the toast, leaving one posted withdrawal.
  it('the figures follow the reloaded balance, so a second tap never posts the old amount', async () => {
    const { logic, state } = await openPage(
      2,
      { withdraw_money_type: '2', to_money_rate: '100', login_type: 'ali' },
      { lucky: 350 },
    );
    expect(figures(state)).toEqual(['3.5', '350']);
    mocks.getUserCenter.mockResolvedValue(user({ lucky: 0 }));
    logic.onWithdrawBtnPressed();
    await flush();
    expect(state.balance).toBe('0');
    expect(figures(state)).toEqual(['0.0', '0']);
    logic.onWithdrawBtnPressed();
    await flush();
    expect(mocks.errorToast).toHaveBeenCalledWith('暂无可提现余额');
    expect(posted()).toEqual(['2 3.5  ']);
  });

  // Position 2 of three levels no longer exists once two are left, so the choice moves to position
  // 1, level "5", and the figures move with it.
  it('keeps the chosen level while it exists, and a level list that shrank picks the last', async () => {
    const { logic, state } = await openPage(1, { money_list: ['1', '5', '10'], login_type: 'ali' });
    logic.onWithdrawItemPressed(2);
    mocks.getWithdrawDetail.mockResolvedValue(detail({ money_list: ['1', '5'], login_type: 'ali' }));
    logic.onWithdrawBtnPressed();
    await flush();
    expect([state.selectedLevel, ...figures(state)]).toEqual([1, '5', '50000.0']);
  });

  // Columns are limit, shown today and expected showings. The ad shows while the count is below
  // the limit (2 of 3) and stops when it is reached (3 of 3); a limit of 0 means no limit, so 9
  // showings do not stop it.
  it.each([
    [3, 2, 1],
    [3, 3, 0],
    [0, 9, 1],
  ])(
    'with the limit %i and %i shown today, the full-screen ad shows %i times',
    async (number, count, shows) => {
      const { logic } = await openPage(1, { login_type: 'ali' });
      // Set after the opening, so the feed slot's own request still gets the default and just the
      // request after the withdrawal sees this limit.
      mocks.getAdPageConfig.mockResolvedValue(gate(number, count));
      expect(await logic.submitWithdraw()).toBe(true);
      await flush();
      expect(mocks.ads.showScreenAdReal).toHaveBeenCalledTimes(shows);
    },
  );

  it('a refused withdrawal shows no full-screen ad and keeps the figures', async () => {
    const { logic, state } = await openPage(1, { login_type: 'ali' });
    mocks.withdrawApply.mockResolvedValueOnce(refused());
    expect(await logic.submitWithdraw()).toBe(false);
    await flush();
    expect(mocks.ads.showScreenAdReal).not.toHaveBeenCalled();
    expect(figures(state)).toEqual(['1', '10000.0']);
    expect(state.isWithdrawing).toBe(false);
  });
});

describe('the dark loading mask', () => {
  it('shows while the request runs, for at most 2 s', async () => {
    const { logic } = await openPage(1, { login_type: 'ali' });
    // The page's own module, loaded after the reset.
    const { LoadingOverlay } = await import('@/common/widgets/loading_overlay_widget');
    // Time is faked after `openPage`, whose `flush` needs real timers, and before the submit, so
    // that the mask's timer is a fake one.
    vi.useFakeTimers();
    let answer!: (r: unknown) => void;
    mocks.withdrawApply.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const submit = logic.submitWithdraw();
    expect([LoadingOverlay.dimmed, LoadingOverlay.state.text]).toEqual([true, '加载中']);
    vi.advanceTimersByTime(1999);
    expect(LoadingOverlay.dimmed).toBe(true);
    vi.advanceTimersByTime(1);
    expect([LoadingOverlay.dimmed, LoadingOverlay.visible]).toEqual([false, false]);
    // The mask and the guard are separate: at 2000 ms the mask goes, but the request is still open
    // and a second withdrawal stays blocked.
    expect(logic.state.isWithdrawing).toBe(true);
    answer(accepted());
    // Real timers must be back before `flush`, which waits on `setTimeout`.
    vi.useRealTimers();
    await submit;
    await flush();
    expect(logic.state.isWithdrawing).toBe(false);
    expect([LoadingOverlay.dimmed, LoadingOverlay.visible]).toEqual([false, false]);
  });
});
