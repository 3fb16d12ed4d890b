import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  currentRoute,
  holdCheckPage,
  launch,
  logIn,
  openPhone,
  serverControl,
  setVisible,
  shot,
  startApp,
  type RunningApp,
} from './harness';

let app: RunningApp;

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());
beforeEach(() => serverControl(app.url).reset());

describe('start-up', () => {
  it('keeps the launch splash until the first frame, then opens /login without a token', async () => {
    const { context, page } = await openPhone(app, { guidelineAccepted: true });
    // Returns as soon as the navigation is committed. Waiting for the full load could miss the
    // splash, which goes away with the first frame.
    await page.goto(app.url, { waitUntil: 'commit' });
    await page.waitForSelector('#launch-splash', { state: 'attached' });
    await page.waitForSelector('.app-root');
    await page.waitForSelector('#launch-splash', { state: 'detached' });
    await expect.poll(() => currentRoute(page)).toBe('/login');
    await shot(page, 'startup-login');
    await context.close();
  });

  it('opens /safeCheck when a token is stored', async () => {
    const { context, page } = await openPhone(app, { guidelineAccepted: true, fastDevice: false });
    await launch(page, app);
    await logIn(page, app);
    await holdCheckPage(app);
    await page.reload();
    await page.waitForSelector('.app-root');
    await expect.poll(() => currentRoute(page)).toBe('/safeCheck');
    await shot(page, 'startup-safe-check');
    await context.close();
  });

  it('scales 750 design units to the full viewport width', async () => {
    const { context, page } = await openPhone(app, { guidelineAccepted: true });
    await launch(page, app);
    const width = await page.evaluate(() => {
      const probe = document.createElement('div');
      probe.style.width = 'calc(750 * var(--rpx))';
      // The probe has no layout, and so no width, until it is in the document. A width of 375 for
      // 750 units means that one unit is 0.5 px.
      document.body.appendChild(probe);
      return probe.getBoundingClientRect().width;
    });
    expect(width).toBe(375);
    await context.close();
  });

  it('reruns the basic environment check on each return to the foreground, not on pause', async () => {
    const { context, page } = await openPhone(app, { guidelineAccepted: true });
    await launch(page, app);
    await page.evaluate(() => {
      const safe = (
        window as unknown as { __app: { SafeManager: { instance: { checkBase(): Promise<void> } } } }
      ).__app.SafeManager.instance;
      const w = window as unknown as { checks: number };
      // Counting starts after the launch, so checks made during start-up are not included.
      w.checks = 0;
      // Replaces the method on the shared instance, so the app's own call on returning to the
      // foreground lands in the counter and no real check runs.
      safe.checkBase = async () => {
        w.checks++;
      };
    });
    const checks = () => page.evaluate(() => (window as unknown as { checks: number }).checks);
    await setVisible(page, false);
    // Going to the background must not add a check; only the return below brings the count to 1.
    expect(await checks()).toBe(0);
    await setVisible(page, true);
    await expect.poll(checks).toBe(1);
    await context.close();
  });
});
