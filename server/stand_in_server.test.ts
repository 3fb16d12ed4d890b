// @vitest-environment node
import { request } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  aesBase64,
  call,
  control,
  deviceFacts,
  openSealed,
  sealQuery,
  startStandIn,
  type Running,
} from './test_support.ts';

/**
 * One server serves every test in this file. Tests stay apart only through the reset before each
 * one, so they cannot run concurrently against it.
 */
let server: Running;
let token: string;

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());
// The login has to follow the reset, because a reset replaces the state in which sessions are
// looked up.
beforeEach(async () => {
  await control(server.base, 'POST', 'reset');
  token = (await control(server.base, 'POST', 'login')).json.token;
});

// A missing or unknown token is answered with HTTP 200 and code -1, so a client has to read the
// envelope and not the status. The POST row needs its JSON object body: without one the server
// answers 400 before it looks at the token.
describe('login token', () => {
  it.each([
    ['GET', '/user/gameUserCenter', ''],
    ['GET', '/task/lists', 'not-a-token'],
    ['POST', '/game_config/getAdMoneyV4', ''],
    ['GET', '/config/getAdorderId', 'not-a-token'],
  ] as const)('%s %s with token "%s" answers code -1', async (method, path, sent) => {
    const { status, json } = await call(server.base, method, path, {
      token: sent,
      body: { order_id: '1', game_type: 'dt' },
    });
    expect(status).toBe(200);
    // "show" is 1 for an envelope whose code is not 1, so the exact match also pins that flag.
    expect(json).toEqual({ code: -1, show: 1, msg: '登录已过期，请重新登录', data: [] });
  });

  it.each([
    ['GET', '/config/getconfig', {}],
    ['GET', '/config/getNotice', {}],
    ['GET', '/config/getAdAppIdV2', {}],
    ['POST', '/login/captcha', { mobile: '13800138000' }],
    ['POST', '/user/resetPasswordCaptcha', { mobile: '13800138000' }],
  ] as const)('%s %s needs no token', async (method, path, body) => {
    const { json } = await call(server.base, method, path, { body });
    expect(json?.code).toBe(1);
  });

  // Two sessions are alive here: the one from beforeEach and the one this login issues. Logging
  // out with the second must end that one alone, which the last call checks with the first.
  it('a password login issues a working token and logout takes it away', async () => {
    const login = await call(server.base, 'POST', '/login/account', {
      body: {
        terminal: 6,
        scene: 1,
        account: '13800138000',
        password: '123456',
        code: null,
        invite_code: '',
      },
    });
    const fresh = (login.json?.data as { token: string }).token;
    expect(fresh).toMatch(/^[0-9a-f]{48}$/);
    expect((await call(server.base, 'GET', '/user/gameUserCenter', { token: fresh })).json?.code).toBe(1);
    expect((await call(server.base, 'POST', '/login/logout', { token: fresh })).json?.code).toBe(1);
    expect((await call(server.base, 'GET', '/user/gameUserCenter', { token: fresh })).json?.code).toBe(-1);
    // Other sessions of the same user stay.
    expect((await call(server.base, 'GET', '/user/gameUserCenter', { token })).json?.code).toBe(1);
  });
});

