/*
 * Plays rewarded ads and a late splash ad in a browser page and checks what gets paid, claimed and
 * shown. The payout tests go through taskTabWith, which hands back a page on the task tab with one
 * rewarded ad loaded; they then hold the requests the server recorded against the toasts, the
 * prize dialog and the row's text. The splash tests start the app themselves, once for each
 * platform, with a splash that loads after 7 s. All tests share one running app, so the server is
 * reset before each, and each closes its own browser context at the end.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { slotsOn, startUp, type AdWindow, type Preset } from './ad_steps';
import { currentRoute, serverControl, shot, startApp, toastsSeen, type RunningApp } from './harness';

let app: RunningApp;

beforeAll(async () => {
  app = await startApp();
});
// The optional call covers a failed start: app is then still undefined, and the clean-up must not
// throw over the first error.
afterAll(() => app?.close());
beforeEach(() => serverControl(app.url).reset());

/**
 * A function, not a constant, because app gets its value only in beforeAll, after this line has
 * run.
 */
const server = () => serverControl(app.url);
const indexPage = (page: Page) => page.locator('.page-stack__page[data-route="/indexDrama"]');
const taskTab = (page: Page) => indexPage(page).locator('.task-page');
/**
 * A locator is looked up anew at each use, so the row is still found after the task list has
 * reloaded.
 */
const adRow = (page: Page) =>
  taskTab(page).locator('.task-item', { has: page.getByText('观看激励广告', { exact: true }) });
const rowButton = (row: Locator) => row.locator('.task-item__btn .btn-base');
const rowText = (page: Page) => adRow(page).locator('.task-item__desc').innerText();
const balances = (page: Page) => taskTab(page).locator('.integral-card__value').allInnerTexts();
const prize = (page: Page) => page.locator('.dialog-drama-prize');
const rewardView = (page: Page) => page.locator('[data-ad-stage="reward"]');
/**
 * Keeps the server's answer code of each claim: the tests expect 1 for a paid claim and 0 for a
 * refused one.
 */
const claims = async () =>
  (await server().requests('/game_config/getAdMoneyV4')).map((r) => ({
    order: (r.body as { order_id: string }).order_id,
    code: r.code,
  }));
const rewardReady = (page: Page) =>
  page.evaluate(() => (window as unknown as AdWindow).__standIns.ads.inventory().reward!.length);
/**
 * The preset travels as an argument because the callback runs inside the page and cannot see the
 * test's variables.
 */
const setReward = (page: Page, preset: Preset) =>
  page.evaluate((p) => (window as unknown as AdWindow).__standIns.ads.preset('reward', p), preset);

/** Start-up without a splash, the rewarded ad loaded ahead, then the task tab. */
async function taskTabWith(reward: Preset, countdown = 2): Promise<Page> {
  const page = await startUp(app, { splash: { outcome: 'noFill' }, reward }, countdown);
  await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/indexDrama');
  await indexPage(page).locator('.navigation-bar__cell', { hasText: '任务' }).tap();
  await adRow(page).waitFor();
  // Exactly one loaded ad is the known start for every test here; a tap before that would test the
  // loading as well.
  await expect.poll(() => rewardReady(page)).toBe(1);
  // The tests tap right after this, and an overlay still on screen could take the tap.
  await expect.poll(() => page.locator('.loading-overlay').count()).toBe(0);
  return page;
}

