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
  // The same numbers appear in several tests, so the record of sent codes must be emptied each
  // time; the token is fetched after the reset.
  await control(server.base, 'POST', 'reset');
  token = (await control(server.base, 'POST', 'login')).json.token;
});

const captcha = async (path: string, mobile: string) =>
  (await call(server.base, 'POST', path, { token, body: { mobile } })).json;

describe('SMS throttle', () => {
  // Each path gets a number it accepts: 13800138000 is registered, so it suits login and password
  // reset, while the register row needs one that is not.
  it.each([
    ['/login/captcha', '13800138000'],
    ['/register/captcha', '13600136000'],
    ['/user/resetPasswordCaptcha', '13800138000'],
    ['/user/bindMobileCaptcha', '13700137000'],
  ])('%s sends one code a minute to %s and refuses the next clearly', async (path, mobile) => {
    expect(await captcha(path, mobile)).toMatchObject({ code: 1, msg: '验证码已发送' });
    const again = await captcha(path, mobile);
    expect(again?.code).toBe(0);
    // The wait is given in whole seconds and the clock runs between the two calls, so 59 is
    // accepted beside 60.
    expect(again?.msg).toMatch(/^验证码发送过于频繁，请(60|59)秒后再试$/);
  });

  it('counts per number and per path, and only codes that were sent', async () => {
    expect((await captcha('/login/captcha', '13800138000'))?.code).toBe(1);
    expect((await captcha('/login/captcha', '13900139000'))?.code).toBe(1);
    expect((await captcha('/user/resetPasswordCaptcha', '13800138000'))?.code).toBe(1);
    // Refused for another reason: nothing was sent, so the number may ask again at once.
    expect((await captcha('/register/captcha', '13800138000'))?.msg).toBe('该手机号已注册');
    // The second, identical call must get the same refusal: a throttle message there would mean
    // that the refused first call had been counted.
    expect((await captcha('/user/resetPasswordCaptcha', '13500135000'))?.msg).toBe('该手机号未注册');
    expect((await captcha('/user/resetPasswordCaptcha', '13500135000'))?.msg).toBe('该手机号未注册');
  });

  it('the interval is a control of its own until reset', async () => {
    // With an interval of 0 two codes in a row succeed; -1 is refused with 400, and the reset
    // brings back 60,000 ms.
    expect((await control(server.base, 'POST', 'sms', { intervalMs: 0 })).json).toEqual({ intervalMs: 0 });
    expect((await captcha('/login/captcha', '13800138000'))?.code).toBe(1);
    expect((await captcha('/login/captcha', '13800138000'))?.code).toBe(1);
    expect((await control(server.base, 'POST', 'sms', { intervalMs: -1 })).status).toBe(400);
    await control(server.base, 'POST', 'reset');
    expect((await control(server.base, 'GET', 'sms')).json).toEqual({ intervalMs: 60_000 });
  });
});

describe('app logins', () => {
  it.each([
    ['/login/wxAppLogin', 'code'],
    ['/login/aliAppLogin', 'auth_code'],
  ])('%s refuses the empty code of a cancelled authorisation', async (path, key) => {
    // Sent without a token, unlike the captcha calls; the field holding the code differs by path,
    // so its key comes from the table.
    const { json } = await call(server.base, 'POST', path, { body: { [key]: '', invite_code: '' } });
    expect(json).toMatchObject({ code: 0, msg: '授权失败，请重新授权' });
  });
});
