// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { call, control, openSealed, startStandIn, type Running } from './test_support.ts';

/**
 * One server runs for the whole file, so anything a control changes in its state stays there until
 * the reset before the next test.
 */
let server: Running;
let token: string;

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());
// The reset goes before the login, so the token comes from the freshly reset state and not from
// whatever the previous test left.
beforeEach(async () => {
  await control(server.base, 'POST', 'reset');
  token = (await control(server.base, 'POST', 'login')).json.token;
});

/**
 * Hands back the whole answer and not just its data, since one test below also checks the code. It
 * needs no token.
 */
const appIds = async () => (await call(server.base, 'GET', '/config/getAdAppIdV2')).json;

describe('ad controls', () => {
  it('sets the app-id answer, keys left out or null, or no data at all, until the next reset', async () => {
    // An empty text and a null both have to come back as sent. The exact comparison also shows
    // that the given object replaces the earlier answer: a merge would leave other seeded keys
    // beside these two.
    await control(server.base, 'POST', 'ads/appIds', { appIds: { csj_appid: '', tobid_appid: null } });
    expect((await appIds())?.data).toEqual({ csj_appid: '', tobid_appid: null });
    // Null for the whole object is a different case from null for one key: the answer still
    // succeeds with code 1, but its data turns into an empty list.
    await control(server.base, 'POST', 'ads/appIds', { appIds: null });
    expect(await appIds()).toMatchObject({ code: 1, data: [] });
    await control(server.base, 'POST', 'reset');
    expect((await appIds())?.data).toMatchObject({ csj_appid: 'csj-dev-appid' });
  });

  it('sets the slot list of a format, the splash included', async () => {
    // The rows are out of sort order on purpose, and the first has no site_id. The answer below
    // must keep the order as given, 2 before 1, and fill the left-out site_id with an empty text.
    const slots = [
      { platform: 'topon', position_id: 'T1', sort: 2 },
      { platform: 'gromore', position_id: 'G1', sort: 1, site_id: 's' },
    ];
    await control(server.base, 'POST', 'ads/slots', { format: 'splash', slots });
    await control(server.base, 'POST', 'ads/slots', { format: 4, slots: [] });
    // The splash answer carries its data as one sealed text, so it has to be opened first and then
    // parsed before the slots can be compared.
    const splash = (await call(server.base, 'GET', '/game_config/getKaipingInfoV2', { token })).json!;
    expect(JSON.parse(openSealed(splash.data as string))).toEqual([
      { platform: 'topon', site_id: '', position_id: 'T1', sort: 2 },
      { platform: 'gromore', site_id: 's', position_id: 'G1', sort: 1 },
    ]);
    // The format was posted as the number 4 but is read under the text '4', because keys of a JSON
    // object are texts.
    expect((await control(server.base, 'GET', 'ads')).json.slots['4']).toEqual([]);
  });

  // Each row breaks one rule: an app id that is a number, a format outside the known ones, a sort
  // given as text, and a slot list left out. Leaving out slots is refused; it does not count as an
  // empty list.
  it.each([
    [{ appIds: { csj_appid: 1 } }, 'ads/appIds'],
    [{ format: 3, slots: [] }, 'ads/slots'],
    [{ format: 2, slots: [{ platform: 'gromore', position_id: 'G', sort: '1' }] }, 'ads/slots'],
    [{ format: 2 }, 'ads/slots'],
  ])('refuses %j', async (body, route) => {
    expect((await control(server.base, 'POST', route, body)).status).toBe(400);
  });
});

describe('reward-ad log "/config/fuckV4"', () => {
  // The row travels as JSON text inside the JSON body. JSON.stringify writes these keys in the
  // order the object literal has them, and the out-of-order case below depends on that.
  const log = async (info: unknown) =>
    (
      await call(server.base, 'POST', '/config/fuckV4', {
        token,
        body: { info: JSON.stringify(info), order_id: '880001', game_type: 'dt' },
      })
    ).json!;

  // The shape of a row depends on platform as well as action, so similar rows are not
  // interchangeable. The price "ecmp" is the text '1530' on platform 0, the number 1530 on
  // platform 1 and may be an empty text on platform 2. Likewise "error" is a text on 0 and 2 but
  // an object on 1, and the show row of platform 0 has no sdkId while that of platform 2 has one.
  it.each<[string, Record<string, unknown>]>([
    ['GroMore loaded', { action: 'onAdLoaded', adId: 'R1', platform: 0 }],
    [
      'GroMore error, message null',
      {
        action: 'onAdError',
        adId: 'R1',
        platform: 0,
        errCode: 1,
        errMsg: null,
        error: "Instance of 'AdErrorEvent'",
      },
    ],
    [
      'GroMore show',
      { action: 'onAdShow', adId: 'R1', platform: 0, ecmp: '1530', sdkName: null, scene: null },
    ],
    ['GroMore reward', { action: 'onAdReward', adId: 'R1', platform: 0, rewardVerify: true }],
    ['GroMore skip', { action: 'onAdSkip', adId: 'R1', platform: 0 }],
    [
      'ToBid error',
      {
        action: 'onAdError',
        adId: 'B1',
        platform: 1,
        errCode: 5,
        errMsg: 'x',
        error: { code: 5, mesage: 'x' },
      },
    ],
    [
      'ToBid reward',
      {
        action: 'onAdReward',
        adId: 'B1',
        platform: 1,
        ecmp: 1530,
        sdkName: 'csj',
        sdkId: 1,
        rewardVerify: true,
      },
    ],
    [
      'TopOn show without a price',
      { action: 'onAdShow', adId: 'T1', platform: 2, ecmp: '', sdkName: 'x', sdkId: 8, scene: '' },
    ],
    ['TopOn error', { action: 'onAdError', adId: 'T1', platform: 2, errCode: 'm', errMsg: 'm', error: 'm' }],
  ])('takes a sound row: %s', async (_n, info) => {
    expect(await log(info)).toMatchObject({ code: 1 });
  });

  // The third column is the key the answer must name. With keys out of order that is the one
  // expected at the position, not the one found: adId comes first, yet "action" is named. A
  // missing key is named itself, and so is a surplus one.
  it.each<[string, Record<string, unknown>, string]>([
    ['keys out of order', { adId: 'R1', action: 'onAdLoaded', platform: 0 }, 'action'],
    [
      'a wrong type',
      { action: 'onAdError', adId: 'R1', platform: 0, errCode: '1', errMsg: null, error: 'e' },
      'errCode',
    ],
    ['a missing key', { action: 'onAdError', adId: 'R1', platform: 0, errCode: 1, errMsg: null }, 'error'],
    ['a key too many', { action: 'onAdClosed', adId: 'R1', platform: 0, extra: 1 }, 'extra'],
    ['an unknown action', { action: 'onAdShown', adId: 'R1', platform: 0 }, 'action'],
    ['an unknown platform', { action: 'onAdLoaded', adId: 'R1', platform: 3 }, 'platform'],
    ['a skip TopOn never logs', { action: 'onAdSkip', adId: 'T1', platform: 2 }, 'action'],
    ['the ad id missing', { action: 'onAdLoaded', platform: 0 }, 'adId'],
  ])('names the wrong key in a code-0 answer: %s', async (_n, info, key) => {
    // A refused row shows up in the code and message of the answer body, so the test matches the
    // full message with the key at its end.
    expect(await log(info)).toMatchObject({ code: 0, msg: `日志字段错误：info.${key}` });
  });
});