describe('device header "request-1"', () => {
  const { sdkInt: _sdkInt, ...twelve } = deviceFacts;
  // Taken out here and put back last in the table below. JSON.stringify writes string keys in
  // insertion order, so the same 13 facts arrive in another order, and the server must refuse that
  // too.
  const { isSupportOaid, ...rest } = deviceFacts;
  it.each([
    ['missing', undefined],
    ['not Base64', 'not base64!'],
    ['Base64 of no AES ciphertext', Buffer.from('hello').toString('base64')],
    ['a JSON list', aesBase64('[]')],
    ['12 facts', aesBase64(JSON.stringify(twelve))],
    ['the 13 facts out of order', aesBase64(JSON.stringify({ ...rest, isSupportOaid }))],
    ['"sdkInt" as a number', aesBase64(JSON.stringify({ ...deviceFacts, sdkInt: 33 }))],
  ])('%s: HTTP 400', async (_name, header) => {
    // The helper's own header is switched off, so the server sees exactly the row's value, or no
    // "request-1" at all in the "missing" row.
    const res = await call(server.base, 'GET', '/config/getconfig', {
      noDeviceHeader: true,
      headers: header === undefined ? {} : { 'request-1': header },
    });
    expect(res.status).toBe(400);
  });

  it('opens to the 13 facts in order, kept in the request log', async () => {
    expect((await call(server.base, 'GET', '/config/getconfig')).status).toBe(200);
    // The log was emptied by the reset before this test, so its first entry for the path is the
    // call just made.
    const [logged] = (await control(server.base, 'GET', 'requests?path=/config/getconfig')).json;
    // Entries are compared as lists because toEqual on two objects ignores the order of their
    // keys, and the order is the point here.
    expect(Object.entries(logged.fixedHeader)).toEqual(Object.entries(deviceFacts));
  });

  // Both routes are exempt from "request-1". The second answers plain text instead of an envelope,
  // which is why its json is undefined and the check reads the raw text.
  it('is not asked of the update check and the Alipay string', async () => {
    const update = await call(server.base, 'GET', '/config/getDownloadAppUrl', { noDeviceHeader: true });
    expect(update.json?.code).toBe(1);
    const alipay = await call(server.base, 'GET', '/login/getInfoStr', { noDeviceHeader: true });
    expect(alipay.status).toBe(200);
    expect(alipay.json).toBeUndefined();
    expect(alipay.text).toContain('app_id=ali-dev-app');
  });

  it('"request-2" is opened when sent and refused when it does not open', async () => {
    const location = { loc_type: 61, location_address: '北京市', latitude: '39.9', longitude: '116.4' };
    await call(server.base, 'GET', '/config/getconfig', {
      headers: { 'request-2': aesBase64(JSON.stringify(location)) },
    });
    // Asked with the "/gameapi" prefix on purpose: the log stores paths without it, and the
    // control route strips it before comparing.
    const [logged] = (await control(server.base, 'GET', 'requests?path=/gameapi/config/getconfig')).json;
    expect(logged.locationHeader).toEqual(location);
    // "{}" decrypts properly but lacks the location's fields, so this refusal comes from the check
    // of the content and not from the AES step.
    const bad = await call(server.base, 'GET', '/config/getconfig', {
      headers: { 'request-2': aesBase64('{}') },
    });
    expect(bad.status).toBe(400);
  });
});

