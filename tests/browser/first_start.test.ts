import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  currentRoute,
  launch,
  logIn,
  openPhone,
  serverControl,
  shot,
  startApp,
  type LoggedRequest,
  type RunningApp,
} from './harness';

let app: RunningApp;
let server: ReturnType<typeof serverControl>;

beforeAll(async () => {
  app = await startApp();
  // Needs the address of the running app, so it can't be created before `startApp` has finished.
  server = serverControl(app.url);
});
afterAll(() => app?.close());
beforeEach(() => server.reset());

/**
 * Counts the requests that have arrived, including one the server is still holding.
 */
const configRequests = async () => (await server.requests('/config/getconfig')).length;
/**
 * A held request is logged without a status, so this counts only those already answered.
 */
const configAnswered = async () =>
  (await server.requests('/config/getconfig')).filter((r) => r.status !== undefined).length;
/**
 * Gives null while nothing is stored, and otherwise the string 'true', not a boolean. Capacitor's
 * preferences keep their entries in the browser's local storage under this prefix.
 */
const guidelineRead = (page: import('playwright-core').Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.isGuidelinesRead'));

describe('first start', () => {
  it('loads the configuration under the overlay, then shows the guideline', async () => {
    await server.scenario({ path: '/config/getconfig', hold: true });
    const { context, page } = await openPhone(app);
    await launch(page, app);
    await page.locator('.loading-overlay').getByText('加载中', { exact: true }).waitFor();
    // Means something only while the request is held: the overlay is up, and the guideline has to
    // wait for the answer.
    expect(await page.getByText('个人信息保护指引').count()).toBe(0);
    await shot(page, 'first-start-loading');
    await server.release('/config/getconfig');
    await page.getByText('个人信息保护指引').waitFor();
    await expect.poll(() => page.locator('.loading-overlay').count()).toBe(0);
    await shot(page, 'first-start-guideline');
    await context.close();
  });

  it("the guideline's code loads while the configuration is still unanswered", async () => {
    await server.scenario({ path: '/config/getconfig', hold: true });
    const { context, page } = await openPhone(app);
    const requested: string[] = [];
    // Attached before `launch`, so that no early module request is missed. Only the path is kept,
    // because a query string would defeat the exact comparison with `wanted`.
    page.on('request', (r) => requested.push(new URL(r.url()).pathname));
    await launch(page, app);
    await expect.poll(configRequests).toBe(1);
    const wanted = [
      '/src/style13/widgets/dialog/dialog_guideline_widget.tsx',
      '/src/common/widgets/html/html_view.tsx',
      '/src/common/widgets/dialog/dialog_common_base_widget.tsx',
    ];
    // Lists the files in the order of `wanted`, whatever order they were requested in, so the poll
    // doesn't depend on load order. `dompurify` is a package and not a source file of the app, so
    // part of its path is enough.
    const loaded = () => [
      ...wanted.filter((file) => requested.includes(file)),
      ...(requested.some((file) => file.includes('dompurify')) ? ['dompurify'] : []),
    ];
    await expect.poll(loaded).toEqual([...wanted, 'dompurify']);
    // Still held: the guideline waits for the answer.
    expect(await page.getByText('个人信息保护指引').count()).toBe(0);
    await server.release('/config/getconfig');
    await page.getByText('个人信息保护指引').waitFor();
    await shot(page, 'first-start-guideline-after-held-config');
    await context.close();
  });

  it('with the guideline accepted loads quietly and shows no dialog', async () => {
    await server.scenario({ path: '/config/getconfig', hold: true });
    const { context, page } = await openPhone(app, { guidelineAccepted: true });
    await launch(page, app);
    await expect.poll(configRequests).toBe(1);
    // The request is known to be under way at this point, so a missing overlay means a quiet load
    // and not one that has yet to begin.
    expect(await page.locator('.loading-overlay').count()).toBe(0);
    await server.release('/config/getconfig');
    // Waits for the answer and not just the request, so that the pause below starts after the
    // configuration was sent.
    await expect.poll(configAnswered).toBe(1);
    // Nothing more happens: once the configuration has landed, no dialog follows.
    await page.waitForTimeout(300);
    expect(await page.getByText('个人信息保护指引').count()).toBe(0);
    await context.close();
  });

  it('after a failed load, each consent press asks once and only a success closes and remembers', async () => {
    // The first two requests fail: the one at the start and the one of the first press. The third,
    // from the second press, succeeds.
    await server.scenario({ path: '/config/getconfig', httpStatus: 500, times: 2 });
    const { context, page } = await openPhone(app);
    await launch(page, app);
    await page.getByText('系统错误').waitFor();
    const agree = page.getByText('同意并继续');
    await agree.waitFor();
    // The failed load is not repeated on its own; the next request has to come from a press.
    expect(await configRequests()).toBe(1);

    await agree.tap();
    // Waits until the second failure has been answered, because a dialog that closed on the answer
    // would still be open before it.
    await expect.poll(configAnswered).toBe(2);
    // Nothing more happens: after the failed answer the guideline stays, unanswered.
    await page.waitForTimeout(300);
    expect(await page.getByText('个人信息保护指引').count()).toBe(1);
    // A press whose request failed must leave no trace, or the next start would take the guideline
    // as accepted.
    expect(await guidelineRead(page)).toBeNull();

    await agree.tap();
    await expect.poll(configRequests).toBe(3);
    await page.getByText('个人信息保护指引').waitFor({ state: 'detached' });
    // Polled, as the flag may be written a moment after the dialog has gone.
    await expect.poll(() => guidelineRead(page)).toBe('true');
    await shot(page, 'first-start-consented');
    await context.close();
  });

  it('declining ends the app', async () => {
    const { context, page } = await openPhone(app);
    await launch(page, app);
    await page.getByText('拒绝并退出').tap();
    await page.getByText('应用已退出').waitFor();
    await shot(page, 'first-start-declined');
    await context.close();
  });
});

/** Every channel of a native SDK the app may reach: the device tools, the ad back-ends, the content SDKs. */
const AD_AND_CONTENT_CHANNELS = [
  'gromore_ads',
  'com.windmill.ad',
  'com.windmill/splash',
  'com.windmill/reward',
  'anythink_sdk',
  'pangrowth',
  'content_ks',
];
/**
 * Kept apart from the list above because two calls to these channels are allowed before consent,
 * while the ad and content channels must stay silent.
 */
const DEVICE_TOOLS = [
  'vantix_tools',
  'vantix_tools/packages',
  'vantix_tools/ping',
  'vantix_tools/location_service',
];
/** The OAID of the simulated device. */
const OAID = 'f3b6c2a1-7d84-4e9b-a0c5-2e1d9f8b7a63';

/**
 * Names each call as "channel#method", so a failed comparison shows which channel was reached. A
 * channel without calls adds nothing to the list.
 */
const channelCalls = (page: Page, channels: string[]) =>
  page.evaluate(
    (names) =>
      names.flatMap((name) =>
        (window as unknown as { __standIns: { calls(c: string): { method: string }[] } }).__standIns
          .calls(name)
          .map((c) => `${name}#${c.method}`),
      ),
    channels,
  );
/**
 * The header counts by its mere presence; `oaid` and `imei` count only when they hold a value, so
 * a request that sends them empty passes.
 */
const carriesIdentifier = (r: LoggedRequest) =>
  'request-2' in r.headers || Boolean(r.fixedHeader?.oaid) || Boolean(r.fixedHeader?.imei);

describe('a stored login without the guideline accepted', () => {
  it('reads and sends nothing personal until "同意并继续", then goes on to the index with the OAID', async () => {
    const { context, page } = await openPhone(app);
    await launch(page, app);
    await page.getByText('个人信息保护指引').waitFor();
    // A login stored by an earlier version that never stored the guideline flag.
    await logIn(page, app);
    // Clears the request log after the login, so that the log read below starts with the reload
    // and the login's own requests don't count as sent before consent.
    await server.reset();
    await page.reload();
    await page.getByText('个人信息保护指引').waitFor();
    expect(await currentRoute(page)).toBe('/safeCheck');
    expect(await page.locator('.safe-check-bar').getAttribute('aria-valuenow')).toBe('0');
    await shot(page, 'consent-check-page-waits');

    // The point is that nothing more happens while the guideline is open: wait, then look.
    await page.waitForTimeout(1500);
    // A set, since it matters which methods were called and not how often.
    const deviceCalls = new Set(await channelCalls(page, DEVICE_TOOLS));
    expect([...deviceCalls].sort()).toEqual(['vantix_tools#getApkHash', 'vantix_tools#getBuildInfo']);
    expect(await channelCalls(page, AD_AND_CONTENT_CHANNELS)).toEqual([]);
    const before = await server.requests();
    // The configuration (for the guideline itself) and the update check carry nothing personal.
    const allowed = ['/config/getconfig', '/config/getDownloadAppUrl'];
    // Keeps the paths that are not allowed, so a failure names them instead of only reporting a
    // wrong count.
    expect(before.map((r) => r.path).filter((p) => !allowed.includes(p))).toEqual([]);
    expect(before.filter(carriesIdentifier)).toEqual([]);
    // Still 0 after the pause: the check has not moved on behind the open guideline.
    expect(await page.locator('.safe-check-bar').getAttribute('aria-valuenow')).toBe('0');

    await page.getByText('同意并继续').tap();
    // Consent sets the whole start check going, so this wait gets 15 seconds, and the test as a
    // whole has a longer limit to fit it.
    await expect.poll(() => currentRoute(page), { timeout: 15000 }).toBe('/indexDrama');
    const after = await server.requests();
    for (const path of ['/config/getPingList', '/config/addUserAppListInfo', '/config/addLoctionInfo']) {
      // The log also holds the requests from before the consent, so each path is looked up on its
      // own and the rest is ignored.
      expect(after.some((r) => r.path === path)).toBe(true);
    }
    // `find` takes the earliest such request, so the OAID has to be there from the first one on,
    // not just in a later repeat.
    const ping = after.find((r) => r.path === '/config/getPingList')!;
    expect([ping.fixedHeader?.isSupportOaid, ping.fixedHeader?.oaid]).toEqual([true, OAID]);
    await shot(page, 'consent-index');
    await context.close();
  }, 30000);
});
