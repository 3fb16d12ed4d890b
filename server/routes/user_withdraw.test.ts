// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { call, control, startStandIn, type Running } from '../test_support.ts';

let server: Running;
let token: string;

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());
beforeEach(async () => {
  await control(server.base, 'POST', 'reset');
  token = (await control(server.base, 'POST', 'login')).json.token;
});

const account = { ali_account: '13800138000', ali_realname: '张三' };
const withdraw = (type: number, money: string, extra: Record<string, unknown> = account, as = token) =>
  call(server.base, 'POST', '/user/moneyWithdraw', { token: as, body: { type, money, ...extra } });
const setWithdraw = (settings: Record<string, unknown>) => control(server.base, 'POST', 'withdraw', settings);
const setBalances = (balances: Record<string, unknown>) =>
  control(server.base, 'POST', 'withdraw/balances', balances);
const balances = async () => {
  const user = (await call(server.base, 'GET', '/user/gameUserCenter', { token })).json?.data as Record<
    string,
    number
  >;
  return { gold: user.gold_money, lucky: user.lucky_money, commission: user.commission };
};

describe('POST /user/moneyWithdraw', () => {
  it.each([
    // type, settings, balances, money, answer message (or null for success), balance left
    [
      'a level of way 1',
      1,
      { way: '1', levels: ['0.3', '1', '5'], rate: '10000' },
      { gold: 12000 },
      '1',
      null,
      2000,
    ],
    [
      'a level written "1.0"',
      1,
      { way: '1', levels: ['1'], rate: '10000' },
      { gold: 12000 },
      '1.0',
      null,
      2000,
    ],
    [
      'an amount that is no level',
      1,
      { way: '1', levels: ['1', '5'], rate: '10000' },
      { gold: 120000 },
      '2',
      '请选择提现金额',
      120000,
    ],
    [
      'a level that costs more than the balance',
      1,
      { way: '1', levels: ['5'], rate: '10000' },
      { gold: 12000 },
      '5',
      '余额不足',
      12000,
    ],
    ['the whole balance of way 2', 2, { way: '2', rate: '100' }, { lucky: 350 }, '3.5', null, 0],
    [
      'the whole balance cut to fen: 1000 at 3',
      2,
      { way: '2', rate: '3' },
      { lucky: 1000 },
      '333.33',
      null,
      0,
    ],
    [
      'part of the balance on way 2',
      2,
      { way: '2', rate: '100' },
      { lucky: 350 },
      '3.4',
      '提现金额与余额不符，请刷新后重试',
      350,
    ],
    [
      'the whole balance rounded up',
      2,
      { way: '2', rate: '3' },
      { lucky: 1000 },
      '333.34',
      '提现金额与余额不符，请刷新后重试',
      1000,
    ],
    ['a typed amount at most the balance', 3, { way: '3', rate: '100' }, { commission: 800 }, '8', null, 0],
    ['a typed amount of a part', 3, { way: '3', rate: '100' }, { commission: 800 }, '2.5', null, 550],
    [
      'a typed amount above the balance',
      3,
      { way: '3', rate: '100' },
      { commission: 800 },
      '8.01',
      '余额不足',
      800,
    ],
    // Rounding the cost to whole units would make this free.
    [
      'a cost below one unit from an empty balance',
      3,
      { way: '3', rate: '1' },
      { commission: 0 },
      '0.31',
      '余额不足',
      0,
    ],
    [
      'a cost with a fraction of a unit is charged whole',
      3,
      { way: '3', rate: '3' },
      { commission: 10 },
      '0.33',
      null,
      9,
    ],
    ['rate "0"', 3, { way: '3', rate: '0' }, { commission: 800 }, '1', '提现暂不可用，请稍后再试', 800],
    ['rate ""', 2, { way: '2', rate: '' }, { lucky: 350 }, '3.5', '提现暂不可用，请稍后再试', 350],
    [
      'rate "abc"',
      1,
      { way: '1', levels: ['1'], rate: 'abc' },
      { gold: 12000 },
      '1',
      '提现暂不可用，请稍后再试',
      12000,
    ],
    [
      'below the least amount',
      3,
      { way: '3', rate: '100' },
      { commission: 800 },
      '0.2',
      '最低提现0.3元',
      800,
    ],
  ] as const)('%s', async (_name, type, settings, start, money, message, left) => {
    await setWithdraw({ type, ...settings });
    await setBalances(start);
    const { json } = await withdraw(type, money);
    expect(json?.msg).toBe(message ?? '提现申请已提交，请等待审核');
    expect(json?.code).toBe(message ? 0 : 1);
    const key = ({ 1: 'gold', 2: 'lucky', 3: 'commission' } as const)[type];
    expect((await balances())[key]).toBe(left);
  });

  it.each(['', 'abc', '0', '0.00', '-1', '1.234', '1e2', ' 1', 'Infinity'])(
    'refuses the amount "%s"',
    async (money) => {
      const { json } = await withdraw(3, money);
      expect(json).toMatchObject({ code: 0, msg: '请输入有效金额' });
      expect((await balances()).commission).toBe(800);
    },
  );

  it('deducts once per accepted request, and refuses once the balance is spent', async () => {
    await setWithdraw({ type: 1, way: '1', levels: ['0.3', '1'], rate: '10000' });
    await setBalances({ gold: 9000 });
    const answers = await Promise.all([0, 1, 2, 3].map(() => withdraw(1, '0.3')));
    expect(answers.map((a) => a.json?.code)).toEqual([1, 1, 1, 0]);
    expect(answers[3]!.json?.msg).toBe('余额不足');
    expect((await balances()).gold).toBe(0);
    const records = (
      await call(server.base, 'GET', '/user/withdrawLog', {
        token,
        query: { type: '1', page_no: '1', page_size: '10' },
      })
    ).json?.data as { lists: { money: string; left_money: string }[] };
    expect(records.lists.slice(0, 3).map((r) => [r.money, r.left_money])).toEqual([
      ['0.30', '0.00'],
      ['0.30', '0.30'],
      ['0.30', '0.60'],
    ]);
  });

  it.each([
    ['mobile', { ali_account: '', ali_realname: '' }, '请填写支付宝账号和真实姓名'],
    ['mobile', { ali_account: '13800138000', ali_realname: '' }, '请填写支付宝账号和真实姓名'],
    ['ali', { ali_account: '', ali_realname: '' }, null],
    ['wx', account, null],
  ])('logged in by %s with %j', async (loginType, extra, message) => {
    await control(server.base, 'POST', 'withdraw/loginType', { loginType });
    const detail = await call(server.base, 'POST', '/user/moneyWithdrawDetail', { token, body: { type: 2 } });
    expect((detail.json?.data as { login_type: string }).login_type).toBe(loginType);
    const { json } = await withdraw(2, '3.5', extra);
    expect(json?.msg).toBe(message ?? '提现申请已提交，请等待审核');
  });
});

describe('ad orders', () => {
  /** A session of another user, 1002. */
  async function otherToken(): Promise<string> {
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
    expect((await claim(token, orderId)).json?.code).toBe(1);
  });

  it('pays once, and a paid order takes no new report', async () => {
    const orderId = await newOrder(token);
    expect((await report(token, orderId)).json?.code).toBe(1);
    const before = await balances();
    expect((await claim(token, orderId)).json?.code).toBe(1);
    const after = await balances();
    expect((await claim(token, orderId)).json).toMatchObject({ code: 0, msg: '该广告奖励已领取' });
    expect(await balances()).toEqual(after);
    expect(after.gold).toBeGreaterThan(before.gold);
    expect((await report(token, orderId, '2')).json).toMatchObject({ code: 0, msg: '该广告奖励已领取' });
  });

  it.each(['null', '', 'abc'])('refuses a report of order "%s"', async (orderId) => {
    expect((await report(token, orderId)).json).toMatchObject({ code: 0, msg: '订单不存在' });
  });
});