describe('the encrypted ad-position request', () => {
  // A function rather than a constant, because the token is assigned in beforeEach, long after
  // this describe body has run.
  const positions = (type: number) => ({
    token,
    query: { payload: sealQuery({ type }) },
    headers: { encrypt: 'true' },
  });

  it.each([
    [2, ['dev-reward-1', 'dev-reward-2']],
    [4, ['dev-screen-1']],
    [5, ['dev-feed-1']],
  ])('type %i: the payload opens and the sealed answer lists its slots', async (type, ids) => {
    const { json } = await call(server.base, 'GET', '/game_config/getAdPositionInfoV2', positions(type));
    expect(json?.msg).toBe('encrypt');
    // In a sealed answer "data" is a string. Opening it gives the JSON text of the real data, so
    // it still has to be parsed.
    const slots = JSON.parse(openSealed(json!.data as string)) as { position_id: string; sort: number }[];
    expect(slots.map((s) => s.position_id)).toEqual(ids);
    expect(slots.every((s) => Number.isInteger(s.sort))).toBe(true);
    const [logged] = (await control(server.base, 'GET', 'requests?path=/game_config/getAdPositionInfoV2'))
      .json;
    // The log keeps the payload as opened next to the query as received. Together the two checks
    // show that "type" travelled only inside the sealed part.
    expect(logged.payload).toEqual({ type });
    expect(Object.keys(logged.query).sort()).toEqual(['env', 'payload']);
  });

  // Each row fails at a different step of opening the query: a plain parameter beside "env" and
  // "payload", the missing header on a route that demands sealing, and a payload that does not
  // decrypt. All of this happens before the session lookup, so the 400 does not depend on the
  // token.
  it.each([
    ['a plain "type"', { token, query: { type: '2' }, headers: { encrypt: 'true' } }],
    ['no "encrypt" header', { token, query: { payload: sealQuery({ type: 2 }) } }],
    ['a payload that is not RSA', { token, query: { payload: 'AAAA' }, headers: { encrypt: 'true' } }],
  ])('%s: HTTP 400', async (_name, options) => {
    expect((await call(server.base, 'GET', '/game_config/getAdPositionInfoV2', options)).status).toBe(400);
  });

  // The value false counts as an effect of a scenario and beats the route's own setting. Only the
  // answer changes: the request must still be sealed, or it would be refused with 400.
  it('answers plain when a scenario turns sealing off', async () => {
    await control(server.base, 'POST', 'scenario', {
      path: '/game_config/getAdPositionInfoV2',
      encrypt: false,
    });
    const { json } = await call(server.base, 'GET', '/game_config/getAdPositionInfoV2', positions(5));
    expect(json?.msg).not.toBe('encrypt');
    expect(json?.data).toEqual([
      { platform: 'gromore', site_id: 'csj-dev-appid', position_id: 'dev-feed-1', sort: 1 },
    ]);
  });
});

describe('sealed answers', () => {
  // The JSON is 6 + 238 + 3 + 300 + 2 = 549 bytes. Cut every 245 bytes that makes blocks of 245,
  // 245 and 59, each sealed to 256 bytes. The opener must join the bytes of all blocks before
  // decoding UTF-8, or the character on the cut would be damaged.
  it('a payload of several blocks with a character across a block boundary opens to the same JSON', async () => {
    // '{"s":"' is 6 bytes; 238 ASCII bytes put the 3-byte '鹿' on bytes 244..246, across the cut after 245.
    const data = { s: `${'a'.repeat(238)}鹿${'澜'.repeat(100)}` };
    // Posting "data" makes the server answer success with this object instead of running the
    // route, so the sealed length is known exactly.
    await control(server.base, 'POST', 'scenario', { path: '/config/getconfig', encrypt: true, data });
    const { json } = await call(server.base, 'GET', '/config/getconfig');
    const sealed = Buffer.from(json!.data as string, 'base64');
    expect(sealed.length).toBe(256 * 3);
    expect(JSON.parse(openSealed(json!.data as string))).toEqual(data);
  });

  it('the same answer sealed twice opens alike (type-1 padding is fixed)', async () => {
    // Two uses are needed, one for each call. With the default of one, the second answer would
    // follow the route's own sealing setting. As no "data" is given, the route's normal
    // configuration is what gets sealed.
    await control(server.base, 'POST', 'scenario', { path: '/config/getconfig', encrypt: true, times: 2 });
    const first = (await call(server.base, 'GET', '/config/getconfig')).json!;
    const second = (await call(server.base, 'GET', '/config/getconfig')).json!;
    expect(first.data).toBe(second.data);
    expect(JSON.parse(openSealed(first.data as string))).toMatchObject({ login_way: ['3', '4', '1', '2'] });
  });
});

