// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { call, control, startStandIn, type Running } from '../test_support.ts';

let server: Running;
let token: string;

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());
// Login has to follow the reset, so that each test begins with fresh state and a token issued in
// it.
beforeEach(async () => {
  await control(server.base, 'POST', 'reset');
  token = (await control(server.base, 'POST', 'login')).json.token;
});

/**
 * The token is read when the helper runs, not when it is defined, so each call uses the one from
 * the latest beforeEach. An answer without JSON gives undefined, which the matchers then reject.
 */
const get = async (path: string, query?: Record<string, string>) =>
  (await call(server.base, 'GET', path, { token, query })).json?.data as Record<string, unknown>;
const post = async (path: string, body: Record<string, unknown>) =>
  (await call(server.base, 'POST', path, { token, body })).json?.data as Record<string, unknown>;

describe('task and sign-in control', () => {
  it("sets today's counts and the sign-in progress the app reads", async () => {
    const set = await control(server.base, 'POST', 'tasks', {
      counts: { 1: 5, 4: 10 },
      sign: { continuousDays: 6, todaySign: true },
    });
    expect(set.json).toMatchObject({ userId: 1001, counts: { 1: 5, 4: 10 }, sign: { continuousDays: 6 } });
    const tasks = (await get('/task/lists')).lists as {
      id: number;
      user_today_count: number;
      user_today_finish: boolean;
    }[];
    // Task 1 starts at 2 after a reset and reads 5 here, not 7: the control replaces a count and
    // does not add to it. Task 4 reaches its daily count with 10 and so turns finished; tasks left
    // out of the body stay at 0.
    expect(tasks.map((t) => [t.id, t.user_today_count, t.user_today_finish])).toEqual([
      [1, 5, false],
      [2, 0, false],
      [3, 0, false],
      [4, 10, true],
      [5, 0, false],
    ]);
    const sign = await get('/sign/lists');
    expect(sign.user).toMatchObject({ today_sign: true, continuous_days: 6 });
    // Six continuous days must appear as six signed entries in the list, today's among them.
    expect((sign.lists as { is_sign: boolean }[]).filter((d) => d.is_sign)).toHaveLength(6);
    // No userId is sent, so the control falls back to the seeded user, the same one the POST
    // answered as 1001.
    expect((await control(server.base, 'GET', 'tasks')).json.sign).toEqual({
      continuousDays: 6,
      todaySign: true,
    });
  });

  // Each body trips a different check, and the exact message shows which one refused it. The
  // unknown key "days" sits inside "sign", so the nested object's keys are checked too.
  it.each([
    [{ counts: { 99: 1 } }, 'no task 99'],
    [{ counts: { 1: -1 } }, 'count of task 1 must be a whole number ≥ 0'],
    [{ sign: { todaySign: 'yes' } }, '"todaySign" must be a boolean'],
    [{ sign: { days: 1 } }, 'unknown keys: days'],
    [{ userId: 42 }, '"userId" names no user'],
  ])('refuses %j', async (body, error) => {
    const { status, json } = await control(server.base, 'POST', 'tasks', body);
    expect([status, json.error]).toEqual([400, error]);
    // The count of 2 is the one present after a reset; reading it again shows the refused body
    // wrote nothing.
    expect((await control(server.base, 'GET', 'tasks')).json.counts[1]).toBe(2);
  });
});

describe('withdrawal controls', () => {
  // The empty rate matters most: the handler skips undefined values only, so "" has to be stored
  // and not treated as left out.
  it.each(['0', '', 'abc'])('a rate "%s" reaches the app as it is', async (rate) => {
    await control(server.base, 'POST', 'withdraw', { type: 3, way: '1', levels: ['2', '4'], rate });
    expect(await post('/user/moneyWithdrawDetail', { type: 3 })).toMatchObject({
      withdraw_money_type: '1',
      money_list: ['2', '4'],
      to_money_rate: rate,
    });
  });

  it('sets the login type of the user’s sessions', async () => {
    await control(server.base, 'POST', 'withdraw/loginType', { loginType: 'ali' });
    // The token dates from before the control call, so this shows that existing sessions change
    // without a new login.
    expect((await post('/user/moneyWithdrawDetail', { type: 1 })).login_type).toBe('ali');
    const { status } = await control(server.base, 'POST', 'withdraw/loginType', { loginType: 'qq' });
    expect(status).toBe(400);
  });

  it('sets balances and the agent flag of the user record', async () => {
    // "lucky" is left out and must keep its 350, while commission 0 is a real value and must be
    // stored.
    await control(server.base, 'POST', 'withdraw/balances', { gold: 5000, commission: 0, isAgent: 1 });
    expect(await get('/user/gameUserCenter')).toMatchObject({
      gold_money: 5000,
      lucky_money: 350,
      commission: 0,
      is_agent: 1,
    });
    const { status } = await control(server.base, 'POST', 'withdraw/balances', { gold: 1.5 });
    expect(status).toBe(400);
  });

  it('sets the page ad limits and today’s shows', async () => {
    const { json } = await control(server.base, 'POST', 'withdraw/adPage', {
      number: 1,
      intervalTime: 0,
      shown: { 4: 1 },
    });
    // Format 5 was not sent, yet the answer lists it with 0, since both formats are reported each
    // time.
    expect(json).toEqual({ number: 1, intervalTime: 0, shown: { 4: 1, 5: 0 } });
    expect(await get('/config/getAdPageConfig', { type: '4', page_location: 'withdrawpage' })).toEqual({
      number: 1,
      page_location: 'withdrawpage',
      interval_time: 0,
      ad_user_count_today: 1,
    });
  });
});

describe('statistics control', () => {
  it('sets figures the statistics answer carries; the others keep the server’s own', async () => {
    await control(server.base, 'POST', 'stat', { figures: { my_total_answer: 7, my_today_income: 0.25 } });
    expect(await get('/user/statistics')).toMatchObject({
      my_total_answer: 7,
      my_today_income: 0.25,
      my_total_next_level: 100,
    });
    // The text '7' is refused and not converted to a number.
    const { status } = await control(server.base, 'POST', 'stat', { figures: { my_total_answer: '7' } });
    expect(status).toBe(400);
  });
});
