import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  currentRoute,
  launch,
  logIn,
  openPhone,
  recordToasts,
  serverControl,
  shot,
  startApp,
  toastsSeen,
  type RunningApp,
} from './harness';

let app: RunningApp;

beforeAll(async () => {
  app = await startApp();
});
// If startApp failed, app was never assigned; the optional call keeps the teardown from adding a
// second error on top of the first.
afterAll(() => app?.close());
beforeEach(() => serverControl(app.url).reset());

type Preset = Record<string, unknown>;

interface AppWindow {
  __standIns: {
    ads: {
      preset(format: string, preset: Preset): void;
      countdown(seconds: number): void;
      inventory(): Record<string, number[]>;
    };
  };
  __app: { Navigator: { offAll(route: string): Promise<unknown> } };
}

/**
 * A function and not a constant, because app gets its value in beforeAll; reading app.url while
 * the module loads would throw.
 */
const server = () => serverControl(app.url);
const indexPage = (page: Page) => page.locator('.page-stack__page[data-route="/indexDrama"]');
const taskTab = (page: Page) => indexPage(page).locator('.task-page');
const navCell = (page: Page, name: string) =>
  indexPage(page).locator('.navigation-bar__cell', { hasText: name });
/**
 * The exact match keeps a title from also selecting a row whose title merely contains it.
 */
const taskRow = (page: Page, title: string) =>
  taskTab(page).locator('.task-item', { has: page.getByText(title, { exact: true }) });
const rowButton = (row: Locator) => row.locator('.task-item__btn .btn-base');
const cardValues = (page: Page) => taskTab(page).locator('.integral-card__value').allInnerTexts();
/**
 * The callback runs in the browser and cannot see test variables, so the format travels as an
 * argument. A format without a list makes the evaluation throw instead of counting as 0.
 */
const inventory = (page: Page, format: string) =>
  page.evaluate((f) => (window as unknown as AppWindow).__standIns.ads.inventory()[f]!.length, format);
const overlayGone = (page: Page) => expect.poll(() => page.locator('.loading-overlay').count()).toBe(0);
const bodies = async (path: string) =>
  (await server().requests(path)).map((r) => r.body as Record<string, string>);

/** Logs in and starts up through the check page as a stored login does, then opens the task tab. */
async function openTaskTab(presets: Record<string, Preset> = {}): Promise<Page> {
  const { page } = await openPhone(app, { guidelineAccepted: true });
  await launch(page, app);
  await logIn(page, app);
  await recordToasts(page);
  // Presets, count-down and navigation go in one evaluation, so the ads are configured before the
  // check page starts loading them. The splash defaults to no fill, and because the caller's
  // presets are spread after it, a test could replace that too. The navigation is not awaited
  // here; the route poll below sees its end.
  await page.evaluate(
    (all) => {
      const w = window as unknown as AppWindow;
      for (const [format, preset] of Object.entries(all)) w.__standIns.ads.preset(format, preset);
      w.__standIns.ads.countdown(2);
      void w.__app.Navigator.offAll('/safeCheck');
    },
    { splash: { outcome: 'noFill' }, ...presets },
  );
  // The start passes through the check page first, hence a far longer limit than the other polls
  // get.
  await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/indexDrama');
  await navCell(page, '任务').tap();
  // The row comes first and the overlay second: before the list has begun loading there may be no
  // overlay either, and a count of 0 would then prove nothing.
  await taskRow(page, '观看激励广告').waitFor();
  await overlayGone(page);
  return page;
}

/** Both "确定"-less dialogs of the page: the prize dialog, its title and its button. */
const prize = (page: Page) => page.locator('.dialog-drama-prize');

/** Closes the rewarded video once its count-down allows. */
async function watchToTheEnd(page: Page): Promise<void> {
  await page.waitForSelector('[data-ad-stage="reward"]');
  // The tap waits by itself until the button can be pressed. openTaskTab sets the count-down to 2
  // seconds, so 15 leaves ample room.
  await page.getByRole('button', { name: '关闭' }).tap({ timeout: 15_000 });
  await page.waitForSelector('[data-ad-stage="reward"]', { state: 'detached' });
}

