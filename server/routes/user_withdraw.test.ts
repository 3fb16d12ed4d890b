// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { call, control, startStandIn, type Running } from '../test_support.ts';

/**
 * One server runs for all the tests, while the token is replaced before each of them.
 */
let server: Running;
let token: string;

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());
// The reset comes before the login, so each test starts from the seeded state with a token issued
// after it. Some tests lean on seeded values, such as a commission of 800, without setting them.
beforeEach(async () => {
  await control(server.base, 'POST', 'reset');
  token = (await control(server.base, 'POST', 'login')).json.token;
});

const account = { ali_account: '13800138000', ali_realname: '张三' };
/**
 * The default for the session is evaluated at each call, so it picks up the current test's token.
 * Passing extra replaces the whole account pair, not single fields.
 */
const withdraw = (type: number, money: string, extra: Record<string, unknown> = account, as = token) =>
  call(server.base, 'POST', '/user/moneyWithdraw', { token: as, body: { type, money, ...extra } });
const setWithdraw = (settings: Record<string, unknown>) => control(server.base, 'POST', 'withdraw', settings);
const setBalances = (balances: Record<string, unknown>) =>
  control(server.base, 'POST', 'withdraw/balances', balances);
/**
 * Reads the balances through the public profile route, so a charge is checked as the app would see
 * it.
 */
const balances = async () => {
  const user = (await call(server.base, 'GET', '/user/gameUserCenter', { token })).json?.data as Record<
    string,
    number
  >;
  return { gold: user.gold_money, lucky: user.lucky_money, commission: user.commission };
};

/**
 * Query values are sent as texts, which int accepts from a query. Only the first ten records come
 * back, so length comparisons hold only below that number.
 */
const records = async (type: number) =>
  (
    (
      await call(server.base, 'GET', '/user/withdrawLog', {
        token,
        query: { type: String(type), page_no: '1', page_size: '10' },
      })
    ).json?.data as { lists: { money: string; left_money: string; status: number }[] }
  ).lists;

