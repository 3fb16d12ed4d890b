/*
 * Tests the phone-number side of the account pages: password and SMS login, password reset and
 * registration. Each test enters through the login page, fills fields by their placeholder, taps
 * buttons by their text, and then checks the route stack and the exact bodies the server logged.
 * All tests share one app, and the server control is reset before each. A successful login is
 * checked as far as /safeCheck, which is held before the submitting tap so that it cannot move on
 * unseen.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  currentRoute,
  holdCheckPage,
  launch,
  openPhone,
  serverControl,
  shot,
  startApp,
  type RunningApp,
} from './harness';
import {
  fieldValue,
  loginButtons,
  routes,
  seeToast,
  tapText,
  tickAgreement,
  top,
  typeInto,
} from './account_support';

let app: RunningApp;

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());
beforeEach(() => serverControl(app.url).reset());

/**
 * The server knows this account with the password '123456', until the reset test gives it a new
 * one.
 */
const SEEDED = '13800138000';

/** From the login page's button of this way to the phone login page. */
async function openPhoneLogin(page: Page, button: string): Promise<void> {
  // Expects four login ways to be configured. The button decides how the phone page opens: the
  // password button leads to requests with scene 1, the SMS button to scene 2.
  await launch(page, app);
  await expect.poll(() => currentRoute(page)).toBe('/login');
  await expect.poll(() => loginButtons(page).count()).toBe(4);
  await tapText(page, button);
  await expect.poll(() => currentRoute(page)).toBe('/loginMobile');
}

/**
 * Searched within the top page, because /login and /loginMobile can be on the route stack
 * together. first() keeps a tap from failing on several matches, which Playwright's strict mode
 * rejects.
 */
const countDown = (page: Page) => top(page).locator('.btn-count-down').first();