/** Taps a button twice within one frame, faster than any ad can open. */
async function doubleTap(button: Locator): Promise<void> {
  // Both clicks happen in one synchronous callback, so the app cannot finish any awaited work
  // between them. Two Playwright taps would be separate round trips, and the second would wait for
  // the button to be reachable.
  await button.evaluate((el) => {
    (el as HTMLElement).click();
    (el as HTMLElement).click();
  });
}

describe('task tab', () => {
  it('"去完成" on "watch_ad": one ad for a double press, the prize, then the balances and the count move', async () => {
    const page = await openTaskTab();
    await expect.poll(() => inventory(page, 'reward')).toBe(1);
    const row = taskRow(page, '观看激励广告');
    await expect.poll(() => row.locator('.task-item__desc').innerText()).toBe('(2/10) 看完广告领金币');
    await expect.poll(() => cardValues(page)).toEqual(['350', '12000']);
    await shot(page, 'task-tab');

    await doubleTap(rowButton(row));
    await page.waitForSelector('[data-ad-stage="reward"]');
    expect(await page.locator('[data-ad-stage="reward"]').count()).toBe(1);
    await watchToTheEnd(page);
    await prize(page).getByText('奖励成功').waitFor();
    await overlayGone(page);
    await shot(page, 'task-prize');
    await prize(page).getByText('开心收下').tap();
    await prize(page).waitFor({ state: 'detached' });

    await expect.poll(() => row.locator('.task-item__desc').innerText()).toBe('(3/10) 看完广告领金币');
    // The user reload after "开心收下" lands a little later than the count: wait for both balances to move.
    await expect
      .poll(async () => {
        const [lucky, gold] = (await cardValues(page)).map(Number);
        return lucky! > 350 && gold! > 12000;
      })
      .toBe(true);

    // The order reported before the show is the one claimed; one show, one claim.
    const reported = (await bodies('/config/updateOrderInfo')).map((b) => [b.relation_id, b.order_id]);
    const claimed = (await bodies('/game_config/getAdMoneyV4')).map((b) => b.order_id);
    expect(reported).toEqual([['1', '880001']]);
    expect(claimed).toEqual(['880001']);
    await page.context().close();
  });

  it('"立即签到": one ad for a double press, the prize, then one more "已签"', async () => {
    const page = await openTaskTab();
    await expect.poll(() => inventory(page, 'reward')).toBe(1);
    const signed = taskTab(page).locator('.sign-in__day[data-signed="true"]');
    // The seeded user has two signed days; the signing below must make it three.
    await expect.poll(() => signed.count()).toBe(2);
    await doubleTap(taskTab(page).locator('.sign-in__btn'));
    await watchToTheEnd(page);
    await prize(page).getByText('开心收下').tap();
    await expect.poll(() => signed.count()).toBe(3);
    expect(await taskTab(page).locator('.sign-in__btn').innerText()).toBe('已签');
    await overlayGone(page);
    await shot(page, 'task-signed');
    // Signing in reports relation 103, where the "watch_ad" row reports 1; both take the same
    // route of order, ad and claim.
    expect((await bodies('/config/updateOrderInfo')).map((b) => [b.relation_id, b.order_id])).toEqual([
      ['103', '880001'],
    ]);
    expect((await server().requests('/game_config/getAdMoneyV4')).length).toBe(1);

    // Signed today: the button does nothing.
    await taskTab(page).locator('.sign-in__btn').tap({ force: true });
    // Nothing more happens: no ad opens within a while after the press.
    await page.waitForTimeout(300);
    expect(await page.locator('[data-ad-stage="reward"]').count()).toBe(0);
    await page.context().close();
  });

  it('the drama and video rows switch to their tabs; a finished row does nothing', async () => {
    // The keys are task ids and the values today's counts. A count of 3 finishes task 3, and it is
    // set before the tab opens so that the first list already carries it.
    await server().control('POST', 'tasks', { counts: { 3: 3 } });
    const page = await openTaskTab();
    const shownTab = () => indexPage(page).locator('.navigation-bar__cell[aria-selected="true"]').innerText();
    await rowButton(taskRow(page, '观看短剧')).tap();
    await expect.poll(shownTab).toBe('看剧');
    // The press before left the task tab, so it has to be shown again before its next row can be
    // tapped.
    await navCell(page, '任务').tap();
    await rowButton(taskRow(page, '刷视频领红包')).tap();
    await expect.poll(shownTab).toBe('看视频');
    await shot(page, 'task-switched-video');
    await navCell(page, '任务').tap();

    const finished = taskRow(page, '看广告解锁短剧');
    expect(await finished.locator('.task-item__btn').innerText()).toBe('已完成');
    await rowButton(finished).tap();
    // Nothing more happens: the tab stays where it is.
    await page.waitForTimeout(300);
    expect(await shownTab()).toBe('任务');
    await page.context().close();
  });

  it.each([
    [5, 1],
    [3, 0],
  ])('with %i ads done today the press runs %i environment checks beside the ad', async (count, checks) => {
    // Task 1 is the "观看激励广告" row. With 5 done, both request counts must grow by one; with 3 done,
    // both must stay where they were.
    await server().control('POST', 'tasks', { counts: { 1: count } });
    const page = await openTaskTab();
    await expect.poll(() => inventory(page, 'reward')).toBe(1);
    // The start may already have sent such requests, so the checks below compare the growth and
    // not the total.
    const before = (await server().requests('/config/addPingInfo')).length;
    const appsBefore = (await server().requests('/config/addUserAppListInfo')).length;
    await rowButton(taskRow(page, '观看激励广告')).tap();
    await watchToTheEnd(page);
    await prize(page).getByText('开心收下').tap();
    await expect
      .poll(async () => (await server().requests('/config/addPingInfo')).length)
      .toBe(before + checks);
    await expect
      .poll(async () => (await server().requests('/config/addUserAppListInfo')).length)
      .toBe(appsBefore + checks);
    await page.context().close();
  });

  it('no fill: "暂无广告", and the row works again', async () => {
    const page = await openTaskTab({ reward: { outcome: 'noFill' } });
    const button = rowButton(taskRow(page, '观看激励广告'));
    await button.tap();
    // Read from the recording begun in openTaskTab, since a toast may be gone again by the time
    // the page is looked at.
    await expect.poll(() => toastsSeen(page)).toContain('暂无广告');
    await overlayGone(page);
    await shot(page, 'task-no-ad');
    await page.evaluate(() =>
      (window as unknown as AppWindow).__standIns.ads.preset('reward', { outcome: 'fill' }),
    );
    await button.tap();
    await watchToTheEnd(page);
    await prize(page).getByText('开心收下').tap();
    // The seeded count of 2 becomes 3: the press without an ad was not counted, the watched one
    // was.
    await expect
      .poll(() => taskRow(page, '观看激励广告').locator('.task-item__desc').innerText())
      .toBe('(3/10) 看完广告领金币');
    await page.context().close();
  });

  it('a press on the shown task tab reloads it', async () => {
    const page = await openTaskTab();
    const loads = async () => (await server().requests('/task/lists')).length;
    const before = await loads();
    // This changes the server alone. The open tab goes on showing its old list until the press
    // below makes it load again.
    await server().control('POST', 'tasks', { counts: { 2: 4 } });
    await navCell(page, '任务').tap();
    // One press must cause exactly one more load.
    await expect.poll(loads).toBe(before + 1);
    await expect
      .poll(() => taskRow(page, '观看短剧').locator('.task-item__desc').innerText())
      .toBe('(4/5) 每看一集记一次');
    await page.context().close();
  });
});
