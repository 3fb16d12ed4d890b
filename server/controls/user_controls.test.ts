// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { call, control, startStandIn, type Running } from '../test_support.ts';

let server: Running;
let token: string;

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());
// The login comes after the reset, so each test starts with a token issued for the fresh state.
beforeEach(async () => {
  await control(server.base, 'POST', 'reset');
  token = (await control(server.base, 'POST', 'login')).json.token;
});

/**
 * Reads the token at the time of the call, so it picks up the new one when a test logs in again.
 */
const userCenter = async () =>
  (await call(server.base, 'GET', '/user/gameUserCenter', { token })).json?.data as Record<string, unknown>;

describe('user profile control', () => {
  it('sets the texts the user center answers, empty ones too, until the next reset', async () => {
    const set = await control(server.base, 'POST', 'user', {
      sn: '',
      code: '',
      nickname: '<b>小鹿</b>',
      kefu: '客服微信：lanlu01',
    });
    // The body names no userId, and the answer shows that the control then takes user 1001.
    expect(set.json).toMatchObject({ userId: 1001, sn: '', code: '', nickname: '<b>小鹿</b>' });
    expect(await userCenter()).toMatchObject({
      sn: '',
      code: '',
      nickname: '<b>小鹿</b>',
      kefu: '客服微信：lanlu01',
      // Left out of the body: the seeded avatar stays.
      avatar: `${server.base}/__media/avatar/1.svg`,
    });
    await control(server.base, 'POST', 'reset');
    token = (await control(server.base, 'POST', 'login')).json.token;
    expect(await userCenter()).toMatchObject({ sn: 'U1001', code: 'LL1001', kefu: 'lanlu-kefu' });
  });

  // The control checks every text before it writes one, so a wrong type leaves the record whole.
  // The unknown user comes with a valid "sn", which would show up below if the control fell back
  // to the logged-in user.
  it.each([
    ['a number', { sn: 7 }],
    ['an unknown key', { level: 3 }],
    ['an unknown user', { userId: 9, sn: 'x' }],
  ])('refuses %s and changes nothing', async (_name, body) => {
    const answer = await control(server.base, 'POST', 'user', body);
    expect(answer.status).toBe(400);
    expect(await userCenter()).toMatchObject({ sn: 'U1001' });
  });
});
