import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { serverControl, shot, startApp, touchDrag, type RunningApp } from './harness';
import { back, indexPage, openIndex, picturesSettled, stack, type DramaWindow } from './drama_support';

let app: RunningApp;

beforeAll(async () => {
  app = await startApp();
});
// If `startApp` throws, this hook still runs with `app` unset; the `?.` keeps a second error from
// hiding the first.
afterAll(() => app?.close());
beforeEach(() => serverControl(app.url).reset());

const home = (page: Page) => indexPage(page).locator('.drama-home');
const covers = (page: Page) => home(page).locator('.drama-cover');
const list = (page: Page) => home(page).locator('.paging-list');
/**
 * Reduces each `requestAllDrama` call to a [page, count] pair, so a single `toEqual` checks which
 * pages were asked for, in which order, and that none was asked for twice.
 */
const listCalls = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as DramaWindow).__standIns
      .calls('pangrowth')
      .filter((c: { method: string }) => c.method === 'requestAllDrama')
      .map((c: { args: { page: number; count: number } }) => [c.args.page, c.args.count]),
  );

/** Scrolls the grid to its end, as a person flicks it, until `n` covers show. */
async function scrollUntil(page: Page, n: number): Promise<void> {
  // The match is exact: once the grid holds more than `n` covers it is no longer flicked, and the
  // poll runs out and fails.
  await expect
    .poll(() =>
      // Counted and flicked in one go: a page goes in a row a frame, and a flick once `n` are in
      // would start the next page.
      list(page).evaluate((el, want) => {
        const count = el.querySelectorAll('.drama-cover').length;
        // The browser clamps `scrollHeight` to the furthest possible offset. The count returned
        // was taken before this flick, so new covers are seen by a later poll.
        if (count < want) el.scrollTo({ top: el.scrollHeight });
        return count;
      }, n),
    )
    .toBe(n);
}