describe('POST /user/moneyWithdraw', () => {
  // The short names serve twice: as keys of the balances control request and as keys of what
  // balances() returns.
  const KEYS = { 1: 'gold', 2: 'lucky', 3: 'commission' } as const;
  it.each([
    // name, type, settings, balance before, money, refusal (null: accepted), units charged
    ['a level of way 1', 1, { way: '1', levels: ['0.3', '1', '5'], rate: '10000' }, 12000, '1', null, 10000],
    ['a level written "1.0"', 1, { way: '1', levels: ['1'], rate: '10000' }, 12000, '1.0', null, 10000],
    [
      'a level of three decimals, as sent',
      1,
      { way: '1', levels: ['1.005'], rate: '10000' },
      12000,
      '1.005',
      null,
      10050,
    ],
    [
      'an amount that is no level',
      1,
      { way: '1', levels: ['1', '5'], rate: '10000' },
      120000,
      '2',
      '请选择提现金额',
      0,
    ],
    [
      'a level that costs more than the balance',
      1,
      { way: '1', levels: ['5'], rate: '10000' },
      12000,
      '5',
      '余额不足',
      0,
    ],
    [
      'a level costing a fraction of a unit',
      1,
      { way: '1', levels: ['0.5'], rate: '3' },
      12000,
      '0.5',
      '消耗须为整数，请调整提现金额',
      0,
    ],
    ['the whole balance of way 2', 2, { way: '2', rate: '100' }, 350, '3.5', null, 350],
    [
      'way 2 at 1000 ÷ "3": 333.33, the whole balance',
      2,
      { way: '2', rate: '3' },
      1000,
      '333.33',
      null,
      1000,
    ],
    [
      'part of the balance on way 2',
      2,
      { way: '2', rate: '100' },
      350,
      '3.4',
      '提现金额与余额不符，请刷新后重试',
      0,
    ],
    [
      'the whole balance rounded up',
      2,
      { way: '2', rate: '3' },
      1000,
      '333.34',
      '提现金额与余额不符，请刷新后重试',
      0,
    ],
    ['a typed amount at most the balance', 3, { way: '3', rate: '100' }, 800, '8', null, 800],
    ['a typed amount of a part', 3, { way: '3', rate: '100' }, 800, '2.5', null, 250],
    ['a typed amount above the balance', 3, { way: '3', rate: '100' }, 800, '8.01', '余额不足', 0],
    ['a typed amount below a fen', 3, { way: '3', rate: '100' }, 800, '1.005', '请输入有效金额', 0],
    // Rounding the cost down would give a unit away, rounding it up would take more than it costs.
    [
      '0.1 at rate "3": a cost of 0.3 units',
      3,
      { way: '3', rate: '3' },
      800,
      '0.1',
      '消耗须为整数，请调整提现金额',
      0,
    ],
    [
      '0.33 at rate "3": a cost of 0.99 units',
      3,
      { way: '3', rate: '3' },
      10,
      '0.33',
      '消耗须为整数，请调整提现金额',
      0,
    ],
    ['a cost from an empty balance', 3, { way: '3', rate: '100' }, 0, '0.31', '余额不足', 0],
    ['rate "0"', 3, { way: '3', rate: '0' }, 800, '1', '提现暂不可用，请稍后再试', 0],
    ['rate ""', 2, { way: '2', rate: '' }, 350, '3.5', '提现暂不可用，请稍后再试', 0],
    ['rate "abc"', 1, { way: '1', levels: ['1'], rate: 'abc' }, 12000, '1', '提现暂不可用，请稍后再试', 0],
    ['below the least amount', 3, { way: '3', rate: '100' }, 800, '0.2', '最低提现0.3元', 0],
  ] as const)('%s', async (_name, type, settings, before, money, refusal, charged) => {
    // Settings and balance go in first, so the row's numbers decide the outcome and not the seeded
    // ones.
    await setWithdraw({ type, ...settings });
    await setBalances({ [KEYS[type]]: before });
    const recordsBefore = (await records(type)).length;
    const { json } = await withdraw(type, money);
    expect(json?.msg).toBe(refusal ?? '提现申请已提交，请等待审核');
    expect(json?.code).toBe(refusal ? 0 : 1);
    // Refused rows carry a charge of 0, so this line also proves that a refusal takes nothing.
    expect((await balances())[KEYS[type]]).toBe(before - charged);
    const list = await records(type);
    // A refusal must not leave a record either.
    if (refusal) {
      expect(list.length).toBe(recordsBefore);
      return;
    }
    // The new record: what it pays out, on both lines, pending review.
    const paid = money.includes('.') && money.split('.')[1]!.length > 2 ? money : Number(money).toFixed(2);
    // Relies on the newest record coming first. The expected text follows moneyText: "1.0" becomes
    // "1.00", "3.5" becomes "3.50", and "1.005" keeps its three decimals.
    expect(list[0]).toMatchObject({ money: paid, left_money: paid, status: 1 });
  });

  // Most of these fail to parse or are zero. "1.234" is a valid positive decimal and falls to the
  // whole-fen rule instead, which applies only while type 3 is not set to way 1.
  it.each(['', 'abc', '0', '0.00', '-1', '1.234', '1e2', ' 1', 'Infinity'])(
    'refuses the amount "%s"',
    async (money) => {
      const { json } = await withdraw(3, money);
      expect(json).toMatchObject({ code: 0, msg: '请输入有效金额' });
      expect((await balances()).commission).toBe(800);
    },
  );

  // Each request costs 0.3 × 10000 = 3000 units, so 9000 units pay for exactly three of the four.
  it('deducts once per accepted request, and refuses once the balance is spent', async () => {
    await setWithdraw({ type: 1, way: '1', levels: ['0.3', '1'], rate: '10000' });
    await setBalances({ gold: 9000 });
    // Sent together without waiting, to show that overlapping requests do not spend the same units
    // twice.
    const answers = await Promise.all([0, 1, 2, 3].map(() => withdraw(1, '0.3')));
    // Promise.all keeps the sending order, so this also expects the request sent last to be the
    // one refused.
    expect(answers.map((a) => a.json?.code)).toEqual([1, 1, 1, 0]);
    expect(answers[3]!.json?.msg).toBe('余额不足');
    expect((await balances()).gold).toBe(0);
    expect((await records(1)).slice(0, 3).map((r) => [r.money, r.left_money, r.status])).toEqual([
      ['0.30', '0.30', 1],
      ['0.30', '0.30', 1],
      ['0.30', '0.30', 1],
    ]);
  });

  // A null message means the request is accepted. Only the Alipay login gets through with empty
  // account fields; one filled field out of two is not enough for a phone login.
  it.each([
    ['mobile', { ali_account: '', ali_realname: '' }, '请填写支付宝账号和真实姓名'],
    ['mobile', { ali_account: '13800138000', ali_realname: '' }, '请填写支付宝账号和真实姓名'],
    ['ali', { ali_account: '', ali_realname: '' }, null],
    ['wx', account, null],
  ])('logged in by %s with %j', async (loginType, extra, message) => {
    await control(server.base, 'POST', 'withdraw/loginType', { loginType });
    // Confirms that the control request really changed the session's login way before the
    // withdrawal depends on it.
    const detail = await call(server.base, 'POST', '/user/moneyWithdrawDetail', { token, body: { type: 2 } });
    expect((detail.json?.data as { login_type: string }).login_type).toBe(loginType);
    // No balance is set in this test, so 3.5 has to be an amount that the seeded type 2 settings
    // and balance accept.
    const { json } = await withdraw(2, '3.5', extra);
    expect(json?.msg).toBe(message ?? '提现申请已提交，请等待审核');
  });
});

