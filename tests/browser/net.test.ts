/*
 * Exercises the app's HTTP client inside a real browser, where the worker, IndexedDB, the online
 * state and timers are the browser's own. Tests send requests through the client exposed on window
 * and compare the outcome with what the server logged. Start-up sends a configuration request of
 * its own, so tests that script this path first wait until it has been seen; otherwise it could
 * use up the scenario meant for the test. The server control is shared and is reset before each
 * test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  currentRoute,
  holdCheckPage,
  launch,
  logIn,
  openPhone,
  serverControl,
  shot,
  startApp,
  type RunningApp,
} from './harness';

let app: RunningApp;
/**
 * Built in beforeAll, because the server's address is known only once the app has started.
 */
let server: ReturnType<typeof serverControl>;

beforeAll(async () => {
  app = await startApp();
  server = serverControl(app.url);
});
afterAll(() => app?.close());
beforeEach(() => server.reset());

/**
 * A plain-data copy of the app's result. The original has methods such as when(), which cannot be
 * carried out of the page by evaluate().
 */
type Outcome = { ok: true; data: Record<string, unknown> } | { ok: false; msg: string; code: number };

/**
 * Handed to the page as an argument, so it may hold only serialisable values, no functions. The
 * two flags count as false when left out.
 */
interface Call {
  method: 'get' | 'post';
  path: string;
  modelId: string;
  showErrorToast?: boolean;
  showLoading?: boolean;
  options?: Record<string, unknown>;
}

/**
 * Sends one request through the app's own HttpUtils (window.__app in dev/test builds). Only the model
 * id crosses to the decoding worker, so the reader here needs no fromJson of its own.
 */
function request(page: Page, call: Call): Promise<Outcome> {
  // The callback runs in the page and sees none of this module's variables, so the call comes in
  // as "c". The types declared inside are erased and cost nothing there.
  return page.evaluate(async (c) => {
    type R = { when<T>(s: (d: unknown) => T, f: (m: string, code: number) => T): T };
    type Http = {
      get(p: string, r: unknown, e: boolean, l: boolean, o?: unknown): Promise<R>;
      post(p: string, r: unknown, e: boolean, l: boolean, s: boolean, o?: unknown): Promise<R>;
    };
    const http = (window as unknown as { __app: { HttpUtils: { instance: Http } } }).__app.HttpUtils.instance;
    const reader = { modelId: c.modelId, fromJson: null };
    const [e, l] = [c.showErrorToast ?? false, c.showLoading ?? false];
    // post() takes one more boolean than get() before the options, so the options would land in
    // the wrong place if both were called alike.
    const result =
      c.method === 'get'
        ? await http.get(c.path, reader, e, l, c.options)
        : await http.post(c.path, reader, e, l, false, c.options);
    // when() runs one of the two callbacks, and each builds a plain object that can leave the
    // page. The "never" casts let both shapes pass as one type.
    return result.when(
      (data) => ({ ok: true, data }) as never,
      (msg, code) => ({ ok: false, msg, code }) as never,
    );
  }, call);
}

/**
 * A snapshot that does not wait: with no toast on screen it gives an empty list.
 */
const toastTexts = (page: Page) => page.locator('.van-toast').allInnerTexts();

/** Waits until the server has seen `count` configuration requests (start-up sends its own first). */
const configRequestsSeen = (count: number) =>
  expect.poll(async () => (await server.requests('/config/getconfig')).length).toBe(count);

