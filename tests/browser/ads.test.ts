/*
 * Checks the ad flows from start-up to payout with the slot lists the server has after a reset.
 * The splash preset decides how start-up goes: shown, refused or unanswered, and in each case the
 * index page has to open. The other tests ask for no splash, go on to the test page and tap an ad
 * open, then check the page and, in most cases, the requests the server logged. What a tap on the
 * rewarded video does depends on the preload made at start-up, so those tests either wait for the
 * stock to reach one or make that preload fail or run late.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  inventory,
  logRows as serverLogRows,
  openTestPage,
  startUp as startUpOn,
  toasts,
  type AdWindow,
  type Preset,
} from './ad_steps';
import { currentRoute, holdCheckPage, serverControl, shot, startApp, type RunningApp } from './harness';

let app: RunningApp;

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());
// Order numbers and request lists start afresh for each test, which is why several of them can
// expect 880001 as their first order.
beforeEach(() => serverControl(app.url).reset());

const startUp = (presets: Record<string, Preset> = {}, countdown = 3) => startUpOn(app, presets, countdown);
const logRows = () => serverLogRows(app);

describe('start-up through the splash ad', () => {
  it('with a token: the splash shows over the app, the index page opens beneath it, "跳过" uncovers it', async () => {
    const page = await startUp({ splash: { countdownSec: 5 } });
    await page.waitForSelector('[data-ad-stage="splash"]');
    await expect.poll(() => currentRoute(page)).toBe('/indexDrama');
    // isVisible answers at once without waiting, hence the poll. The digit in the pattern proves
    // that the countdown is on the button.
    await expect.poll(() => page.getByRole('button', { name: /跳过 \d/ }).isVisible()).toBe(true);
    await shot(page, 'ads-splash');
    await page.getByRole('button', { name: /跳过/ }).tap();
    await page.waitForSelector('[data-ad-stage="splash"]', { state: 'detached' });
    await shot(page, 'ads-splash-index');
    await page.context().close();
  });

  it('no fill: the index page opens at once, with no splash', async () => {
    const page = await startUp({ splash: { outcome: 'noFill' } });
    const started = Date.now();
    await expect.poll(() => currentRoute(page)).toBe('/indexDrama');
    expect(Date.now() - started).toBeLessThan(4000);
    expect(await page.locator('[data-ad-stage]').count()).toBe(0);
    await page.context().close();
  });

  it('silence: the index page opens within the splash deadline', async () => {
    // This test has a lower bound, so the clock must run before the wait begins; started late, it
    // could miss part of the wait and fall under 3500 ms.
    const releaseCheck = await holdCheckPage(app);
    const page = await startUp({ splash: { outcome: 'silence' } });
    await page.waitForFunction(() => location.hash.includes('safeCheck'));
    const started = Date.now();
    await releaseCheck();
    await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/indexDrama');
    // Less would mean that silence was taken for no fill instead of being waited out. The upper
    // limit is the poll's 15 seconds.
    expect(Date.now() - started).toBeGreaterThan(3500);
    expect(await page.locator('[data-ad-stage]').count()).toBe(0);
    await page.context().close();
  });
});

describe('the ad test page', () => {
  it('a ready rewarded video counts down, closes and pays; the order reported before the show is the one claimed', async () => {
    const page = await startUp({ splash: { outcome: 'noFill' } });
    await openTestPage(page);
    await expect.poll(() => inventory(page, 'reward')).toBe(1);
    const gold = Number(await page.locator('[data-balance="gold"]').textContent());
    await page.getByText('看视频领奖励').tap();
    await page.waitForSelector('[data-ad-stage="reward"]');
    // The ad was in stock, so the tap must show it without the loading overlay; count doesn't
    // wait, so this is the state at this moment.
    expect(await page.locator('.loading-overlay').count()).toBe(0);
    await expect
      .poll(() => page.locator('[data-ad-stage="reward"]').textContent())
      .toContain('秒后可领取奖励');
    await shot(page, 'ads-reward-countdown');
    await page.getByRole('button', { name: '关闭' }).tap({ timeout: 15_000 });
    await page.waitForSelector('[data-payout]');
    await expect
      .poll(async () => Number(await page.locator('[data-balance="gold"]').textContent()))
      .toBeGreaterThan(gold);
    await shot(page, 'ads-reward-paid');

    const server = serverControl(app.url);
    const reported = (await server.requests('/config/updateOrderInfo')).map(
      (r) => (r.body as { order_id: string }).order_id,
    );
    const claimed = (await server.requests('/game_config/getAdMoneyV4')).map(
      (r) => (r.body as { order_id: string }).order_id,
    );
    // The start-up preload was order 880001; the reward preloaded 880002 while the video was open.
    expect(reported).toEqual(['880001']);
    expect(claimed).toEqual(['880001']);
    // One order id for the preload at start-up and one for the preload set off by the reward; only
    // the first has been shown, so only it is reported and claimed.
    expect((await server.requests('/config/getAdorderId')).length).toBe(2);

    const rows = await logRows();
    expect(rows.every((r) => r.code === 1)).toBe(true);
    // The rows are split by order because the second order's onAdLoaded can arrive among the first
    // one's rows. onAdReward comes before onAdComplete here; the back-ends in ad_backends.test.ts
    // log them the other way round.
    expect(rows.filter((r) => r.order === '880001').map((r) => r.action)).toEqual([
      'onAdLoaded',
      'onAdShow',
      'onAdReward',
      'onAdComplete',
      'onAdClosed',
    ]);
    expect(rows.filter((r) => r.order === '880002').map((r) => r.action)).toEqual(['onAdLoaded']);
    await page.context().close();
  });

  it('with no ad ready: "加载中..." while one loads, then the ad', async () => {
    const page = await startUp({ splash: { outcome: 'noFill' }, reward: { outcome: 'noFill' } });
    await openTestPage(page);
    // Set only now, so that the preload at start-up fails with no fill and the load started by the
    // tap succeeds. The 1500 ms keep the overlay up long enough to be seen.
    await page.evaluate(() =>
      (window as unknown as AdWindow).__standIns.ads.preset('reward', { delayMs: 1500 }),
    );
    await page.getByText('看视频领奖励').tap();
    await page.locator('.loading-overlay').getByText('加载中...').waitFor();
    await shot(page, 'ads-reward-loading');
    await page.waitForSelector('[data-ad-stage="reward"]');
    expect(await page.locator('.loading-overlay').count()).toBe(0);
    // The order held at the tap (the failed preload's) is reported, then the order of the ad loaded on demand.
    const reported = (await serverControl(app.url).requests('/config/updateOrderInfo')).map(
      (r) => (r.body as { order_id: string }).order_id,
    );
    expect(reported).toEqual(['880001', '880002']);
    await page.context().close();
  });

  it('no fill: "暂无广告"', async () => {
    const page = await startUp({ splash: { outcome: 'noFill' }, reward: { outcome: 'noFill' } });
    await openTestPage(page);
    await page.getByText('看视频领奖励').tap();
    await page.getByText('暂无广告').waitFor();
    await shot(page, 'ads-reward-no-fill');
    expect(await page.locator('.loading-overlay').count()).toBe(0);
    await page.context().close();
  });

  it('a tap while a load runs: "请勿频繁操作", then "暂无广告"', async () => {
    // Eight seconds keep the preload running when the tap comes.
    const page = await startUp({ splash: { outcome: 'noFill' }, reward: { delayMs: 8000 } });
    await openTestPage(page);
    await page.getByText('看视频领奖励').tap();
    // The list keeps toasts that have already gone from the screen, so both are found whatever the
    // moment of the poll.
    await expect.poll(() => toasts(page)).toEqual(['请勿频繁操作', '暂无广告']);
    await page.context().close();
  });

  it('skip closes the video unverified: no reward, no preload', async () => {
    // A 30-second countdown keeps the video from finishing, and so from paying, before the skip
    // button is tapped.
    const page = await startUp({ splash: { outcome: 'noFill' } }, 30);
    await openTestPage(page);
    await expect.poll(() => inventory(page, 'reward')).toBe(1);
    await page.getByText('看视频领奖励').tap();
    await page.getByRole('button', { name: '跳过' }).tap();
    await page.waitForSelector('[data-ad-stage="reward"]', { state: 'detached' });
    await expect
      .poll(async () => (await logRows()).map((r) => r.action))
      .toEqual(['onAdLoaded', 'onAdShow', 'onAdSkip', 'onAdClosed']);
    // Only the preload at start-up asked for an order; a reward would have brought a second
    // request, as in the paid test above.
    expect((await serverControl(app.url).requests('/config/getAdorderId')).length).toBe(1);
    await page.context().close();
  });

  it('the full-screen ad covers the app until its "×"', async () => {
    const page = await startUp({ splash: { outcome: 'noFill' } });
    await openTestPage(page);
    await expect.poll(() => inventory(page, 'screen')).toBe(1);
    await page.getByText('展示全屏广告').tap();
    await page.waitForSelector('[data-ad-stage="screen"]');
    await shot(page, 'ads-screen');
    await page.getByRole('button', { name: '关闭广告' }).tap();
    await page.waitForSelector('[data-ad-stage="screen"]', { state: 'detached' });
    // Its show loaded the next one, reported first.
    await expect
      .poll(async () => (await serverControl(app.url).requests('/config/addAdPageInfo')).length)
      .toBe(1);
    await page.context().close();
  });

  it('the feed card fills its slot; its "×" empties it', async () => {
    const page = await startUp({ splash: { outcome: 'noFill' } });
    await openTestPage(page);
    await expect.poll(() => inventory(page, 'feed')).toBe(1);
    await page.getByText('展示信息流').tap();
    const card = page.locator('.ad-test-feed [data-ad-stage="feed"]');
    await card.waitFor();
    await card.scrollIntoViewIfNeeded();
    await shot(page, 'ads-feed');
    await card.getByRole('button', { name: '关闭广告' }).tap();
    await card.waitFor({ state: 'detached' });
    // The slot element stays in the page, so it still has a box to measure; under 20 counts as
    // empty.
    await expect
      .poll(async () => (await page.locator('.ad-test-feed').boundingBox())!.height)
      .toBeLessThan(20);
    await shot(page, 'ads-feed-closed');
    await page.context().close();
  });
});
