/*
 * Takes a WeChat login to the bind page under different server settings and checks which fields it
 * asks for, which binding requests go out and when the login counts as complete. Until the last
 * required binding is done the token is held in memory and sent in the request headers but not
 * stored, so a reload loses it; afterwards it is stored and the app goes on through /safeCheck to
 * the index page. Holding the check page lets a test look at the state between those two steps.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  currentRoute,
  holdCheckPage,
  appUp,
  launch,
  openPhone,
  serverControl,
  shot,
  startApp,
  type RunningApp,
} from './harness';
import {
  headerToken,
  loginButtons,
  preset,
  routes,
  seeToast,
  storedTokenRecord,
  type AccountWindow,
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

/** A new WeChat account (no phone, no inviter) logs in under the given configuration. */
async function newWechatLogin(page: Page, config: Record<string, unknown>): Promise<void> {
  // The configuration goes in before the launch, because it decides which bindings the login will
  // demand.
  await serverControl(app.url).config(config);
  await launch(page, app);
  // The buttons show that the login page is up; the account preset has to be in place before the
  // tap that uses it.
  await expect.poll(() => loginButtons(page).count()).toBe(4);
  await preset(page, 'wechat', 'new');
  await tickAgreement(page);
  await tapText(page, '微信登录');
  await expect.poll(() => currentRoute(page)).toBe('/bindMobile');
}

/**
 * The placeholders, in document order, tell which bind fields are on the page. evaluateAll doesn't
 * wait and gives an empty list when there are no inputs, so callers poll while the fields may
 * still be loading.
 */
const hints = (page: Page) =>
  top(page)
    .locator('input')
    .evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).placeholder));

