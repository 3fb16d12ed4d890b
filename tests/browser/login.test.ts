import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  currentRoute,
  holdCheckPage,
  appUp,
  launch,
  openPhone,
  recordToasts,
  serverControl,
  shot,
  startApp,
  toastsSeen,
  type RunningApp,
} from './harness';
import {
  headerToken,
  loginButtons,
  preset,
  routes,
  seeToast,
  standInCalls,
  storedTokenRecord,
  tapText,
  tickAgreement,
  top,
  type AccountWindow,
} from './account_support';

let app: RunningApp;

beforeAll(async () => {
  app = await startApp();
});
// The optional chaining matters when startApp fails: app is then still undefined, and the start-up
// error stays the one reported.
afterAll(() => app?.close());
// Tests compare whole request lists and exact counts, so requests or scenarios left from an
// earlier test would break them.
beforeEach(() => serverControl(app.url).reset());

/** The group box and its rows, in CSS px. */
async function groupLayout(page: Page) {
  const box = await top(page).locator('.login-group').boundingBox();
  // all() takes the rows present at this moment and does not wait, so callers first poll until the
  // expected buttons are drawn. boundingBox() gives null for an invisible element; the "!" only
  // quiets the types, and reading y from such a row would throw.
  const rows = await Promise.all((await loginButtons(page).all()).map((r) => r.boundingBox()));
  return { box: box!, rows: rows.map((r) => r!) };
}

describe('login page', () => {
  it('four login ways start at the top of the group; two are centred in it', async () => {
    const { context, page } = await openPhone(app, { guidelineAccepted: true });
    // The order of the list is the order of the buttons: '3' gives WeChat, '4' Alipay, '1' the
    // password login and '2' the SMS login, as the texts below confirm.
    await serverControl(app.url).config({ login_way: ['3', '4', '1', '2'] });
    await launch(page, app);
    await expect.poll(() => currentRoute(page)).toBe('/login');
    await expect
      .poll(() => loginButtons(page).allInnerTexts())
      .toEqual(['微信登录', '支付宝登录', '账号密码登录', '短信验证码登录']);
    const four = await groupLayout(page);
    // Positions can be fractions of a pixel, so less than 1 px of difference counts as aligned.
    expect(Math.abs(four.rows[0]!.y - four.box.y)).toBeLessThan(1);
    await shot(page, 'login-four-ways');

    await serverControl(app.url).config({ login_way: ['3', '4'] });
    // The new configuration reaches the page through a fresh load, so the reload has to follow the
    // config call.
    await page.reload();
    await expect.poll(() => loginButtons(page).allInnerTexts()).toEqual(['微信登录', '支付宝登录']);
    const two = await groupLayout(page);
    // The space over the first row and the space under the last one. With a box from 300 to 700
    // and rows at 420–470 and 530–580, above is 420 - 300 = 120 and below is 700 - 580 = 120.
    const above = two.rows[0]!.y - two.box.y;
    const below = two.box.y + two.box.height - (two.rows[1]!.y + two.rows[1]!.height);
    // Equal gaps alone would also hold for a box shrunk to fit its rows, where both are 0. The
    // lower bound proves there is free space to centre in.
    expect(above).toBeGreaterThan(50);
    expect(Math.abs(above - below)).toBeLessThan(1);
    await shot(page, 'login-two-ways');
    await context.close();
  });
});

