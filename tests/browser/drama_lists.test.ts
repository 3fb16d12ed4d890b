import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { serverControl, shot, startApp, swipe, type RunningApp } from './harness';
import {
  back,
  indexPage,
  liveView,
  openIndex,
  picturesSettled,
  playerData,
  stack,
  tapTab,
  type DramaWindow,
} from './drama_support';

let app: RunningApp;

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());
beforeEach(() => serverControl(app.url).reset());

/**
 * Returns the arguments of each recorded call to one method. The name is handed over as a
 * parameter because the callback runs in the page and can't see the variables of the test.
 */
const sdkCalls = (page: Page, method: string) =>
  page.evaluate(
    (m) =>
      (window as unknown as DramaWindow).__standIns
        .calls('pangrowth')
        .filter((c: { method: string }) => c.method === m)
        .map((c: { args: unknown }) => c.args),
    method,
  );
const top = async (page: Page) => (await stack(page)).at(-1)!;

describe('drama search page', () => {
  // Tied to the route, since the index page stays in the document beneath the search page.
  const search = (page: Page) => page.locator('.page-stack__page[data-route="/dramaSearch"] .drama-search');
  const input = (page: Page) => search(page).locator('input');

  // Starts from the home tab of the index page, so that tab has to be in view when this is called.
  async function openSearch(page: Page): Promise<void> {
    await indexPage(page).locator('.drama-home').getByText('去搜索').tap();
    await search(page).waitFor();
  }

  it('searches what is typed, the empty text too; no match is "暂无数据"; a new visit starts empty', async () => {
    const page = await openIndex(app);
    await openSearch(page);
    await search(page).getByText('暂无数据').waitFor();
    // The empty text is the initial state here, not the answer to a search: nothing has been asked
    // yet.
    expect(await sdkCalls(page, 'searchDrama')).toEqual([]);
    await shot(page, 'drama-search-empty');

    // "搜索" with nothing typed searches the empty text: the whole catalogue.
    await search(page).getByText('搜索', { exact: true }).last().tap();
    await expect.poll(() => search(page).locator('.drama-cover').count()).toBe(21);
    expect(await sdkCalls(page, 'searchDrama')).toEqual([{ query: '', isFuzzy: true, page: 1, count: 21 }]);

    await input(page).tap();
    await page.keyboard.type('归来');
    await page.keyboard.press('Enter');
    // Going from 21 covers to exactly 4 shows that a new search replaces the old results and does
    // not add to them.
    await expect.poll(() => search(page).locator('.drama-cover').count()).toBe(4);
    // Enter also takes the focus from the field, which is what lets a soft keyboard close.
    expect(await input(page).evaluate((el) => el === document.activeElement)).toBe(false);
    await picturesSettled(search(page));
    await shot(page, 'drama-search-results');
    await search(page).locator('.drama-cover').first().tap();
    await expect.poll(async () => (await top(page))[0]).toBe('/dramaEpisodes');
    expect(await top(page)).toMatchObject([
      '/dramaEpisodes',
      { drama: { title: '战神归来' }, enterFrom: { code: 4 } },
    ]);
    await back(page);

    // `fill` replaces the earlier "归来"; typing would have added to it.
    await input(page).fill('没有这样的剧');
    await search(page).getByText('搜索', { exact: true }).last().tap();
    await search(page).getByText('暂无数据').waitFor();
    // Only the last call matters, as the two earlier searches are still in the record.
    expect((await sdkCalls(page, 'searchDrama')).at(-1)).toMatchObject({ query: '没有这样的剧' });

    await back(page);
    await openSearch(page);
    expect(await input(page).inputValue()).toBe('');
    await search(page).getByText('暂无数据').waitFor();
    await page.context().close();
  });

  it('keeps its layout when the keyboard opens, and a tap outside the field closes it', async () => {
    const page = await openIndex(app);
    await openSearch(page);
    const panel = search(page).locator('.drama-search__panel');
    // Measured before the field gets the focus, as the height to hold on to.
    const before = (await panel.boundingBox())!.height;
    await input(page).tap();
    expect(await input(page).evaluate((el) => el === document.activeElement)).toBe(true);
    // The soft keyboard takes the lower part of the window.
    await page.setViewportSize({ width: 375, height: 480 });
    // Nothing more happens: the panel keeps its height under the keyboard.
    await page.waitForTimeout(100);
    // The window has lost 332 px (812 − 480); a panel that followed the window's height would have
    // shrunk.
    expect((await panel.boundingBox())!.height).toBe(before);
    // The label lies in the search bar but outside the input, so even a tap this close takes the
    // focus away.
    await search(page).locator('.drama-search__bar').getByText('搜索').tap();
    expect(await input(page).evaluate((el) => el === document.activeElement)).toBe(false);
    await page.setViewportSize({ width: 375, height: 812 });
    await page.context().close();
  });
});

