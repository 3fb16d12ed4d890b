/*
 * Checks how the app starts and frames itself in a real browser: consent, an expired login,
 * start-up failures, layering of toasts, and a wide window. One server is shared by the tests and
 * reset before each; scenarios set on it decide how a path answers, and its request log shows how
 * often the configuration was asked for. Faults in the browser itself are planted with init
 * scripts, which have to be added before the page is opened.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  currentRoute,
  launch,
  logIn,
  openPhone,
  openWindow,
  serverControl,
  shot,
  startApp,
  watchTrouble,
  type RunningApp,
} from './harness';

let app: RunningApp;
let server: ReturnType<typeof serverControl>;

beforeAll(async () => {
  app = await startApp();
  // Needs the address of the running app, so it can only be made after the start.
  server = serverControl(app.url);
});
afterAll(() => app?.close());
beforeEach(() => server.reset());

/**
 * Counts the configuration requests in the server's log. Tests poll it to know that a load has
 * gone out, or compare it to show that none has.
 */
const configRequests = async () => (await server.requests('/config/getconfig')).length;
const guideline = (page: Page) => page.getByText('个人信息保护指引');

describe('app shell', () => {
  it('a clean first start logs no error and asks no outside host', async () => {
    const { context, page } = await openPhone(app);
    // Attached before the launch, so that messages and requests from the very start are seen too.
    const trouble = watchTrouble(page, app);
    await launch(page, app);
    await guideline(page).waitFor();
    // Fonts can load after the page is first shown; waiting for them brings their requests into
    // the check as well.
    await expect.poll(() => page.evaluate(() => document.fonts.status)).toBe('loaded');
    await page.getByText('同意并继续').tap();
    await guideline(page).waitFor({ state: 'detached' });
    expect(trouble).toEqual([]);
    await context.close();
  });

  it('an expired login on the first configuration keeps the guideline over "/login"; consent then loads again', async () => {
    const { context, page } = await openPhone(app);
    await launch(page, app);
    await logIn(page, app);
    // The first load must have reached the server before the reset, or it could be counted with
    // those of the second start or meet the scenario meant for them.
    await expect.poll(configRequests).toBe(1);
    await server.reset();
    await server.scenario({ path: '/config/getconfig', code: -1, msg: '登录已过期' });
    await page.reload();
    await launch(page, app);
    await guideline(page).waitFor();
    await expect.poll(() => currentRoute(page)).toBe('/login');
    // The stack replacement has happened beneath it; the guideline is still there to be answered.
    await page.waitForTimeout(300);
    await expect.poll(() => guideline(page).count()).toBe(1);
    await shot(page, 'shell-expired-guideline');
    // As long as the guideline is unanswered, no second load goes out.
    expect(await configRequests()).toBe(1);
    await page.getByText('同意并继续').tap();
    await expect.poll(configRequests).toBe(2);
    await guideline(page).waitFor({ state: 'detached' });
    // Skips the request that was answered as expired and takes the one sent after consent.
    const [, retry] = await server.requests('/config/getconfig');
    expect(retry.headers.token).toBe('');
    await context.close();
  });

  it('a start-up that throws shows a plain error screen whose retry starts the app', async () => {
    const { context, page } = await openPhone(app, { guidelineAccepted: true });
    // The first start finds the screen unmeasurable; the retry finds it as usual.
    await context.addInitScript(() => {
      // Init scripts run again for every new document. The mark in sessionStorage outlasts a
      // reload, so the fault strikes the first start only, however the retry is carried out.
      if (sessionStorage.getItem('startup-fault') === 'done') return;
      sessionStorage.setItem('startup-fault', 'done');
      const original = Object.getOwnPropertyDescriptor(Element.prototype, 'clientWidth')!;
      Object.defineProperty(Element.prototype, 'clientWidth', {
        configurable: true,
        get(this: Element) {
          // Only the root element's width fails; every other element is measured through the
          // original getter.
          if (this !== document.documentElement) return original.get!.call(this);
          // The original is put back before the throw, so a retry within the same document
          // measures normally.
          Object.defineProperty(Element.prototype, 'clientWidth', original);
          throw new Error('screen unavailable');
        },
      });
    });
    await page.goto(app.url);
    await page.getByText('启动失败').waitFor();
    await page.waitForSelector('#launch-splash', { state: 'detached' });
    expect(await page.locator('.app-root').count()).toBe(0);
    await shot(page, 'shell-startup-failure');
    await page.getByRole('button', { name: '重试' }).tap();
    await page.waitForSelector('.app-root');
    await expect.poll(() => currentRoute(page)).toBe('/login');
    expect(await page.getByText('启动失败').count()).toBe(0);
    await context.close();
  });

  it('a page opened outside a secure context says why it cannot start', async () => {
    const { context, page } = await openPhone(app, { guidelineAccepted: true });
    // What a plain-http address other than the loopback one leaves the page without.
    await context.addInitScript(() => {
      // The test's own address counts as secure, so the browser provides crypto.subtle there and
      // it has to be hidden by hand.
      Object.defineProperty(Crypto.prototype, 'subtle', { configurable: true, get: () => undefined });
    });
    const errors: string[] = [];
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    await page.goto(app.url);
    await page.getByText('当前网页不是安全连接，无法加密数据：请通过 https 或本机地址打开').waitFor();
    await page.waitForSelector('#launch-splash', { state: 'detached' });
    // No retry is offered, since trying again would not change the connection.
    expect(await page.getByRole('button', { name: '重试' }).count()).toBe(0);
    expect(await page.locator('.app-root').count()).toBe(0);
    // Exactly one console error is expected: the failure is logged once and nothing else goes
    // wrong after it.
    expect(errors).toEqual([expect.stringContaining('start-up failed')]);
    await shot(page, 'shell-insecure-context');
    await context.close();
  });

  it('a toast shown while the loading overlay is held is visible above it', async () => {
    const { context, page } = await openPhone(app, { guidelineAccepted: true });
    await launch(page, app);
    await expect.poll(configRequests).toBe(1);
    // A request that never gets its answer keeps the loading overlay up for the rest of the test.
    await server.scenario({ path: '/user/gameUserCenter', hang: true });
    await server.scenario({ path: '/config/getNotice', code: 0, msg: '公告暂不可用' });
    await page.evaluate(() => {
      type Http = { get(p: string, r: unknown, e: boolean, l: boolean): Promise<unknown> };
      const http = (window as unknown as { __app: { HttpUtils: { instance: Http } } }).__app.HttpUtils
        .instance;
      // Neither call is awaited: the first one hangs, so page.evaluate would not return.
      void http.get('/user/gameUserCenter', { modelId: 'UserCenterRes' }, false, true);
      void http.get('/config/getNotice', { modelId: 'ConfigNoticeRes' }, true, false);
    });
    const toast = page.locator('.van-toast', { hasText: '公告暂不可用' });
    await toast.waitFor();
    await page.locator('.loading-overlay').waitFor();
    // elementFromPoint gives the topmost element at the toast's centre. If the overlay lay above,
    // the hit would be outside the toast and the result false.
    const onTop = await toast.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return Boolean(hit && el.contains(hit));
    });
    expect(onTop).toBe(true);
    await shot(page, 'shell-toast-over-overlay');
    await context.close();
  });

  it('at 1280 × 800 the app is a centred column: the guideline is whole and its buttons work', async () => {
    const { context, page } = await openWindow(app, { width: 1280, height: 800 });
    await launch(page, app);
    await guideline(page).waitFor();
    const column = await page.locator('#app').boundingBox();
    // A column of 480 centred in 1280 starts at (1280 − 480) / 2 = 400 and ends at 880, the bounds
    // used for the boxes below.
    expect(column).toMatchObject({ width: 480, x: 400 });
    const panel = await page.locator('.dialog-stack__layer').last().locator('> *').first().boundingBox();
    const agree = await page.getByText('同意并继续').boundingBox();
    // Both the whole panel and the button are checked, as a panel taller than the window could
    // push its button out of reach.
    for (const box of [panel!, agree!]) {
      expect(box.y).toBeGreaterThanOrEqual(0);
      expect(box.y + box.height).toBeLessThanOrEqual(800);
      expect(box.x).toBeGreaterThanOrEqual(400);
      expect(box.x + box.width).toBeLessThanOrEqual(880);
    }
    await shot(page, 'shell-desktop-guideline');
    await page.getByText('同意并继续').click();
    await guideline(page).waitFor({ state: 'detached' });
    // Polled because the consent may be stored a little after the guideline has gone. Storage
    // holds strings, hence 'true' in quotes.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.isGuidelinesRead')))
      .toBe('true');
    await shot(page, 'shell-desktop-login');
    await context.close();
  });
});