describe('login page without a configuration', () => {
  it('offers a retry while there are no buttons, and a login page opened later loads it again', async () => {
    const { context, page } = await openPhone(app, { guidelineAccepted: true });
    const configRequests = async () => (await serverControl(app.url).requests('/config/getconfig')).length;
    // Two failures cover the launch and the login page opened later; the third request, sent by
    // the retry tap, gets the normal configuration.
    await serverControl(app.url).scenario({ path: '/config/getconfig', code: 0, msg: '服务繁忙', times: 2 });
    await launch(page, app);
    const retry = () => top(page).getByText('登录方式加载失败，点击重试', { exact: true });
    await retry().waitFor();
    expect(await configRequests()).toBe(1);
    await shot(page, 'login-config-retry');

    // Calls a method of the app's own Navigator inside the page. evaluate() passes a single
    // argument, so the method and route names travel together as a tuple.
    const navigator = (how: 'push' | 'offAll', name: string) =>
      page.evaluate(
        ([h, n]) =>
          (window as unknown as { __app: { Navigator: Record<string, (n: string) => Promise<unknown>> } })
            .__app.Navigator[h]!(n),
        [how, name] as const,
      );
    // A guarded page without a login leaves the login page as it is: no second one over it.
    expect(await navigator('push', '/withdraw')).toBeNull();
    expect(await routes(page)).toEqual(['/login']);
    // A second login page would have asked for the configuration again, so the unchanged count
    // backs up the route check.
    expect(await configRequests()).toBe(1);
    // A login page opened anew (as an expired login or a logout opens it) asks again, and fails again.
    await navigator('offAll', '/login');
    // The request goes out some time after the navigation, hence the poll; the route stack is read
    // once it has been seen.
    await expect.poll(configRequests).toBe(2);
    expect(await routes(page)).toEqual(['/login']);
    // The second failure has to be drawn before the tap, or there would be no retry text to hit.
    await retry().waitFor();
    await retry().tap();
    await expect.poll(() => loginButtons(page).count()).toBe(4);
    expect(await configRequests()).toBe(3);
    await context.close();
  });
});

/** Opens the login page with its buttons drawn. */
async function openLogin(page: Page): Promise<void> {
  // Waits for the route and then for the buttons, because the route is reached before the
  // configuration has necessarily arrived. The count of 4 makes a configuration with four login
  // ways a precondition.
  await launch(page, app);
  await expect.poll(() => currentRoute(page)).toBe('/login');
  await expect.poll(() => loginButtons(page).count()).toBe(4);
}