// A scenario is used up by the requests it acts on, and the reset before each test clears whatever
// is left.
describe('scenarios', () => {
  // The rows show how gaps are filled. An HTTP status without a code gives code 0 and the busy
  // message; one with code 1 keeps "show" at 0 even on a 502. Code -1 without a message gets the
  // expired-login text, and other codes keep the message they were posted with.
  it.each([
    [{ httpStatus: 500 }, 500, { code: 0, show: 1, msg: '服务器繁忙', data: [] }],
    [{ httpStatus: 502, code: 1, msg: 'ok' }, 502, { code: 1, show: 0, msg: 'ok', data: [] }],
    [{ code: -1 }, 200, { code: -1, show: 1, msg: '登录已过期，请重新登录', data: [] }],
    [{ code: 7, msg: '活动已结束' }, 200, { code: 7, show: 1, msg: '活动已结束', data: [] }],
  ])('%j answers %i with %j, once', async (scenario, status, envelope) => {
    await control(server.base, 'POST', 'scenario', { path: '/task/lists', ...scenario });
    const hit = await call(server.base, 'GET', '/task/lists', { token });
    expect([hit.status, hit.json]).toEqual([status, envelope]);
    // The scenario had no "times", which means one use, so the second request reaches the real
    // route.
    expect((await call(server.base, 'GET', '/task/lists', { token })).json?.code).toBe(1);
  });

  it('malformed: the body is not JSON', async () => {
    await control(server.base, 'POST', 'scenario', { path: '/config/getconfig', malformed: true });
    const res = await call(server.base, 'GET', '/config/getconfig');
    expect(res.status).toBe(200);
    // The status stays 200, so only parsing the body reveals the breakage. The raw text is
    // therefore parsed here.
    expect(() => JSON.parse(res.text)).toThrow();
  });

  // The method is posted in lower case and must still match a POST, since the server upper-cases
  // it. Two uses out of three calls give the codes 0, 0 and then the route's 1.
  it('times: the next N requests of the path and method, then the normal answer', async () => {
    await control(server.base, 'POST', 'scenario', {
      path: '/login/captcha',
      method: 'post',
      times: 2,
      code: 0,
    });
    const codes = [];
    for (let i = 0; i < 3; i++)
      codes.push(
        (await call(server.base, 'POST', '/login/captcha', { body: { mobile: '13800138000' } })).json?.code,
      );
    expect(codes).toEqual([0, 0, 1]);
  });

  it('delayMs answers late but answers', async () => {
    await control(server.base, 'POST', 'scenario', { path: '/config/getconfig', delayMs: 150 });
    const started = Date.now();
    expect((await call(server.base, 'GET', '/config/getconfig')).json?.code).toBe(1);
    // The bound is 10 ms below the delay, to leave slack for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('hang never answers, and closing the server ends the socket', async () => {
    // Two uses: one for the call that gives up after 300 ms, one for the raw request that the
    // server has to end.
    await control(server.base, 'POST', 'scenario', { path: '/config/getconfig', hang: true, times: 2 });
    await expect(
      call(server.base, 'GET', '/config/getconfig', { signal: AbortSignal.timeout(300) }),
    ).rejects.toThrow();

    // A bare node:http request lets the test watch the socket itself. It carries the full path,
    // "env" and the device header because a request that fails those checks is answered before any
    // scenario is taken.
    const ended = new Promise<string>((resolve) => {
      const url = new URL(`${server.base}/gameapi/config/getconfig?env=dev`);
      const req = request(url, { headers: { 'request-1': aesBase64(JSON.stringify(deviceFacts)) } }, () =>
        resolve('answered'),
      );
      req.on('error', () => resolve('ended'));
      req.end();
    });
    // Closing too early would miss the second request. The server logs a request and parks it in
    // the same synchronous run, so two log entries mean the second one is already hanging.
    await expect
      .poll(async () => (await control(server.base, 'GET', 'requests?path=/config/getconfig')).json.length)
      .toBe(2);
    // This ends open requests only. The listener keeps running, and the tests below go on using
    // it.
    server.standIn.close();
    // The 2 second limit turns a socket that stays open into a readable failure instead of a test
    // timeout.
    const outcome = await Promise.race([ended, new Promise((r) => setTimeout(() => r('still open'), 2000))]);
    expect(outcome).toBe('ended');
  });

  it('hold keeps a request open until the test releases it, then answers as the scenario says', async () => {
    await control(server.base, 'POST', 'scenario', {
      path: '/config/getconfig',
      hold: true,
      code: 0,
      msg: '稍后',
    });
    let settled = false;
    // The call is not awaited, since it cannot finish before the release further down. The flag
    // records whether it settled too early.
    const answer = call(server.base, 'GET', '/config/getconfig').finally(() => (settled = true));
    await expect
      .poll(async () => (await control(server.base, 'GET', 'held')).json)
      .toEqual([{ path: '/config/getconfig', method: 'GET' }]);
    expect(settled).toBe(false);
    // Releasing a path that nothing is held on succeeds with a count of 0 and must leave the held
    // request alone.
    expect((await control(server.base, 'POST', 'release', { path: '/config/getNotice' })).json.released).toBe(
      0,
    );
    expect(
      (await control(server.base, 'POST', 'release', { path: '/gameapi/config/getconfig' })).json.released,
    ).toBe(1);
    expect((await answer).json).toMatchObject({ code: 0, msg: '稍后' });
    expect((await control(server.base, 'GET', 'held')).json).toEqual([]);
  });

  // The test waits until the request is listed as held, because a reset sent earlier would delete
  // the scenario before the request could take it. The reset destroys the response, so the client
  // sees an error and not an answer.
  it('a reset ends a held request', async () => {
    await control(server.base, 'POST', 'scenario', { path: '/config/getconfig', hold: true });
    const answer = call(server.base, 'GET', '/config/getconfig');
    await expect.poll(async () => (await control(server.base, 'GET', 'held')).json.length).toBe(1);
    await control(server.base, 'POST', 'reset');
    await expect(answer).rejects.toThrow();
  });

  // The rows stand for a missing path, a path without its leading slash, and a key that belongs to
  // scenarios but not to releases.
  it.each([[{}], [{ path: 'config/getconfig' }], [{ path: '/config/getconfig', times: 1 }]])(
    'release %j is refused',
    async (body) => {
      expect((await control(server.base, 'POST', 'release', body)).status).toBe(400);
    },
  );

  // Misspelt or ill-typed scenarios must fail loudly. "status" is not a key here ("httpStatus"
  // is), and ignoring it would let a test pass without its intended error.
  it.each([
    [{ path: 'config/getconfig', code: 0 }],
    [{ path: '/config/getconfig', times: 0, code: 0 }],
    [{ path: '/config/getconfig', status: 500 }],
    [{ path: '/config/getconfig', method: 'PUT', code: 0 }],
    [{ path: '/config/getconfig', hold: 'yes' }],
  ])('%j is refused', async (scenario) => {
    expect((await control(server.base, 'POST', 'scenario', scenario)).status).toBe(400);
  });
});