describe('phone login', () => {
  it('logs the seeded account in with its password, after a wrong password’s toast', async () => {
    const { context, page } = await openPhone(app, { guidelineAccepted: true });
    await openPhoneLogin(page, '账号密码登录');
    await shot(page, 'login-mobile-password');
    await typeInto(page, '请输入手机号码', SEEDED);
    await typeInto(page, '请输入密码', '000000');
    await tickAgreement(page);
    await tapText(page, '登录');
    await seeToast(page, '账号或密码错误');
    // A failed login leaves the phone page open above the login page, so the user can correct the
    // password in place.
    expect(await routes(page)).toEqual(['/login', '/loginMobile']);

    // The new text replaces the old: the second body below carries '123456', not '000000123456'.
    // The agreement is still ticked from the first attempt.
    await typeInto(page, '请输入密码', '123456');
    await holdCheckPage(app);
    await tapText(page, '登录');
    await expect.poll(() => currentRoute(page)).toBe('/safeCheck');
    // Success clears the whole stack, so neither login page is left underneath.
    expect(await routes(page)).toEqual(['/safeCheck']);
    const sent = await serverControl(app.url).requests('/login/account');
    // Exact bodies in sending order. In the password scene the code is null, not an empty string,
    // while an unused invite code is sent as ''.
    expect(sent.map((r) => r.body)).toEqual([
      { env: 'dev', terminal: 6, scene: 1, account: SEEDED, password: '000000', code: null, invite_code: '' },
      { env: 'dev', terminal: 6, scene: 1, account: SEEDED, password: '123456', code: null, invite_code: '' },
    ]);
    await context.close();
  });

  it("a proxy's HTML page in place of the answer: a Chinese toast, and the form stays", async () => {
    const { context, page } = await openPhone(app, { guidelineAccepted: true });
    await openPhoneLogin(page, '账号密码登录');
    // A captive portal or proxy answers the login itself with its own page.
    await page.route('**/gameapi/login/account**', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html; charset=utf-8',
        body: '<html><body><h1>Proxy Authentication Required</h1></body></html>',
      }),
    );
    // The faked reply has status 200, so the failure has to be noticed from the body, which is
    // HTML where JSON is expected. The request is answered in the browser and never reaches the
    // test server.
    await typeInto(page, '请输入手机号码', SEEDED);
    await typeInto(page, '请输入密码', '123456');
    await tickAgreement(page);
    await tapText(page, '登录');
    await seeToast(page, '网络异常，请稍后重试');
    await shot(page, 'login-mobile-proxy-page');
    expect(await routes(page)).toEqual(['/login', '/loginMobile']);
    expect(await fieldValue(page, '请输入手机号码')).toBe(SEEDED);
    await context.close();
  });

  it('the SMS road: the count-down starts before the answer, a second tap is ignored, then the login', async () => {
    const { context, page } = await openPhone(app, { guidelineAccepted: true });
    await openPhoneLogin(page, '短信验证码登录');
    expect(await top(page).locator('.login-mobile__switch').innerText()).toBe('手机号密码登录');
    // The answer is held back until release() is called, which opens the gap in which the running
    // count-down can be seen. It must be set before the tap that sends the request.
    await serverControl(app.url).scenario({ path: '/login/captcha', hold: true });
    await typeInto(page, '请输入手机号码', SEEDED);
    await countDown(page).tap();
    // Accepts the first three values, since a tick or two may pass before the poll reads the
    // label.
    await expect.poll(() => countDown(page).innerText()).toMatch(/^(60|59|58)$/);
    // Still counting while the server has not answered.
    const [pending] = await serverControl(app.url).requests('/login/captcha');
    // A logged request without a status has arrived but is not answered yet.
    expect(pending?.status).toBeUndefined();
    await shot(page, 'login-mobile-count-down');
    await serverControl(app.url).release('/login/captcha');
    await seeToast(page, '验证码已发送');
    // A forced tap skips Playwright's check for covering elements. An overlay still on screen
    // would take the tap, and the test would prove nothing about the button.
    await expect.poll(() => page.locator('.loading-overlay').count()).toBe(0);
    // A person taps the counting button anyway; it shows itself disabled, so the tap is forced.
    await countDown(page).tap({ force: true });
    // The label is still a bare number, so the second tap neither stopped the count-down nor
    // changed the text.
    expect(await countDown(page).innerText()).toMatch(/^\d+$/);

    await typeInto(page, '请输入验证码', '123456');
    await tickAgreement(page);
    await holdCheckPage(app);
    await tapText(page, '登录');
    await expect.poll(() => currentRoute(page)).toBe('/safeCheck');
    const [login] = await serverControl(app.url).requests('/login/account');
    // The mirror image of the password scene: here the password is null and the code is filled in.
    expect(login!.body).toMatchObject({ scene: 2, account: SEEDED, password: null, code: '123456' });
    // A second code request would have gone out before the login.
    expect(await serverControl(app.url).requests('/login/captcha')).toHaveLength(1);
    await context.close();
  });

  it('a switch of scene keeps what was typed', async () => {
    const { context, page } = await openPhone(app, { guidelineAccepted: true });
    await openPhoneLogin(page, '账号密码登录');
    await typeInto(page, '请输入密码', 'secret');
    // The switch shows the name of the other scene, so the text to tap alternates with each
    // change.
    await tapText(page, '短信验证码登录');
    await typeInto(page, '请输入验证码', '4321');
    await tapText(page, '手机号密码登录');
    // Each scene has its own field, and both are checked after a round trip, so neither value may
    // be lost when its field is swapped out.
    expect(await fieldValue(page, '请输入密码')).toBe('secret');
    await tapText(page, '短信验证码登录');
    expect(await fieldValue(page, '请输入验证码')).toBe('4321');
    await context.close();
  });
});

