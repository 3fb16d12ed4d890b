/*
 * Runs the ad flows in a browser against two ad back-ends and checks what the page shows, what the
 * server logs and what the native side was asked to do. One app serves all the tests, so each
 * first has the server reset, then puts the slot lists on its back-end, and only then starts the
 * page, because start-up already loads ads. From there startUp leads to the index page and
 * openTestPage to the page whose taps show an ad.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { inventory, logRows, openTestPage, slotsOn, startUp, type AdWindow } from './ad_steps';
import { currentRoute, holdCheckPage, serverControl, shot, startApp, type RunningApp } from './harness';

let app: RunningApp;

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

/**
 * The filter runs inside the browser, where variables of this file don't exist, so viewType goes
 * in as an argument. Disposed views stay in the result with their flag, which lets a test tell a
 * view that was kept from one destroyed and made again.
 */
const views = (page: Page, viewType: string) =>
  page.evaluate(
    (type) =>
      (window as unknown as AdWindow).__standIns
        .views()
        .filter((v) => v.viewType === type)
        .map((v) => ({ disposed: v.disposed, params: v.creationParams })),
    viewType,
  );

const calls = (page: Page, channel: string) =>
  page.evaluate((c) => (window as unknown as AdWindow).__standIns.calls(c), channel);

/** Plays the test page's rewarded video to its end, closes it and waits for the payout. */
async function watchReward(page: Page, name: string): Promise<void> {
  // With no video in stock the tap would start a load behind a loading overlay, so wait for one
  // first.
  await expect.poll(() => inventory(page, 'reward')).toBe(1);
  const gold = Number(await page.locator('[data-balance="gold"]').textContent());
  await page.getByText('看视频领奖励').tap();
  await page.waitForSelector('[data-ad-stage="reward"]');
  await expect.poll(() => page.locator('[data-ad-stage="reward"]').textContent()).toContain('秒后可领取奖励');
  await shot(page, `${name}-reward`);
  // The name must match exactly: a feed card on the same page has a button called 关闭广告, and a
  // substring match would find both. The 15 seconds leave room for the countdown, which is 3
  // seconds unless startUp is told otherwise.
  await page.getByRole('button', { name: '关闭', exact: true }).tap({ timeout: 15_000 });
  await page.waitForSelector('[data-payout]');
  await expect
    .poll(async () => Number(await page.locator('[data-balance="gold"]').textContent()))
    .toBeGreaterThan(gold);
}

// platform goes into the slot lists as a string, code is the number the same back-end has in the
// log rows, and backend is the text its ads show.
describe.each([
  { platform: 'tobid', code: 1, backend: 'ToBid', ecmp: 1530 },
  { platform: 'topon', code: 2, backend: 'TopOn', ecmp: 50 },
])('$backend first in every slot list', ({ platform, code, backend, ecmp }) => {
  beforeEach(async () => {
    await serverControl(app.url).reset();
    await slotsOn(app, platform);
  });

  it('start-up shows its splash over the app; "跳过" uncovers the index page', async () => {
    const page = await startUp(app, { splash: { countdownSec: 5 } });
    const splash = page.locator('[data-ad-stage="splash"]');
    await splash.waitFor();
    expect(await splash.textContent()).toContain(backend);
    await expect.poll(() => currentRoute(page)).toBe('/indexDrama');
    await shot(page, `${platform}-splash`);
    await page.getByRole('button', { name: /跳过/ }).tap();
    await splash.waitFor({ state: 'detached' });
    await page.context().close();
  });

  it('a splash loaded but not ready: the index page opens at once, with no splash', async () => {
    // Held before start-up, so that launch and login don't count towards the 4000 ms measured
    // below.
    const releaseCheck = await holdCheckPage(app);
    const page = await startUp(app, { splash: { notReady: true } });
    await page.waitForFunction(() => location.hash.includes('safeCheck'));
    const started = Date.now();
    await releaseCheck();
    await expect.poll(() => currentRoute(page)).toBe('/indexDrama');
    expect(Date.now() - started).toBeLessThan(4000);
    expect(await page.locator('[data-ad-stage]').count()).toBe(0);
    await shot(page, `${platform}-splash-not-ready`);
    await page.context().close();
  });

  it('on the test page a rewarded video plays, closes and is paid, logged under its platform', async () => {
    const page = await startUp(app, { splash: { outcome: 'noFill' } });
    await openTestPage(page);
    await watchReward(page, platform);
    await shot(page, `${platform}-reward-paid`);
    // The reward sets off a preload under the next order, whose onAdLoaded may already be in the
    // log; only the first order belongs to this video.
    const rows = (await logRows(app)).filter((r) => r.order === '880001');
    // every is true for an empty list too; the exact list of actions below rules that out.
    expect(rows.every((r) => r.code === 1 && r.platform === code)).toBe(true);
    expect(rows.map((r) => r.action)).toEqual([
      'onAdLoaded',
      'onAdShow',
      'onAdComplete',
      'onAdReward',
      'onAdClosed',
    ]);
    expect(rows.find((r) => r.action === 'onAdShow')!.ecmp).toBe(ecmp);
    const claimed = (await serverControl(app.url).requests('/game_config/getAdMoneyV4')).map(
      (r) => (r.body as { order_id: string }).order_id,
    );
    expect(claimed).toEqual(['880001']);
    await page.context().close();
  });

  it('the full-screen ad covers the app until its "×"', async () => {
    const page = await startUp(app, { splash: { outcome: 'noFill' } });
    await openTestPage(page);
    await expect.poll(() => inventory(page, 'screen')).toBe(1);
    await page.getByText('展示全屏广告').tap();
    const screen = page.locator('[data-ad-stage="screen"]');
    await screen.waitFor();
    expect(await screen.textContent()).toContain(backend);
    await shot(page, `${platform}-screen`);
    await page.getByRole('button', { name: '关闭广告' }).tap();
    await screen.waitFor({ state: 'detached' });
    // Its show loaded the next one.
    await expect.poll(() => inventory(page, 'screen')).toBe(1);
    await page.context().close();
  });
});

