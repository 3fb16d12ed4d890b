import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { currentRoute, serverControl, shot, startApp, type RunningApp } from './harness';
import { inventory, startUp, type AdWindow } from './ad_steps';

let app: RunningApp;

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());
beforeEach(() => serverControl(app.url).reset());

const server = () => serverControl(app.url);
const indexPage = (page: Page) => page.locator('.page-stack__page[data-route="/indexDrama"]');
const withdrawPage = (page: Page) => page.locator('.page-stack__page[data-route="/withdraw"]');
const submitButton = (page: Page) => withdrawPage(page).getByRole('button', { name: '全部提现' });
const screenAd = (page: Page) => page.locator('[data-ad-stage="screen"]');
const gateAsked = async (type: number) =>
  (await server().requests('/config/getAdPageConfig')).filter((r) => r.query['type'] === String(type)).length;
const feedViewsMade = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as AdWindow).__standIns.views().filter((v) => v.viewType === 'gromore_ads_feed')
        .length,
  );

/** Start-up with a full-screen and a feed ad preloaded, on the task tab of the index page. */
async function onTaskTab(): Promise<Page> {
  // Lucky money, way 2 with login type "ali": "全部提现" posts at once, without the Alipay dialog.
  await server().control('POST', 'withdraw/loginType', { loginType: 'ali' });
  await server().control('POST', 'withdraw/adPage', { number: 0, intervalTime: 0 });
  const page = await startUp(app, { splash: { outcome: 'noFill' } });
  await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/indexDrama');
  await expect.poll(() => inventory(page, 'screen')).toBe(1);
  await expect.poll(() => inventory(page, 'feed')).toBe(1);
  await indexPage(page).locator('.navigation-bar__cell', { hasText: '任务' }).tap();
  return page;
}

async function openLuckyWithdraw(page: Page): Promise<void> {
  await indexPage(page).locator('.task-page .integral-card').nth(0).tap();
  await submitButton(page).waitFor();
}

/** The device's back, once the page is on top. */
async function leave(page: Page): Promise<void> {
  await page.goBack();
  await expect.poll(() => currentRoute(page)).toBe('/indexDrama');
}

describe("a page's own ads", () => {
  it.each([
    ['stays on the page: its full-screen ad shows', false],
    ['leaves at once: no ad over the task tab, and the loaded ad stays for next time', true],
  ])('a withdrawal answered after 5 s, the user %s', async (_, leavesAtOnce) => {
    const page = await onTaskTab();
    await openLuckyWithdraw(page);
    await server().scenario({ path: '/user/moneyWithdraw', delayMs: 5000 });
    await submitButton(page).tap();
    await expect.poll(async () => (await server().requests('/user/moneyWithdraw')).length).toBe(1);
    if (!leavesAtOnce) {
      await screenAd(page).waitFor({ timeout: 20_000 });
      await shot(page, 'page-ads-withdraw-stayed');
      return page.context().close();
    }
    await leave(page);
    // The answer came and the page's road reached its gate: only then could a show follow.
    await expect.poll(() => gateAsked(4), { timeout: 20_000 }).toBe(1);
    // Nothing more is to happen: the show of a closed page is dropped, not late.
    await page.waitForTimeout(2500);
    expect(await screenAd(page).count()).toBe(0);
    expect(await currentRoute(page)).toBe('/indexDrama');
    expect(await inventory(page, 'screen')).toBe(1);
    await shot(page, 'page-ads-withdraw-left');
    await page.context().close();
  });

  it('the full-screen gate held 3 s and the page left inside it: no ad after leaving', async () => {
    const page = await onTaskTab();
    await openLuckyWithdraw(page);
    await server().scenario({ path: '/config/getAdPageConfig', delayMs: 3000 });
    await submitButton(page).tap();
    await expect.poll(() => gateAsked(4), { timeout: 20_000 }).toBe(1);
    await leave(page);
    // Nothing more is to happen once the held gate has answered.
    await page.waitForTimeout(3000 + 2000);
    expect(await screenAd(page).count()).toBe(0);
    expect(await inventory(page, 'screen')).toBe(1);
    await page.context().close();
  });

  it.each([
    ['closed with the device back', leave],
    [
      'covered by the records page',
      async (page: Page) => {
        await withdrawPage(page).getByRole('button', { name: '提现记录' }).tap();
        await expect.poll(() => currentRoute(page)).toBe('/withdrawRecord');
      },
    ],
  ])('the feed gate answering after the page was %s: no native view is made', async (_, goAway) => {
    const page = await onTaskTab();
    await server().scenario({ path: '/config/getAdPageConfig', delayMs: 3000 });
    await openLuckyWithdraw(page);
    await expect.poll(() => gateAsked(5)).toBe(1);
    await goAway(page);
    // Nothing more is to happen once the held gate has answered.
    await page.waitForTimeout(3000 + 2000);
    expect(await feedViewsMade(page)).toBe(0);
    expect(await inventory(page, 'feed')).toBe(1);
    await shot(page, 'page-ads-feed-gone');
    await page.context().close();
  });
});
