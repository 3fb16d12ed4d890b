import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { launch, openPhone, serverControl, shot, startApp, type RunningApp } from './harness';

let app: RunningApp;
let server: ReturnType<typeof serverControl>;

beforeAll(async () => {
  app = await startApp();
  server = serverControl(app.url);
});
afterAll(() => app?.close());
beforeEach(() => server.reset());

const configRequests = async () => (await server.requests('/config/getconfig')).length;
const configAnswered = async () =>
  (await server.requests('/config/getconfig')).filter((r) => r.status !== undefined).length;
const guidelineRead = (page: import('playwright-core').Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.isGuidelinesRead'));

describe('first start', () => {
  it('loads the configuration under the overlay, then shows the guideline', async () => {
    await server.scenario({ path: '/config/getconfig', hold: true });
    const { context, page } = await openPhone(app);
    await launch(page, app);
    await page.locator('.loading-overlay').getByText('加载中', { exact: true }).waitFor();
    expect(await page.getByText('个人信息保护指引').count()).toBe(0);
    await shot(page, 'first-start-loading');
    await server.release('/config/getconfig');
    await page.getByText('个人信息保护指引').waitFor();
    await expect.poll(() => page.locator('.loading-overlay').count()).toBe(0);
    await shot(page, 'first-start-guideline');
    await context.close();
  });

  it('with the guideline accepted loads quietly and shows no dialog', async () => {
    await server.scenario({ path: '/config/getconfig', hold: true });
    const { context, page } = await openPhone(app, { guidelineAccepted: true });
    await launch(page, app);
    await expect.poll(configRequests).toBe(1);
    expect(await page.locator('.loading-overlay').count()).toBe(0);
    await server.release('/config/getconfig');
    await expect.poll(configAnswered).toBe(1);
    // Nothing more happens: once the configuration has landed, no dialog follows.
    await page.waitForTimeout(300);
    expect(await page.getByText('个人信息保护指引').count()).toBe(0);
    await context.close();
  });

  it('after a failed load, each consent press asks once and only a success closes and remembers', async () => {
    await server.scenario({ path: '/config/getconfig', httpStatus: 500, times: 2 });
    const { context, page } = await openPhone(app);
    await launch(page, app);
    await page.getByText('系统错误').waitFor();
    const agree = page.getByText('同意并继续');
    await agree.waitFor();
    expect(await configRequests()).toBe(1);

    await agree.tap();
    await expect.poll(configAnswered).toBe(2);
    // Nothing more happens: after the failed answer the guideline stays, unanswered.
    await page.waitForTimeout(300);
    expect(await page.getByText('个人信息保护指引').count()).toBe(1);
    expect(await guidelineRead(page)).toBeNull();

    await agree.tap();
    await expect.poll(configRequests).toBe(3);
    await page.getByText('个人信息保护指引').waitFor({ state: 'detached' });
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