describe('collection tab', () => {
  const collection = (page: Page) => indexPage(page).locator('.drama-collection');
  const favor = (page: Page) => collection(page).locator('.drama-favor');
  const history = (page: Page) => collection(page).locator('.drama-history');
  // The bottom bar of the index page uses the same cell class, and "我的收藏" contains its label "收藏";
  // searching inside the collection keeps the two bars apart.
  const innerTab = (page: Page, label: string) =>
    collection(page).locator('.navigation-bar__cell', { hasText: label });

  it('lists a favourite made in the player and the dramas played; reloads the tab on top each time', async () => {
    const page = await openIndex(app);
    await tapTab(page, '推荐');
    const feed = await liveView(page, 'pangrowth/DramaDrawView');
    await expect.poll(() => playerData(feed.box, 'playing')).toBe('true');
    // Attributes are strings, while the favourites and the route arguments hold the id as a
    // number.
    const first = Number(await playerData(feed.box, 'item-id'));
    const firstTitle = await playerData(feed.box, 'item-title');
    // The heart of the feed marks the drama playing as a favourite.
    const box = (await feed.box.boundingBox())!;
    // The player is drawn beneath the page, so the touch goes to a point on the screen and not
    // through a locator. The point is 36 px in from the right edge and 55% down: in a box 375 px
    // wide starting at 0, x is 339.
    await page.touchscreen.tap(box.x + box.width - 36, box.y + box.height * 0.55);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as DramaWindow).__standIns.content.favorites()))
      .toEqual([first]);
    // The next drama of the feed plays too.
    await swipe(page, box.x + box.width / 2, box.y + box.height * 0.7, box.y + box.height * 0.2);
    // The title may be read only after the id has changed, or it could still be that of the first
    // drama.
    await expect.poll(async () => Number(await playerData(feed.box, 'item-id'))).not.toBe(first);
    const secondTitle = await playerData(feed.box, 'item-title');

    await tapTab(page, '收藏');
    await expect.poll(() => favor(page).locator('.drama-card').count()).toBe(1);
    const favourite = favor(page).locator('.drama-card');
    await picturesSettled(favor(page));
    await shot(page, 'drama-collection-favourites');
    expect(await sdkCalls(page, 'getFavorList')).toEqual([{ page: 1, count: 10 }]);

    // "取消收藏" changes nothing.
    await favourite.getByText('取消收藏').tap();
    // Nothing more happens: no row goes, no list is asked for, no page opens.
    await page.waitForTimeout(300);
    expect(await favor(page).locator('.drama-card').count()).toBe(1);
    expect(await sdkCalls(page, 'getFavorList')).toHaveLength(1);
    // The page stack is checked too, because a tap on the rest of the card opens the episodes
    // page, as the next step shows.
    expect(await top(page)).toEqual(['/indexDrama', null]);

    await favourite.tap();
    await expect.poll(async () => (await top(page))[0]).toBe('/dramaEpisodes');
    // Opened from the favourites, the episodes page gets no `enterFrom`; the history cells below
    // pass a code.
    expect(await top(page)).toMatchObject(['/dramaEpisodes', { drama: { id: first }, enterFrom: null }]);
    await back(page);
    // Back in view: loaded again.
    await expect.poll(async () => (await sdkCalls(page, 'getFavorList')).length).toBe(2);

    await innerTab(page, '我的历史').tap();
    await expect.poll(() => history(page).locator('.drama-cover').count()).toBe(2);
    // A single call, although the collection tab has been in view twice by now: the history is not
    // loaded until its own tab is opened.
    expect(await sdkCalls(page, 'getDramaHistory')).toEqual([{ page: 1, count: 21 }]);
    await picturesSettled(history(page));
    await shot(page, 'drama-collection-history');
    // The episodes page plays what it opens, which may move that drama to the front of the history:
    // each cell is taken by the title it shows when tapped.
    const covers = history(page).locator('.drama-cover');
    // Newest first; the episodes page opened from the favourites may have played the first one again.
    expect((await covers.locator('.drama-cover__title').allInnerTexts()).sort()).toEqual(
      [firstTitle, secondTitle].sort(),
    );
    const opened: string[] = [];
    // Pairs a cell's position with the code it must pass: the first cell gives 3, the second 5,
    // whichever drama is in it.
    for (const [i, code] of [
      [0, 3],
      [1, 5],
    ] as const) {
      const title = await covers.nth(i).locator('.drama-cover__title').innerText();
      await covers.nth(i).tap();
      await expect.poll(async () => (await top(page))[0]).toBe('/dramaEpisodes');
      expect(await top(page)).toMatchObject(['/dramaEpisodes', { drama: { title }, enterFrom: { code } }]);
      opened.push(title);
      await back(page);
      await expect.poll(async () => (await top(page))[0]).toBe('/indexDrama');
    }
    // Checks only that both titles are known ones. If the first visit reorders the history, the
    // same drama can be opened twice, so demanding two different titles would be wrong.
    expect(opened.every((t) => t === firstTitle || t === secondTitle)).toBe(true);

    // Each return from the episodes page reloaded the history; back to the favourites, then away to
    // the task tab and back: the tab on top reloads each time, the other one not.
    await expect.poll(async () => (await sdkCalls(page, 'getDramaHistory')).length).toBe(3);
    await innerTab(page, '我的收藏').tap();
    await expect.poll(async () => (await sdkCalls(page, 'getFavorList')).length).toBe(3);
    await tapTab(page, '任务');
    await tapTab(page, '收藏');
    // The fourth load of the favourites: the first visit, the return from the episodes page, the
    // switch back from the history, and now the return from the task tab.
    await expect.poll(async () => (await sdkCalls(page, 'getFavorList')).length).toBe(4);
    // Still the first load plus the two returns from the episodes page. This is read after the
    // favourites have reloaded, when a reload of the tab in view has already been triggered.
    expect(await sdkCalls(page, 'getDramaHistory')).toHaveLength(3);
    await page.context().close();
  });
});