describe('WeChat and Alipay logins', () => {
  it('WeChat asks for the agreement first, "和" ticks it, then logs in with a stored, sealed token', async () => {
    const { context, page } = await openPhone(app, { guidelineAccepted: true });
    await openLogin(page);
    await preset(page, 'wechat', 'seeded');

    await tapText(page, '微信登录');
    await seeToast(page, '请先阅读并同意《隐私协议》和《用户协议》');
    await shot(page, 'login-agreement-toast');
    // The only logged call is the SDK's registration, which proves that the tap without the
    // agreement never reached sendAuth.
    expect((await standInCalls(page, 'wechat')).map((c) => c.method)).toEqual(['register']);

    await tapText(page, '和');
    const box = top(page).locator('.agreement-check__box');
    await expect.poll(() => box.getAttribute('aria-checked')).toBe('true');
    await shot(page, 'login-agreement-ticked');

    // The hold has to come before the tap. Otherwise the check page could hand over to the index
    // page before the poll ever sees /safeCheck.
    const releaseCheck = await holdCheckPage(app);
    await tapText(page, '微信登录');
    await expect.poll(() => currentRoute(page)).toBe('/safeCheck');
    await shot(page, 'login-wechat-check-page');
    await releaseCheck();
    // The check page passes on the stand-ins' clean device and hands over to the index page.
    await expect.poll(() => currentRoute(page), { timeout: 30_000 }).toBe('/indexDrama');
    // A single entry means the login and check pages were removed from the stack, so going back
    // cannot lead to them.
    expect(await routes(page)).toEqual(['/indexDrama']);
    const auth = (await standInCalls(page, 'wechat')).filter((c) => c.method === 'sendAuth');
    // The button was tapped twice, but one sendAuth is expected, since the first tap stopped at
    // the agreement. The state differs from run to run and is matched by its shape: 32 lower-case
    // hex digits.
    expect(auth).toEqual([
      {
        method: 'sendAuth',
        args: { scope: 'snsapi_userinfo', state: expect.stringMatching(/^[0-9a-f]{32}$/) },
      },
    ]);
    const login = await serverControl(app.url).requests('/login/wxAppLogin');
    expect(login.map((r) => r.body)).toEqual([
      { env: 'dev', code: expect.stringMatching(/^wx-auth-/), invite_code: '' },
    ]);

    // The new login is in the header of every request and in the store, sealed.
    const token = await headerToken(page);
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    expect(
      await page.evaluate(() => (window as unknown as AccountWindow).__app.UserManager.instance.update()),
    ).toBe(1);
    // Takes the first logged request. If there were none, center would be undefined and reading
    // its headers would fail the test.
    const [center] = await serverControl(app.url).requests('/user/gameUserCenter');
    expect(center!.headers.token).toBe(token);
    // The store is written asynchronously and may lag behind the token in memory, so the record is
    // polled.
    await expect
      .poll(() => storedTokenRecord(page, token))
      .toEqual({ stored: true, sealed: true, clearInside: false });
    // The splash ad shows over the index page first; a person skips it.
    const skip = page.getByText(/^跳过/);
    await skip.waitFor({ timeout: 20_000 });
    await skip.tap();
    await skip.waitFor({ state: 'detached' });
    await shot(page, 'login-wechat-done');

    // A reload drops everything held in page memory, so the same token afterwards must have come
    // from the store.
    await page.reload();
    await appUp(page);
    await expect.poll(() => headerToken(page)).toBe(token);
    await expect.poll(() => currentRoute(page), { timeout: 30_000 }).toBe('/indexDrama');
    await context.close();
  });

  it('Alipay logs in with the server-signed auth info', async () => {
    const { context, page } = await openPhone(app, { guidelineAccepted: true });
    await openLogin(page);
    await preset(page, 'alipay', 'seeded');
    await tickAgreement(page);
    await holdCheckPage(app);
    await tapText(page, '支付宝登录');
    await expect.poll(() => currentRoute(page)).toBe('/safeCheck');
    const [call] = await standInCalls(page, 'alipay');
    // The pattern needs a non-empty sign as the last parameter of the auth info: anything after a
    // further "&" would not match.
    expect(call).toEqual({
      method: 'auth',
      args: { authInfo: expect.stringMatching(/&sign=[^&]+$/), showLoading: true },
    });
    const login = await serverControl(app.url).requests('/login/aliAppLogin');
    expect(login.map((r) => r.body)).toEqual([
      { env: 'dev', auth_code: expect.stringMatching(/^ali-auth-/), invite_code: '' },
    ]);
    // Read once without polling: the token must already be in the header when the check page
    // shows.
    expect(await headerToken(page)).toMatch(/^[0-9a-f]{48}$/);
    await context.close();
  });

  it.each([
    ['Alipay cancelled', '支付宝登录', 'alipay', '6001', '用户中途取消'],
    ['Alipay frozen', '支付宝登录', 'alipay', '1005', '账户已冻结，如有疑问，请联系支付宝技术支持'],
    ['WeChat failed', '微信登录', 'wechat', 'error', '一般错误'],
    ['a WeChat share answer', '微信登录', 'wechat', 'share', '分享失败'],
  ])('%s: a toast, and the login page stays', async (_name, button, sdk, answer, toast) => {
    const { context, page } = await openPhone(app, { guidelineAccepted: true });
    await openLogin(page);
    await preset(page, sdk, answer);
    await tickAgreement(page);
    await tapText(page, button);
    await seeToast(page, toast);
    await shot(page, `login-${sdk}-${answer}`);
    expect(await routes(page)).toEqual(['/login']);
    expect(await headerToken(page)).toBe('');
    await context.close();
  });

  // Columns: case name, preset answer, whether the answer leaves out its state, and the toast,
  // where null means the page stays silent. A missing state must not change the outcome, so both
  // answers run with and without it.
  it.each([
    ['cancelled', 'cancel', false, null],
    ['cancelled, the answer without its state', 'cancel', true, null],
    ['denied', 'denied', false, '已拒绝微信授权'],
    ['denied, the answer without its state', 'denied', true, '已拒绝微信授权'],
  ])(
    'WeChat %s: no login request, and the page says only what the user must know',
    async (_name, answer, noState, toast) => {
      const { context, page } = await openPhone(app, { guidelineAccepted: true });
      await openLogin(page);
      // Recording starts before the tap, so that a toast which comes and goes quickly is still in
      // the list compared at the end.
      await recordToasts(page);
      await preset(page, 'wechat', answer, { noState });
      await tickAgreement(page);
      await tapText(page, '微信登录');
      // The stand-in closes its sheet as it answers; a response sent after that is handled after it.
      const sheet = page.locator('[data-stand-in-sheet="wechat"]');
      // The sheet must be seen first: waiting for "detached" at once would succeed before it had
      // ever opened.
      await sheet.waitFor();
      await sheet.waitFor({ state: 'detached' });
      if (toast) {
        await seeToast(page, toast);
        await shot(page, `login-wechat-${answer}`);
      }
      // Serves as an end marker instead of a fixed sleep. Once its toast shows, the login answer
      // before it has been handled, and any toast from that answer is already recorded.
      await page.evaluate(() =>
        (window as unknown as AccountWindow).__standIns.emit('wechat/responses', {
          type: 'other',
          errCode: -1,
          errStr: '分享失败',
        }),
      );
      await seeToast(page, '分享失败');
      // The full list in order: a cancelled login leaves just the marker's toast, a denied one
      // leaves its own toast and then the marker's.
      expect(await toastsSeen(page)).toEqual([...(toast ? [toast] : []), '分享失败']);
      expect(await serverControl(app.url).requests('/login/wxAppLogin')).toEqual([]);
      expect(await routes(page)).toEqual(['/login']);
      await context.close();
    },
  );

  it('a person answers the WeChat stand-in sheet', async () => {
    const { context, page } = await openPhone(app, { guidelineAccepted: true });
    await openLogin(page);
    await tickAgreement(page);
    await tapText(page, '微信登录');
    const sheet = page.locator('[data-stand-in-sheet="wechat"]');
    // No answer is preset here, so the sheet stays open until the tap on it below.
    await sheet.waitFor();
    await shot(page, 'login-wechat-sheet');
    await holdCheckPage(app);
    await sheet.getByText('允许', { exact: true }).tap();
    await expect.poll(() => currentRoute(page)).toBe('/safeCheck');
    await context.close();
  });
});