describe('binding after login', () => {
  it('a forced phone: only the phone fields; a wrong code keeps them, the right one completes the login', async () => {
    const { context, page } = await openPhone(app, { guidelineAccepted: true });
    await newWechatLogin(page, { coerce_mobile: 1 });
    // The bind page is alone on the stack, so there is no login page beneath it to go back to.
    expect(await routes(page)).toEqual(['/bindMobile']);
    // The handed-over token is in memory only, and already in the headers.
    expect(new URL(page.url()).hash).toBe('#/bindMobile');
    const token = await headerToken(page);
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    await expect.poll(() => hints(page)).toEqual(['请输入手机号码', '请输入验证码']);
    await shot(page, 'bind-phone');

    await typeInto(page, '请输入手机号码', '13700137000');
    await top(page).locator('.btn-count-down').tap();
    await seeToast(page, '验证码已发送');
    const [captcha] = await serverControl(app.url).requests('/user/bindMobileCaptcha');
    expect(captcha!.headers.token).toBe(token);

    await typeInto(page, '请输入验证码', '000000');
    await tickAgreement(page);
    await tapText(page, '绑定');
    await seeToast(page, '验证码错误');
    // Waits for the second user request before looking at the form; checked earlier, the fields
    // could be seen before the page had reacted to the wrong code.
    await expect
      .poll(() =>
        serverControl(app.url)
          .requests('/user/gameUserCenter')
          .then((r) => r.length),
      )
      .toBe(2);
    expect(await routes(page)).toEqual(['/bindMobile']);
    expect(await hints(page)).toEqual(['请输入手机号码', '请输入验证码']);
    expect(await top(page).getByPlaceholder('请输入手机号码').inputValue()).toBe('13700137000');
    await shot(page, 'bind-wrong-code');

    await typeInto(page, '请输入验证码', '123456');
    // Without the hold the app would run on to /indexDrama, and the poll could miss /safeCheck.
    await holdCheckPage(app);
    await tapText(page, '绑定');
    await expect.poll(() => currentRoute(page)).toBe('/safeCheck');
    expect(await routes(page)).toEqual(['/safeCheck']);
    expect(await headerToken(page)).toBe(token);
    await context.close();
  });

  it('both forced, the invite code left empty: the phone binding goes once, its fields go, then the inviter', async () => {
    const { context, page } = await openPhone(app, { guidelineAccepted: true });
    await newWechatLogin(page, { coerce_mobile: 1, is_register_invite_code: 1 });
    await expect.poll(() => hints(page)).toEqual(['请输入手机号码', '请输入验证码', '请输入邀请码']);
    // Invite codes can hold letters, as LL1002 below does, so a numeric field wouldn't do.
    expect(await top(page).getByPlaceholder('请输入邀请码').getAttribute('type')).toBe('text');
    await typeInto(page, '请输入手机号码', '13700137000');
    await typeInto(page, '请输入验证码', '123456');
    await tickAgreement(page);
    // One tap does two things: it sends the phone binding and complains about the empty invite
    // code, so that toast comes before the server's answer.
    await tapText(page, '绑定');
    await seeToast(page, '请输入邀请码');
    // The phone binding's own answer follows, and the reload then shows the inviter alone.
    await seeToast(page, '绑定成功');
    await expect.poll(() => hints(page)).toEqual(['请输入邀请码']);
    await shot(page, 'bind-both-phone-done');
    expect(await serverControl(app.url).requests('/user/bindMobile')).toHaveLength(1);
    expect(await serverControl(app.url).requests('/user/bindPid')).toHaveLength(0);
    expect(await routes(page)).toEqual(['/bindMobile']);

    // With the invite code, only the inviter goes out, and the login completes.
    await typeInto(page, '请输入邀请码', 'LL1002');
    const release = await holdCheckPage(app);
    await tapText(page, '绑定');
    await expect.poll(() => currentRoute(page)).toBe('/safeCheck');
    // Still one since the start of the test: the second tap must not bind the phone again.
    expect(await serverControl(app.url).requests('/user/bindMobile')).toHaveLength(1);
    expect((await serverControl(app.url).requests('/user/bindPid')).map((r) => r.body)).toEqual([
      { env: 'dev', code: 'LL1002' },
    ]);
    await release();
    await expect.poll(() => currentRoute(page)).toBe('/indexDrama');
    await context.close();
  });

  it('a restart on the bind page asks for the login again: nothing is stored until the binding is done', async () => {
    const { context, page } = await openPhone(app, { guidelineAccepted: true });
    await newWechatLogin(page, { coerce_mobile: 1 });
    const first = await headerToken(page);
    expect((await storedTokenRecord(page, first)).stored).toBe(false);
    // The bind page is open, and nothing behind the login opens from it.
    await page.evaluate(() => (window as unknown as AccountWindow).__app.Navigator.push('/setting'));
    // The push to /setting ends at /login on top of the bind page, although the headers already
    // carry a token.
    expect(await routes(page)).toEqual(['/bindMobile', '/login']);
    await page.evaluate(() => (window as unknown as AccountWindow).__app.Navigator.back());

    await page.reload();
    await appUp(page);
    await expect.poll(() => currentRoute(page)).toBe('/login');
    // The reload emptied the page's memory, and with nothing stored there was no token to bring
    // back.
    expect(await headerToken(page)).toBe('');
    expect((await storedTokenRecord(page, first)).stored).toBe(false);
    await shot(page, 'bind-restart-login');

    // Logging in again opens the bind page again; the binding completes the login and stores it.
    await expect.poll(() => loginButtons(page).count()).toBe(4);
    await preset(page, 'wechat', 'new');
    await tickAgreement(page);
    await tapText(page, '微信登录');
    await expect.poll(() => currentRoute(page)).toBe('/bindMobile');
    const token = await headerToken(page);
    await expect.poll(() => hints(page)).toEqual(['请输入手机号码', '请输入验证码']);
    await typeInto(page, '请输入手机号码', '13600136000');
    await typeInto(page, '请输入验证码', '123456');
    await tickAgreement(page);
    const release = await holdCheckPage(app);
    await tapText(page, '绑定');
    await expect.poll(() => currentRoute(page)).toBe('/safeCheck');
    // Read while the check page is held, so the token was stored by the time the binding was done
    // and not by a later step of start-up.
    expect((await storedTokenRecord(page, token)).stored).toBe(true);
    await release();
    await expect.poll(() => currentRoute(page)).toBe('/indexDrama');

    // A restart now keeps the login.
    await page.reload();
    await appUp(page);
    await expect.poll(() => currentRoute(page)).toBe('/indexDrama');
    expect(await headerToken(page)).toBe(token);
    await context.close();
  });

  it('the same account logging in again after a restart on the bind page is asked to bind again', async () => {
    const { context, page } = await openPhone(app, { guidelineAccepted: true });
    await serverControl(app.url).config({ is_register_invite_code: 1 });
    // The seeded account has a phone and no inviter.
    for (const start of ['first', 'after a restart']) {
      if (start === 'first') await launch(page, app);
      else {
        // A reload keeps the browser's storage, so a login stored too early would show up here by
        // skipping /login.
        await page.reload();
        await appUp(page);
      }
      await expect.poll(() => currentRoute(page)).toBe('/login');
      await expect.poll(() => loginButtons(page).count()).toBe(4);
      await preset(page, 'wechat', 'seeded');
      await tickAgreement(page);
      await tapText(page, '微信登录');
      await expect.poll(() => currentRoute(page)).toBe('/bindMobile');
      await expect.poll(() => hints(page)).toEqual(['请输入邀请码']);
    }
    // One login per pass, so the second time too the bind page came from a new login and not from
    // a remembered one.
    expect(await serverControl(app.url).requests('/login/wxAppLogin')).toHaveLength(2);
    await context.close();
  });
});