describe('forgotten password', () => {
  it('resets, returns with the phone page’s fields kept, and the new password logs in', async () => {
    const { context, page } = await openPhone(app, { guidelineAccepted: true });
    await openPhoneLogin(page, '账号密码登录');
    await typeInto(page, '请输入手机号码', SEEDED);
    // Deliberately different from the new password, so the check after the return can tell a kept
    // field from one filled in by the reset page.
    await typeInto(page, '请输入密码', 'typed');
    await tapText(page, '忘记？');
    await expect.poll(() => currentRoute(page)).toBe('/loginMobileForget');

    await typeInto(page, '请输入手机号码', SEEDED);
    await typeInto(page, '请输入密码', '654321');
    // The code can be requested before the agreement is ticked; the reset button is what asks for
    // it.
    await countDown(page).tap();
    await seeToast(page, '验证码已发送');
    await typeInto(page, '请输入验证码', '123456');
    await tapText(page, '重置');
    await seeToast(page, '请先阅读并同意《隐私协议》和《用户协议》');
    await tickAgreement(page);
    await shot(page, 'login-mobile-forget');
    await tapText(page, '重置');
    // The reset page closes itself on success. The stack is polled first because the field checks
    // below read whichever page is on top.
    await expect.poll(() => routes(page)).toEqual(['/login', '/loginMobile']);
    expect(await fieldValue(page, '请输入手机号码')).toBe(SEEDED);
    expect(await fieldValue(page, '请输入密码')).toBe('typed');
    const [reset] = await serverControl(app.url).requests('/user/resetPassword');
    expect(reset!.body).toEqual({ env: 'dev', mobile: SEEDED, code: '123456', password: '654321' });

    await typeInto(page, '请输入密码', '654321');
    // The agreement was ticked on the reset page, not here, so the phone page needs its own tick
    // before the login.
    await tickAgreement(page);
    await holdCheckPage(app);
    await tapText(page, '登录');
    await expect.poll(() => currentRoute(page)).toBe('/safeCheck');
    await context.close();
  });
});

describe('registration', () => {
  // "asked" has three uses: the server's setting, the expected number of code fields (1 or 0), and
  // the switch for the code steps. Each case has its own number, so the second does not depend on
  // the first account being gone.
  it.each([
    ['with the SMS code', 1, '13600136001'],
    ['without it', 0, '13600136002'],
  ])('registers %s, returns to the phone page, and the new account logs in', async (_name, asked, mobile) => {
    const { context, page } = await openPhone(app, { guidelineAccepted: true });
    await serverControl(app.url).config({ is_mobile_register_code: asked });
    await openPhoneLogin(page, '账号密码登录');
    await tapText(page, '没账号，去注册');
    await expect.poll(() => currentRoute(page)).toBe('/register');
    const code = top(page).getByPlaceholder('请输入验证码', { exact: true });
    // Polled, because the code field depends on the configuration. It also settles the form before
    // anything is typed.
    await expect.poll(() => code.count()).toBe(asked);

    await typeInto(page, '请输入手机号码', mobile);
    if (asked) {
      await countDown(page).tap();
      await seeToast(page, '验证码已发送');
      await typeInto(page, '请输入验证码', '123456');
    }
    await typeInto(page, '请输入密码', 'pass1234');
    // Differs in the last digit on purpose, to bring up the mismatch toast before the valid
    // attempt.
    await typeInto(page, '请确认密码', 'pass1235');
    await tickAgreement(page);
    await tapText(page, '立即注册');
    await seeToast(page, '两次密码输入不一致');
    await typeInto(page, '请确认密码', 'pass1234');
    await shot(page, `register-code-${asked}`);
    await tapText(page, '立即注册');
    await seeToast(page, '注册成功');
    await expect.poll(() => routes(page)).toEqual(['/login', '/loginMobile']);
    const [sent] = await serverControl(app.url).requests('/register/register');
    // This is the first registration logged, and it holds the corrected confirmation, so the
    // mismatched attempt was stopped in the page. Without the SMS step the code is sent as '', not
    // null.
    expect(sent!.body).toEqual({
      env: 'dev',
      register_source: 6,
      mobile,
      password: 'pass1234',
      password_confirm: 'pass1234',
      code: asked ? '123456' : '',
    });

    await typeInto(page, '请输入手机号码', mobile);
    await typeInto(page, '请输入密码', 'pass1234');
    await tickAgreement(page);
    await holdCheckPage(app);
    await tapText(page, '登录');
    await expect.poll(() => currentRoute(page)).toBe('/safeCheck');
    await context.close();
  });
});