describe('logout', () => {
  it.each([
    ['accepted', false],
    ['refused', true],
  ])('%s by the server', async (_name, refused) => {
    const { context, page } = await openPhone(app, { guidelineAccepted: true });
    await openLogin(page);
    await preset(page, 'wechat', 'seeded');
    await tickAgreement(page);
    await tapText(page, '微信登录');
    await expect.poll(() => currentRoute(page), { timeout: 30_000 }).toBe('/indexDrama');
    const token = await headerToken(page);
    // Brings the user status up to date first; a status that was still 0 from the start would make
    // the check after the logout meaningless.
    await page.evaluate(() => (window as unknown as AccountWindow).__app.UserManager.instance.update());
    if (refused) await serverControl(app.url).scenario({ path: '/login/logout', code: 0, msg: '退出失败' });

    const answer = await page.evaluate(() =>
      (window as unknown as AccountWindow).__app.LoginManager.instance.logout(),
    );
    expect(answer).toBe(!refused);
    // The status is 0 in both cases. A refused logout differs in what remains: the route, the
    // header token and the stored record.
    expect(
      await page.evaluate(() => (window as unknown as AccountWindow).__app.UserManager.instance.status),
    ).toBe(0);
    await seeToast(page, refused ? '退出失败' : '退出成功');
    if (refused) {
      expect(await routes(page)).toEqual(['/indexDrama']);
      expect(await headerToken(page)).toBe(token);
      // Nothing should change after a refusal, so one read is enough. The accepted case polls
      // instead, because removing the record may finish later than the logout call.
      expect((await storedTokenRecord(page, token)).stored).toBe(true);
    } else {
      await expect.poll(() => routes(page)).toEqual(['/login']);
      expect(await headerToken(page)).toBe('');
      await expect.poll(async () => (await storedTokenRecord(page, token)).stored).toBe(false);
    }
    await context.close();
  });
});