describe('one payout per watched ad', () => {
  it('a close the SDK delivers twice: one claim, one "开心收下"', async () => {
    const page = await taskTabWith({ repeatClose: true });
    await rowButton(adRow(page)).tap();
    await rewardView(page).getByRole('button', { name: '关闭' }).tap({ timeout: 15_000 });
    await prize(page).getByText('开心收下').waitFor();
    await shot(page, 'reward-repeat-close-prize');
    await prize(page).getByText('开心收下').tap();
    await prize(page).waitFor({ state: 'detached' });
    // One paid ad moves the count by one: the row starts at (2/10), as the unpaid cases below
    // show.
    await expect.poll(() => rowText(page)).toBe('(3/10) 看完广告领金币');
    // The repeated close has long come by now; nothing more may happen (that is the point).
    await page.waitForTimeout(1500);
    expect(await prize(page).count()).toBe(0);
    // The whole list is compared, so a second claim fails the test even if the server refused it:
    // the codes would then be [1, 0].
    expect((await claims()).map((c) => c.code)).toEqual([1]);
    expect(await toastsSeen(page)).toEqual([]);
    await page.context().close();
  });

  it.each<[string, Preset, number, (page: Page) => Promise<void>]>([
    ['skipped at once', {}, 30, (page) => rewardView(page).getByRole('button', { name: '跳过' }).tap()],
    [
      'watched, but its reward unverified',
      { unverified: true },
      2,
      (page) => rewardView(page).getByRole('button', { name: '关闭' }).tap({ timeout: 15_000 }),
    ],
  ])(
    'an ad %s pays nothing: "获取奖励失败", the balances and the count stay',
    async (name, preset, secs, end) => {
      // With 30 s the ad is still running when it is skipped; with 2 s it plays to its end, and
      // only the verification fails.
      const page = await taskTabWith(preset, secs);
      // Read before the tap, as the reference for the comparison after the list has reloaded.
      const before = await balances(page);
      await rowButton(adRow(page)).tap();
      await rewardView(page).waitFor();
      await end(page);
      // The server's own refusal, then the page's.
      await expect.poll(() => toastsSeen(page)).toEqual(['广告奖励未到账', '获取奖励失败']);
      await shot(page, `reward-no-payout-${secs}`);
      // A claim is sent even for an unpaid ad; the server answers it with 0, which is where the
      // first of the two toasts comes from.
      expect((await claims()).map((c) => c.code)).toEqual([0]);
      expect(await prize(page).count()).toBe(0);
      // The list reloads at the close: the count the server keeps is what it was.
      await expect.poll(async () => (await server().requests('/task/lists')).length).toBeGreaterThan(1);
      // Text and balances are compared in one go, and the case's name is the failure message.
      expect([await rowText(page), await balances(page)], name).toEqual(['(2/10) 看完广告领金币', before]);
      await page.context().close();
    },
  );

  it('a show that answers yes and then stays silent: "暂无广告" within the deadline, and "去完成" works again', async () => {
    const page = await taskTabWith({ showSilent: true });
    const tappedAt = Date.now();
    await rowButton(adRow(page)).tap();
    await expect.poll(() => toastsSeen(page), { timeout: 15_000 }).toEqual(['暂无广告']);
    // This is the real deadline check. The poll above would accept anything up to 15 s, and the
    // clock started before the tap.
    expect(Date.now() - tappedAt).toBeLessThan(14_000);
    expect(await rewardView(page).count()).toBe(0);
    await shot(page, 'reward-silent-show');
    // Back to an ad without special behaviour, so the second tap tests the button and not another
    // silent show.
    await setReward(page, {});
    await rowButton(adRow(page)).tap();
    await rewardView(page).getByRole('button', { name: '关闭' }).tap({ timeout: 20_000 });
    await prize(page).getByText('开心收下').waitFor();
    await page.context().close();
  });
});

/** What shows the late splash would call: its ready check, and the show the app must not call. */
const SPLASH_CALLS: Record<string, { channel: string; ready: string; show: string } | null> = {
  gromore: null,
  tobid: { channel: 'com.windmill/splash', ready: 'isReady', show: 'showAd' },
  topon: { channel: 'anythink_sdk', ready: 'splashReady', show: 'showSplash' },
};

describe('no splash after start-up went on to the index page', () => {
  it.each(['gromore', 'tobid', 'topon'])(
    '%s: a splash that loads after 7 s is shown nowhere',
    async (platform) => {
      await slotsOn(app, platform);
      const page = await startUp(app, { splash: { delayMs: 7000 } });
      const started = Date.now();
      // Counting splash elements at the end would miss one that came and went, so an observer
      // notes it for good. It reacts to added or removed nodes, not to changed attributes.
      await page.evaluate(() => {
        const w = window as unknown as { __splashSeen?: boolean };
        new MutationObserver(() => {
          if (document.querySelector('[data-ad-stage="splash"]')) w.__splashSeen = true;
        }).observe(document.body, { childList: true, subtree: true });
      });
      await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/indexDrama');
      const calls = SPLASH_CALLS[platform];
      // Counts the calls of one method on the platform's channel. Used only where calls is set, so
      // never for gromore.
      const sent = (method: string) =>
        page.evaluate(
          ([channel, m]) =>
            (window as unknown as AdWindow).__standIns.calls(channel!).filter((c) => c.method === m).length,
          [calls?.channel ?? '', method] as const,
        );
      if (calls) {
        // The late splash has loaded and the app has looked at it.
        await expect.poll(() => sent(calls.ready), { timeout: 15_000 }).toBeGreaterThan(0);
      } else {
        // GroMore shows its splash itself: wait past its late load; nothing may appear (that is the point).
        await page.waitForTimeout(Math.max(0, 8000 - (Date.now() - started)));
      }
      // Leaves time for a show that would follow the ready check.
      await page.waitForTimeout(500);
      await shot(page, `splash-late-${platform}`);
      expect(await page.locator('[data-ad-stage="splash"]').count()).toBe(0);
      expect(
        await page.evaluate(() => (window as unknown as { __splashSeen?: boolean }).__splashSeen),
      ).toBeUndefined();
      // The ready check has run by now, so a zero here means the app decided against the show, not
      // that it had yet to look.
      if (calls) expect(await sent(calls.show)).toBe(0);
      expect(await currentRoute(page)).toBe('/indexDrama');
      await page.context().close();
    },
  );
});