describe('drama home tab', () => {
  it('shows the balances, 21 dramas, 45 after scrolling, and a broken cover as an icon', async () => {
    // `openIndex` sends `before` into the page as source text, so the function can't use variables
    // of the test; values such as 45 have to be written inside it.
    const page = await openIndex(app, {
      before: () => (window as unknown as DramaWindow).__standIns.preset('pangrowth', 'listLimit', 45),
    });
    await expect.poll(() => covers(page).count()).toBe(21);
    await expect
      .poll(() => home(page).locator('.integral-card__value').allInnerTexts())
      .toEqual(['350', '12000']);
    // A cover that is still loading has no final state, so reading the states earlier could miss
    // the broken one.
    await picturesSettled(home(page));
    await shot(page, 'drama-home');
    // Drama 1019 is the nineteenth, in row 7 below the first screen; the server has no cover for it.
    const states = await covers(page)
      .locator('.network-image')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-state')));
    // Turns the states into the indexes of the failed covers. The index counts from 0, so the
    // nineteenth cover is 18, and the single entry also shows that the other twenty did not fail.
    expect(states.flatMap((state, i) => (state === 'error' ? [i] : []))).toEqual([18]);
    expect(await covers(page).nth(18).locator('.drama-cover__title').innerText()).toBe('无双赘婿');
    // 42 is two full pages of 21; the next step brings the last 3 of the 45.
    await scrollUntil(page, 42);
    await scrollUntil(page, 45);
    await home(page).getByText('没有更多了').waitFor();
    // Three pages cover 45 dramas (21 + 21 + 3), and reaching the end causes no fourth call.
    expect(await listCalls(page)).toEqual([
      [1, 21],
      [2, 21],
      [3, 21],
    ]);
    await picturesSettled(home(page));
    await shot(page, 'drama-home-end');
    await page.context().close();
  });

  it('waits with its spinner for a late SDK start, then shows the grid', async () => {
    const page = await openIndex(app, {
      before: () =>
        (window as unknown as DramaWindow).__standIns.set('pangrowth', 'initSDK', { delayMs: 4000 }),
    });
    await home(page).getByText('加载中...').waitFor();
    expect(await covers(page).count()).toBe(0);
    await shot(page, 'drama-home-waiting');
    await expect.poll(() => covers(page).count()).toBe(21);
    // The wait for the SDK leaves one call behind, not one for each attempt or redraw.
    expect(await listCalls(page)).toEqual([[1, 21]]);
    await page.context().close();
  });

  it('ends in "暂无数据" when the SDK refuses to start; a pull-down still asks', async () => {
    const page = await openIndex(app, {
      before: () =>
        (window as unknown as DramaWindow).__standIns.set('pangrowth', 'initSDK', {
          error: { code: 'SDK_ERROR', message: 'no' },
        }),
    });
    await home(page).getByText('暂无数据').waitFor();
    // The empty text here comes without any list call: the refused start alone leads to it.
    expect(await listCalls(page)).toEqual([]);
    await shot(page, 'drama-home-refused');
    const box = (await list(page).boundingBox())!;
    // Starts 40 px below the top edge of the list and moves 300 px down while the list is at its
    // top, which makes it a pull-down and not a scroll.
    await touchDrag(page, { x: 187, y: box.y + 40 }, { x: 187, y: box.y + 340 }, 20);
    await expect.poll(() => covers(page).count()).toBe(21);
    expect(await listCalls(page)).toEqual([[1, 21]]);
    await page.context().close();
  });

  it('a list call that never answers ends as a failed one: "暂无数据", not an endless spinner', async () => {
    const page = await openIndex(app, {
      before: () => (window as unknown as DramaWindow).__standIns.preset('pangrowth', 'listNever'),
    });
    await home(page).getByText('加载中...').waitFor();
    // The spinner shows from the first frame; the call follows once the SDK is up.
    await expect.poll(() => listCalls(page)).toEqual([[1, 21]]);
    // The 20 seconds bound how long the app may keep its spinner before it gives up on the call.
    await home(page).getByText('暂无数据').waitFor({ timeout: 20_000 });
    expect(await covers(page).count()).toBe(0);
    await page.context().close();
  });

  it('a cover opens the episodes from the home; back finds the grid where it was', async () => {
    const page = await openIndex(app);
    await expect.poll(() => covers(page).count()).toBe(21);
    await list(page).evaluate((el) => el.scrollTo({ top: 600 }));
    // Index 6 is drama 1007, the first cover of row 3 in a grid of three columns.
    const cover = covers(page).nth(6);
    const title = await cover.locator('.drama-cover__title').innerText();
    await cover.tap();
    await expect.poll(async () => (await stack(page)).at(-1)![0]).toBe('/dramaEpisodes');
    // Read after the tap, because Playwright may scroll the cover into view before tapping it.
    // That is why the next check asks for more than 300 and not for exactly 600.
    const scrolled = await list(page).evaluate((el) => el.scrollTop);
    expect(scrolled).toBeGreaterThan(300);
    const [, args] = (await stack(page)).at(-1)! as [string, Record<string, unknown>];
    expect(args).toMatchObject({
      drama: { id: 1007, title },
      enterFrom: { code: 4 },
      playDuration: null,
    });
    await back(page);
    await expect.poll(async () => (await stack(page)).at(-1)![0]).toBe('/indexDrama');
    // Compared with the offset measured while the episodes page was on top, so any jump on the way
    // back shows.
    expect(await list(page).evaluate((el) => el.scrollTop)).toBe(scrolled);
    await page.context().close();
  });

  it('a drama reads the same status on its cover and in its episodes sheet', async () => {
    const page = await openIndex(app);
    await expect.poll(() => covers(page).count()).toBe(21);
    // Drama 1002 is the second; the SDK reports it with status 0, finished.
    const cover = covers(page).nth(1);
    expect(await cover.locator('.drama-cover__status').innerText()).toBe('已完结');
    await cover.tap();
    await expect.poll(async () => (await stack(page)).at(-1)![0]).toBe('/dramaEpisodes');
    await page.locator('.drama-episodes-page .drama-watching').getByText('选集').tap();
    const summary = page.locator('.dialog-drama-episodes__summary');
    // The summary has to end in the same word as the cover's label. It is polled because the sheet
    // fills after it opens.
    await expect.poll(() => summary.textContent()).toBe('共 27 集 · 已完结');
    await page.locator('.dialog-drama-episodes__cell').first().waitFor();
    await shot(page, 'drama-status-in-sheet');
    await page.context().close();
  });

  it('the cards open the withdrawal page with lucky money (2) and gold (1); the bar opens the search', async () => {
    const page = await openIndex(app);
    for (const [card, type] of [
      ['lucky', 2],
      ['gold', 1],
    ] as const) {
      await home(page).locator(`.drama-home__card--${card} .integral-card`).tap();
      // Compares the whole stack entry, so the card must pass its own number as the argument and
      // not merely open the right route.
      await expect.poll(async () => (await stack(page)).at(-1)).toEqual(['/withdraw', type]);
      await back(page);
      // The next card can be tapped only once the index page is on top again.
      await expect.poll(async () => (await stack(page)).at(-1)![0]).toBe('/indexDrama');
    }
    await home(page).getByText('去搜索').tap();
    // `stack` reports missing arguments as null.
    await expect.poll(async () => (await stack(page)).at(-1)).toEqual(['/dramaSearch', null]);
    await page.context().close();
  });
});
