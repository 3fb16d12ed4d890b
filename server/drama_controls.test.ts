// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { call, control, startStandIn, type Running } from './test_support.ts';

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

/** Loads an ad order, reports it for `relation` and claims it: the claim's envelope. */
async function unlockAd(relation: string) {
  const order = (await call(server.base, 'GET', '/config/getAdorderId', { token })).json!.data as {
    order_id: number;
  };
  // The order number arrives as a JSON number but is sent back as text, the form the order routes
  // test for digits before they look it up.
  const orderId = String(order.order_id);
  // The cap is decided by this report, not by the claim: an empty relation either raises the
  // unlock count or marks the order as over the cap, while a filled one skips both.
  await call(server.base, 'POST', '/config/updateOrderInfo', {
    token,
    body: { relation_id: relation, order_id: orderId, game_type: 'dt' },
  });
  // Verification has to precede the claim. An unverified order is refused before the cap is looked
  // at, so the over-cap message would never show.
  await control(server.base, 'POST', 'ads/rewardCallback', { order_id: orderId, verified: true });
  const claim = { token, body: { order_id: orderId, game_type: 'dt' } };
  // The claim's request is returned with its first answer, so a test can send the very same claim
  // again.
  return { first: (await call(server.base, 'POST', '/game_config/getAdMoneyV4', claim)).json!, claim };
}

describe('drama controls', () => {
  it('set and remove drama settings until the next reset', async () => {
    await control(server.base, 'POST', 'drama/config', {
      set: { ad_unlock_day_count: 0 },
      unset: ['limit_tips'],
    });
    const data = (await call(server.base, 'GET', '/shortplay/getConfig', { token })).json!.data as Record<
      string,
      unknown
    >;
    expect(data.ad_unlock_day_count).toBe(0);
    // `in` tells a removed setting from one that is still sent with the value null.
    expect('limit_tips' in data).toBe(false);
    // A setting name the control does not accept is refused with 400 instead of being stored.
    expect((await control(server.base, 'POST', 'drama/config', { set: { other: 1 } })).status).toBe(400);
  });

  it('set the unlock count and the unlock task', async () => {
    expect((await control(server.base, 'POST', 'drama/unlock', { count: 7, task: 'finished' })).json).toEqual(
      {
        count: 7,
        task: 'finished',
      },
    );
    const info = (await call(server.base, 'GET', '/shortplay/getShortplayOrderInfo', { token })).json!
      .data as {
      user_today_count: number;
      shortplay_order_id: number | null;
    };
    // With the task finished there is no open unlock order to name, so the id is null while the
    // count still shows.
    expect(info).toMatchObject({ user_today_count: 7, shortplay_order_id: null });
    await control(server.base, 'POST', 'drama/unlock', { task: 'absent' });
    const tasks = (await call(server.base, 'GET', '/task/lists', { token })).json!.data as {
      lists: { type: string }[];
    };
    expect(tasks.lists.some((t) => t.type === 'unlock_shortplay')).toBe(false);
  });

  it('refuse an unlock payout past the cap without a task, and pay each order once', async () => {
    // With a cap of 3 and a count of 2, the first report finds 2 below 3, raises the count to 3
    // and can be paid. The second finds 3 at the cap, so its order is marked and its claim
    // refused.
    await control(server.base, 'POST', 'drama/config', { set: { ad_unlock_day_count: 3 } });
    await control(server.base, 'POST', 'drama/unlock', { count: 2 });
    // Fixing the payout replaces the random amounts, which lets the answer be compared exactly.
    // Gold is a number and lucky money a text, as in the answer.
    await control(server.base, 'POST', 'drama/payout', { gold: 50, lucky: '3' });
    const under = await unlockAd('');
    expect(under.first).toMatchObject({ code: 1, data: { ad_gold_money: 50, ad_lucky_money: '3' } });
    // The first claim marked the order paid, so repeating it gives code 0.
    expect((await call(server.base, 'POST', '/game_config/getAdMoneyV4', under.claim)).json!.code).toBe(0);
    const over = await unlockAd('');
    expect(over.first).toMatchObject({ code: 0, msg: '今日解锁次数已用完' });
    const info = (await call(server.base, 'GET', '/shortplay/getShortplayOrderInfo', { token })).json!
      .data as {
      user_today_count: number;
    };
    // The count stops at 3: the first order raised it from 2, and the over-cap order was not
    // counted.
    expect(info.user_today_count).toBe(3);
    // With the unlock task the cap does not apply.
    expect((await unlockAd('3')).first.code).toBe(1);
  });

  it('fix payouts in whole units only, so the balances stay readable', async () => {
    expect((await control(server.base, 'POST', 'drama/payout', { gold: 5, lucky: '0.3' })).status).toBe(400);
    // The gold is the same as in the refused request, which leaves the fraction in the lucky
    // amount as the reason for the 400.
    expect((await control(server.base, 'POST', 'drama/payout', { gold: 5, lucky: '3' })).status).toBe(200);
  });

  it('serve the drama covers, one of them missing', async () => {
    const ok = await fetch(`${server.base}/__server/drama/cover?id=1001`);
    expect([ok.status, ok.headers.get('content-type')]).toEqual([200, 'image/png']);
    const png = Buffer.from(await ok.arrayBuffer());
    // The signature, then the header chunk: 300 by 420, 8-bit RGB.
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    // The 8-byte signature, a 4-byte length and a 4-byte chunk type put the width at offset 16 and
    // the height at 20. Bit depth and colour type follow at 24 and 25, where colour type 2 means
    // RGB.
    expect([png.readUInt32BE(16), png.readUInt32BE(20), png[24], png[25]]).toEqual([300, 420, 8, 2]);
    const other = Buffer.from(
      await (await fetch(`${server.base}/__server/drama/cover?id=1002`)).arrayBuffer(),
    );
    // Different bytes show that the id selects the picture, not just that some picture is served.
    expect(other.equals(png)).toBe(false);
    expect((await fetch(`${server.base}/__server/drama/cover?id=1019`)).status).toBe(404);
    expect((await fetch(`${server.base}/__server/drama/cover?id=1007`)).status).toBe(200);
    // An id that is not a number gets the same 404 as the missing cover.
    expect((await fetch(`${server.base}/__server/drama/cover?id=x`)).status).toBe(404);
  });
});