describe('server client in the browser', () => {
  it('the encrypted ad-position GET carries only "env" and "payload", and its sealed answer opens in the worker', async () => {
    const { context, page } = await openPhone(app, { guidelineAccepted: true });
    const workers: string[] = [];
    // Attached before the launch, since Playwright does not report workers that started before the
    // listener was added.
    page.on('worker', (w) => workers.push(w.url()));
    await launch(page, app);
    await logIn(page, app);
    const result = await request(page, {
      method: 'get',
      path: '/game_config/getAdPositionInfoV2',
      modelId: 'AdnPlatformInfoRes',
      options: { isEncrypt: true, queryParameters: { type: 2 } },
    });
    expect(result.ok).toBe(true);
    if (result.ok) {
      expect(result.data.msg).toBe('encrypt');
      expect(result.data.data).toBeTruthy();
    }
    const [logged] = await server.requests('/game_config/getAdPositionInfoV2');
    // Sorted, so the check is on which names are present and not on their order. The type
    // parameter must appear only in the opened payload, never as a query name of its own.
    expect(Object.keys(logged.query).sort()).toEqual(['env', 'payload']);
    expect(logged.query.env).toBe('dev');
    expect(logged.headers.encrypt).toBe('true');
    expect(logged.payload).toEqual({ type: 2 });
    expect(JSON.stringify(logged.query)).not.toContain('"type"');
    expect(workers.some((url) => url.includes('decode_worker'))).toBe(true);
    await context.close();
  });

  it('"request-1" opens on the server to the 13 device facts in order', async () => {
    const { context, page } = await openPhone(app, { guidelineAccepted: true });
    await launch(page, app);
    await request(page, { method: 'get', path: '/config/getconfig', modelId: 'ConfigBaseRes' });
    // Takes the earliest logged request, which may be start-up's own and not the one sent above;
    // the header has to be complete on either.
    const [logged] = await server.requests('/config/getconfig');
    // Comparing the keys as an array checks their order as well as their names. With the header
    // missing, the empty object gives a readable list difference in place of a TypeError.
    expect(Object.keys(logged.fixedHeader ?? {})).toEqual([
      'isSupportOaid',
      'oaid',
      'imei',
      'brand',
      'model',
      'sdkInt',
      'release',
      'incremental',
      'buildNumber',
      'version',
      'packageName',
      'buildSignature',
      'apkHash',
    ]);
    expect(typeof logged.fixedHeader?.isSupportOaid).toBe('boolean');
    // Base64 characters only, with padding allowed just at the end.
    expect(logged.headers['request-1']).toMatch(/^[A-Za-z0-9+/]+=*$/);
    await context.close();
  });

  it('a quiet request answered with code -1 lands on /login without a toast, and the token is gone', async () => {
    const { context, page } = await openPhone(app, { guidelineAccepted: true });
    await launch(page, app);
    await logIn(page, app);
    // Held before the reload, so that the logged-in start stops at /safeCheck and does not move on
    // while the test works.
    await holdCheckPage(app);
    await page.reload();
    await launch(page, app);
    await expect.poll(() => currentRoute(page)).toBe('/safeCheck');
    // One request from the first launch and one after the reload. Both must be through before the
    // scenario is set, or start-up would receive the -1 meant for the test's request.
    await configRequestsSeen(2);
    await server.scenario({ path: '/config/getconfig', code: -1, msg: '登录失效-quiet' });
    const result = await request(page, {
      method: 'get',
      path: '/config/getconfig',
      modelId: 'ConfigBaseRes',
    });
    // The server's code -1 reaches the caller as -11, while -1 is what the client gives for its
    // own failures, such as being offline.
    expect(result).toEqual({ ok: false, msg: '登录失效-quiet', code: -11 });
    await expect.poll(() => currentRoute(page)).toBe('/login');
    expect((await toastTexts(page)).join()).not.toContain('登录失效-quiet');
    // With a stored token this same reload led to /safeCheck above; landing on /login now shows
    // that the token is gone from the store too.
    await page.reload();
    await launch(page, app);
    await expect.poll(() => currentRoute(page)).toBe('/login');
    await context.close();
  });

  it('offline gives "网络未连接" with nothing sent, and the overlay goes', async () => {
    const { context, page } = await openPhone(app, { guidelineAccepted: true });
    await launch(page, app);
    // Let start-up's own requests settle first, so no toast of theirs replaces ours.
    await configRequestsSeen(1);
    await page.waitForLoadState('networkidle');
    // A baseline: start-up may already have asked for this path, so the checks below count from
    // here and not from zero.
    const before = (await server.requests('/user/gameUserCenter')).length;
    await context.setOffline(true);
    // The app keeps the platform's last word on the link: the browser tells it with the same change.
    await page.waitForFunction(() => !navigator.onLine);
    const result = await request(page, {
      method: 'get',
      path: '/user/gameUserCenter',
      modelId: 'UserCenterRes',
      showErrorToast: true,
      showLoading: true,
    });
    expect(result).toEqual({ ok: false, msg: '网络未连接', code: -1 });
    expect(await toastTexts(page)).toContain('网络未连接');
    // Read once, without polling: the overlay must already be gone when the result is delivered.
    expect(await page.locator('.loading-overlay').count()).toBe(0);
    await shot(page, 'net-offline');
    expect((await server.requests('/user/gameUserCenter')).length).toBe(before);
    await context.setOffline(false);
    await page.waitForFunction(() => navigator.onLine);
    const again = await request(page, {
      method: 'get',
      path: '/user/gameUserCenter',
      modelId: 'UserCenterRes',
    });
    // Sent and answered: no login here, so the server says so.
    expect(again).toEqual({ ok: false, msg: '登录已过期，请重新登录', code: -11 });
    // Exactly one more than the baseline, so the offline attempt was not queued and sent later.
    expect((await server.requests('/user/gameUserCenter')).length).toBe(before + 1);
    await context.close();
  });

  // Columns: case name, the scenario's effect on the server, and the failure expected. In the
  // first row the envelope says success with code 1, yet the HTTP status decides.
  it.each([
    [
      'an HTTP 500 carrying a valid envelope',
      { httpStatus: 500, code: 1, msg: 'ok' },
      { msg: '系统错误', code: -1 },
    ],
    ['a malformed body', { malformed: true }, { msg: '网络异常，请稍后重试', code: -1 }],
  ])('%s fails as the decoder says', async (_name, effect, failure) => {
    const { context, page } = await openPhone(app, { guidelineAccepted: true });
    await launch(page, app);
    await configRequestsSeen(1);
    await server.scenario({ path: '/config/getconfig', ...effect });
    const result = await request(page, {
      method: 'get',
      path: '/config/getconfig',
      modelId: 'ConfigBaseRes',
    });
    expect(result).toEqual({ ok: false, ...failure });
    await context.close();
  });

  it('a hung request ends at the 30 s bound as "系统错误" and lifts the overlay', async () => {
    const { context, page } = await openPhone(app, { guidelineAccepted: true });
    // Installed before the app loads, so that the client's timeout is created on the controlled
    // clock and can be moved forward.
    await page.clock.install();
    await launch(page, app);
    await configRequestsSeen(1);
    await server.scenario({ path: '/config/getconfig', hang: true });
    // Started without waiting for it: awaiting the request here would block the test, as it ends
    // only after the clock is moved below. The result is left on window.hung as text for later
    // reads.
    await page.evaluate(() => {
      const w = window as unknown as {
        __app: { HttpUtils: { instance: { get(...a: unknown[]): Promise<{ toString(): string }> } } };
        hung?: string;
      };
      void w.__app.HttpUtils.instance
        .get('/config/getconfig', { modelId: 'ConfigBaseRes' }, true, true)
        .then((r) => (w.hung = String(r)));
    });
    // The second request has reached the server, so the client is really waiting for an answer
    // before time is moved.
    await configRequestsSeen(2);
    await page.locator('.loading-overlay').waitFor();
    await shot(page, 'net-loading-overlay');
    // Checks the bound from both sides: after 29 s the request must still be open, and 1.5 s more,
    // 30.5 s in all, must end it. The clock also runs by itself between the calls, so the first
    // step keeps a margin of about a second.
    await page.clock.fastForward(29_000);
    expect(await page.evaluate(() => (window as unknown as { hung?: string }).hung)).toBeUndefined();
    await page.clock.fastForward(1_500);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { hung?: string }).hung))
      .toBe('Result<ConfigBaseRes>.failure(msg: 系统错误, code: -1)');
    await expect.poll(() => page.locator('.loading-overlay').count()).toBe(0);
    await context.close();
  });

  it('the stored token rests encrypted: never in localStorage, never in clear in IndexedDB', async () => {
    const { context, page } = await openPhone(app, { guidelineAccepted: true });
    await launch(page, app);
    await logIn(page, app);
    const { token } = await server.login();
    const found = await page.evaluate(async (t) => {
      const inLocal = Object.values(localStorage).some((v) => v.includes(t));
      // Wraps IndexedDB's events in a promise. Opening without a version number takes the database
      // at its current version, so no upgrade is triggered.
      const db = await new Promise<IDBDatabase>((ok, fail) => {
        const r = indexedDB.open('secure-store');
        r.onsuccess = () => ok(r.result);
        r.onerror = () => fail(r.error);
      });
      const entries = await new Promise<unknown[]>((ok) => {
        const r = db.transaction('entries').objectStore('entries').getAll();
        r.onsuccess = () => ok(r.result);
      });
      // Reads an entry's bytes as UTF-8 text, in which an unencrypted token would be visible.
      // Invalid bytes become replacement characters and do not throw; an entry without data gives
      // ''.
      const bytes = (v: unknown) =>
        v && typeof v === 'object' && 'data' in v
          ? new TextDecoder().decode((v as { data: ArrayBuffer }).data)
          : '';
      return { inLocal, inDb: entries.some((e) => bytes(e).includes(t)), count: entries.length };
    }, token);
    // The count keeps the check honest: an empty store would also contain no token, so the two
    // entries must really be there.
    expect(found).toEqual({ inLocal: false, inDb: false, count: 2 });
    await context.close();
  });
});