describe('ad orders', () => {
  /** A session of another user, 1002. */
  async function otherToken(): Promise<string> {
    // Scene 1 is the password login, which requires the code to be sent as null and not left out.
    const login = await call(server.base, 'POST', '/login/account', {
      body: {
        terminal: 6,
        scene: 1,
        account: '13900139000',
        password: '123456',
        code: null,
        invite_code: '',
      },
    });
    return (login.json?.data as { token: string }).token;
  }
  // The id arrives as a number and is turned into text, the form in which the report and claim
  // bodies send it.
  const newOrder = async (as: string) =>
    String(
      (
        (await call(server.base, 'GET', '/config/getAdorderId', { token: as })).json?.data as {
          order_id: number;
        }
      ).order_id,
    );
  const report = (as: string, orderId: string, relationId = '1') =>
    call(server.base, 'POST', '/config/updateOrderInfo', {
      token: as,
      body: { relation_id: relationId, order_id: orderId, game_type: 'dt' },
    });
  // Marks the order's reward as verified before claiming, so a refused claim cannot be blamed on a
  // missing callback.
  const claim = async (as: string, orderId: string) => {
    await control(server.base, 'POST', 'ads/rewardCallback', { order_id: orderId, verified: true });
    return call(server.base, 'POST', '/game_config/getAdMoneyV4', {
      token: as,
      body: { order_id: orderId, game_type: 'dt' },
    });
  };

  it('stays bound to its user: another user can neither report nor claim it', async () => {
    const other = await otherToken();
    const orderId = await newOrder(token);
    expect((await report(other, orderId)).json).toMatchObject({ code: 0, msg: '订单不存在' });
    expect((await claim(other, orderId)).json).toMatchObject({ code: 0, msg: '订单不存在' });
    // The owner's claim still succeeds after the other user's attempts, so those did not use up
    // the order.
    expect((await claim(token, orderId)).json?.code).toBe(1);
  });

  it('pays once, and a paid order takes no new report', async () => {
    const orderId = await newOrder(token);
    expect((await report(token, orderId)).json?.code).toBe(1);
    // Taken after the report and before the claim, so the rise in gold checked below comes from
    // the claim alone.
    const before = await balances();
    expect((await claim(token, orderId)).json?.code).toBe(1);
    const after = await balances();
    // The second claim posts the reward callback again as well, so this also shows that a repeated
    // callback does not make a paid order payable again.
    expect((await claim(token, orderId)).json).toMatchObject({ code: 0, msg: '该广告奖励已领取' });
    expect(await balances()).toEqual(after);
    expect(after.gold).toBeGreaterThan(before.gold);
    // A different relation id makes this a new report and not a repeat of the first; the paid
    // order refuses it all the same.
    expect((await report(token, orderId, '2')).json).toMatchObject({ code: 0, msg: '该广告奖励已领取' });
  });

  // These are texts, "null" included, so they pass the type check and are answered as unknown
  // orders, not as parameter errors.
  it.each(['null', '', 'abc'])('refuses a report of order "%s"', async (orderId) => {
    expect((await report(token, orderId)).json).toMatchObject({ code: 0, msg: '订单不存在' });
  });
});