describe('feed ads', () => {
  beforeEach(() => serverControl(app.url).reset());

  it('ToBid: the box takes the rendered size; "×" destroys the ad before the slot empties', async () => {
    await slotsOn(app, 'tobid');
    const page = await startUp(app, { splash: { outcome: 'noFill' } });
    await openTestPage(page);
    await expect.poll(() => inventory(page, 'feed')).toBe(1);
    const slot = page.locator('.ad-test-feed');
    await page.getByText('展示信息流').tap();
    const card = slot.locator('[data-ad-stage="feed"]');
    await card.waitFor();
    // Asked at 375 × 340; the template rendered 375 wide with its media at 16:9 over a row of text.
    await expect.poll(async () => (await slot.locator('.ad-feed').boundingBox())?.height).toBe(287);
    // A width of 375 gives media 375 × 9 / 16, about 211 high, which leaves about 76 of the 287
    // for the text. The poll above has already waited for the size to settle, so one read is
    // enough here.
    expect((await slot.locator('.ad-feed').boundingBox())!.width).toBe(375);
    const [view] = await views(page, 'windmill_ads_native');
    expect(view!.params).toEqual({ uniqId: expect.stringMatching(/^\d+$/), nativeCustomViewConfig: null });
    await card.scrollIntoViewIfNeeded();
    await shot(page, 'tobid-feed');

    // The slot's height at the moment the card went.
    await page.evaluate(() => {
      const w = window as unknown as { __slotAtRemoval?: number };
      const feed = document.querySelector('.ad-test-feed')!;
      // The callback runs right after the DOM change, before any later task, so it catches the
      // slot as it was when the card left. Changes made while the card is still there are ignored,
      // and disconnecting after the first hit keeps later changes from overwriting the height.
      new MutationObserver((_, observer) => {
        if (feed.querySelector('[data-ad-stage="feed"]')) return;
        w.__slotAtRemoval = feed.getBoundingClientRect().height;
        observer.disconnect();
      }).observe(feed, { subtree: true, childList: true });
    });
    await card.getByRole('button', { name: '关闭广告' }).tap();
    await card.waitFor({ state: 'detached' });
    await expect.poll(async () => (await slot.boundingBox())!.height).toBeLessThan(20);
    const atRemoval = await page.evaluate(
      () => (window as unknown as { __slotAtRemoval?: number }).__slotAtRemoval,
    );
    // The box was 287 high with the card in it, and the slot ends under 20. A reading above 250
    // means that the card went first and the slot shrank afterwards; had both gone in one step,
    // the reading would be small.
    expect(atRemoval).toBeGreaterThan(250);
    const destroyed = (await calls(page, 'com.windmill/native')).filter((c) => c.method === 'destroy');
    expect(destroyed.map((c) => (c.args as { uniqId: string }).uniqId)).toEqual([
      (view!.params as { uniqId: string }).uniqId,
    ]);
    await shot(page, 'tobid-feed-closed');
    await page.context().close();
  });

  it("TopOn: the card is drawn at the app's layout, one native view across re-renders", async () => {
    await slotsOn(app, 'topon');
    const page = await startUp(app, { splash: { outcome: 'noFill' } });
    await openTestPage(page);
    await expect.poll(() => inventory(page, 'feed')).toBe(1);
    const slot = page.locator('.ad-test-feed');
    await page.getByText('展示信息流').tap();
    const card = slot.locator('[data-ad-stage="feed"]');
    await card.waitFor();
    const box = (await slot.locator('.ad-feed').boundingBox())!;
    expect([box.width, box.height]).toEqual([375, 340]);
    // Boxes are measured from the viewport, so all three are read before the scroll; subtracting
    // box then gives offsets inside the card. The title ends at 70 + 185 = 255, the button starts
    // at 265 and ends at 365, 10 short of the card's edge.
    const title = (await card.locator('.ad-stage-layout__title').boundingBox())!;
    const cta = (await card.locator('.ad-stage-layout__cta').boundingBox())!;
    expect([title.x - box.x, title.y - box.y, title.width]).toEqual([70, 40, 185]);
    expect([cta.x - box.x, cta.width, cta.height]).toEqual([265, 100, 50]);
    await card.scrollIntoViewIfNeeded();
    await shot(page, 'topon-feed');

    // The page re-renders with the payout; the ad stays the one native view it was.
    await page.evaluate(() => window.scrollTo(0, 0));
    await watchReward(page, 'topon-feed');
    await card.waitFor();
    const made = await views(page, 'at_native_platform_view');
    // A card mounted anew would leave a second entry or a disposed one, so a single false proves
    // that the view survived the payout.
    expect(made.map((v) => v.disposed)).toEqual([false]);
    // slotsOn builds this id from platform, format and a fixed 1: topon, then 5 for feed, then 1.
    expect(made[0]!.params).toMatchObject({
      placementID: 'topon-5-1',
      sceneID: null,
      isAdaptiveHeight: true,
    });
    // Its "×" dismisses the ad, as with the other back-ends: the slot empties, the native view goes.
    await card.getByRole('button', { name: '关闭广告' }).tap();
    await expect.poll(() => slot.locator('[data-ad-stage="feed"]').count()).toBe(0);
    await expect
      .poll(async () => (await views(page, 'at_native_platform_view')).map((v) => v.disposed))
      .toEqual([true]);
    await shot(page, 'topon-feed-after-close-button');
    await page.context().close();
  });
});