describe('wallet', () => {
  it('an ad order pays once, into the balances, and counts its task', async () => {
    const order = (await call(server.base, 'GET', '/config/getAdorderId', { token })).json!.data as {
      order_id: number;
    };
    // The order id comes as a number but is sent back as text in every later body.
    const orderId = String(order.order_id);
    // The relation id 4 ties the order to the task whose count is checked at the end.
    await call(server.base, 'POST', '/config/updateOrderInfo', {
      token,
      body: { relation_id: '4', order_id: orderId, game_type: 'dt' },
    });
    const claim = { token, body: { order_id: orderId, game_type: 'dt' } };
    // The verdict must arrive before the claim. Without a verified one the claim answers code 0,
    // as the table below shows.
    await control(server.base, 'POST', 'ads/rewardCallback', { order_id: orderId, verified: true });
    const paid = (await call(server.base, 'POST', '/game_config/getAdMoneyV4', claim)).json!;
    const money = paid.data as { gold_money: number; ad_gold_money: number; ad_lucky_money: string };
    expect(paid.code).toBe(1);
    // "gold_money" is the balance after payment and "ad_gold_money" the amount paid. A freshly
    // reset user holds 12000, so a payment of 50 would have to give 12050.
    expect(money.gold_money).toBe(12000 + money.ad_gold_money);
    expect(Number(money.ad_lucky_money)).toBeGreaterThan(0);
    // The identical claim again is refused, which keeps an order from being paid twice.
    expect((await call(server.base, 'POST', '/game_config/getAdMoneyV4', claim)).json?.code).toBe(0);
    const tasks = (await call(server.base, 'GET', '/task/lists', { token })).json!.data as {
      lists: { id: number; user_today_count: number }[];
    };
    expect(tasks.lists.find((t) => t.id === 4)?.user_today_count).toBe(1);
  });

  // [what the ad network's server reported for the order; the claim's answer]
  it.each<[string, boolean[], number]>([
    ['nothing (skipped, cut short, never shown)', [], 0],
    ['an unverified view', [false], 0],
    ['a verified view', [true], 1],
    ['verified, then an unverified verdict: still verified', [true, false], 1],
  ])('an order reported %s: the claim answers code %i', async (_n, verdicts, code) => {
    const order = (await call(server.base, 'GET', '/config/getAdorderId', { token })).json!.data as {
      order_id: number;
    };
    const orderId = String(order.order_id);
    // The verdicts are posted one by one because their order matters: [true, false] must stay
    // payable. An empty list posts nothing at all.
    for (const verified of verdicts)
      await control(server.base, 'POST', 'ads/rewardCallback', { order_id: orderId, verified });
    const before = (await call(server.base, 'GET', '/user/gameUserCenter', { token })).json!.data as {
      gold_money: number;
    };
    const answer = (
      await call(server.base, 'POST', '/game_config/getAdMoneyV4', {
        token,
        body: { order_id: orderId, game_type: 'dt' },
      })
    ).json!;
    const after = (await call(server.base, 'GET', '/user/gameUserCenter', { token })).json!.data as {
      gold_money: number;
    };
    // The type check guards the comparison below: if the field were missing from both answers,
    // undefined would equal undefined and the balance check would pass for nothing.
    expect([answer.code, typeof before.gold_money]).toEqual([code, 'number']);
    if (code === 0) {
      expect(answer.data).toEqual([]);
      expect(after.gold_money).toBe(before.gold_money);
    }
  });

  // The third row is well formed but names an order that was not issued. The fourth adds an
  // unknown key, which is refused rather than ignored.
  it.each<[unknown, number]>([
    [{ order_id: 'abc', verified: true }, 400],
    [{ order_id: '1', verified: 'yes' }, 400],
    [{ order_id: '999999999', verified: true }, 400],
    [{ order_id: '1', verified: true, extra: 1 }, 400],
  ])('the reward callback refuses %j', async (body, status) => {
    expect((await control(server.base, 'POST', 'ads/rewardCallback', body)).status).toBe(status);
  });
});

describe('base configuration control', () => {
  it('sets and removes keys until the next reset', async () => {
    await control(server.base, 'POST', 'config', { set: { coerce_mobile: 1 }, unset: ['login_way'] });
    const changed = (await call(server.base, 'GET', '/config/getconfig')).json!.data as Record<
      string,
      unknown
    >;
    expect(changed.coerce_mobile).toBe(1);
    // Tests for the key itself, since a removed key must be absent from the answer and not merely
    // empty.
    expect('login_way' in changed).toBe(false);
    await control(server.base, 'POST', 'reset');
    const seeded = (await call(server.base, 'GET', '/config/getconfig')).json!.data as Record<
      string,
      unknown
    >;
    // The reset restores both directions of the change: the overwritten value goes back to 0 and
    // the removed list returns.
    expect([seeded.coerce_mobile, seeded.login_way]).toEqual([0, ['3', '4', '1', '2']]);
  });

  it('refuses keys it does not take', async () => {
    expect((await control(server.base, 'POST', 'config', { sett: {} })).status).toBe(400);
    expect((await control(server.base, 'POST', 'config', { unset: 'login_way' })).status).toBe(400);
  });
});
