/*
 * Tests the statistics page as a user and as an agent: which cards appear, how figures are
 * written, where a tap leads and what a pull-down does. Figures and the agent role are set on the
 * server before openStatistics logs in and pushes the page, because the page reads them from
 * there. Navigation is judged by the route stack, and pull-downs by real touch events together
 * with a recorder for the header's passing texts.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { launch, logIn, openPhone, serverControl, shot, startApp, type RunningApp } from './harness';

let app: RunningApp;

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());
beforeEach(() => serverControl(app.url).reset());

interface AppWindow {
  __app: {
    Navigator: {
      push(name: string, args?: unknown): Promise<string | null>;
      back(): Promise<boolean>;
      entries: readonly { name: string; arguments: unknown }[];
    };
  };
}

/** The stack as route names, each with the name of its argument when it has one. */
const stack = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as AppWindow).__app.Navigator.entries.map((e) => {
      // Only an argument with a name adds to the entry, so the commission log reads '/commDetail
      // comm' or '/commDetail dist' while '/invited' stands alone.
      const name = (e.arguments as { name?: string } | undefined)?.name;
      return name ? `${e.name} ${name}` : e.name;
    }),
  );

const statPage = (page: Page) => page.locator('.page-stack__page[data-route="/statistics"]');
const cardNames = (page: Page) => statPage(page).locator('.stat-page__name').allInnerTexts();
/**
 * Matches on part of the text, so the name given must not also occur inside another card's text.
 */
const card = (page: Page, name: string) => statPage(page).locator('.stat-page__item', { hasText: name });

/**
 * Returns without waiting for the figures, so callers poll for the cards and wait for the overlay
 * to go before they read values or tap.
 */
async function openStatistics(): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await openPhone(app, { guidelineAccepted: true });
  await launch(page, app);
  await logIn(page, app);
  await page.evaluate(() => (window as unknown as AppWindow).__app.Navigator.push('/statistics'));
  return { context, page };
}

/** Waits until no request shows the loading overlay. */
const overlayGone = (page: Page) => expect.poll(() => page.locator('.loading-overlay').count()).toBe(0);

/** A finger drags the card panel down by `distance` CSS px and lets go. */
async function pullDown(context: BrowserContext, page: Page, distance = 260): Promise<void> {
  // The box is null when the panel is not displayed, so the page must be showing before this is
  // called.
  const box = (await statPage(page).locator('.stat-page__panel').boundingBox())!;
  const x = box.x + box.width / 2;
  // Starts 40 px below the panel's top edge, so that the touch lands inside the panel.
  const from = box.y + 40;
  const session = await context.newCDPSession(page);
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  // Twelve moves make it a drag and not one jump. With the default of 260 px each move covers a
  // little under 22 px.
  for (let i = 1; i <= 12; i++) {
    const y = from + (distance * i) / 12;
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

/** Records every text the pull-down header shows from now on, so a short-lived one is not missed. */
async function recordHeaderTexts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    // The header is looked up once, so the recorder works only if the page is there already and
    // keeps this element.
    const head = document.querySelector(
      '.page-stack__page[data-route="/statistics"] .van-pull-refresh__head',
    )!;
    new MutationObserver(() => {
      const text = head.textContent?.trim();
      // Drops empty texts and direct repeats, since one change can fire the observer more than
      // once. A text that returns after another is recorded again.
      if (text && seen.at(-1) !== text) seen.push(text);
    }).observe(head, { childList: true, subtree: true, characterData: true });
    // The list is kept on the window because the observer lives on in the page after evaluate has
    // returned. Recording anew puts a fresh list in its place.
    (window as unknown as { __headTexts: string[] }).__headTexts = seen;
  });
  return () => page.evaluate(() => [...(window as unknown as { __headTexts: string[] }).__headTexts]);
}

describe('statistics page', () => {
  it('shows 8 cards to a user, opens the commission log and the invited users from their cards', async () => {
    await serverControl(app.url).control('POST', 'stat', {
      figures: { my_total_answer: 7, my_today_income: 0.25, my_total_income: 7 },
    });
    const { context, page } = await openStatistics();
    await expect
      .poll(() => cardNames(page))
      .toEqual([
        '累计佣金',
        '今日佣金',
        '累计闯关收益',
        '今日闯关收益',
        '累计闯关数',
        '今日闯关数',
        '累计邀请人数',
        '今日邀请人数',
      ]);
    await overlayGone(page);
    expect(await card(page, '累计闯关数').locator('.stat-page__value').innerText()).toBe('7');
    // An income is written with at least one decimal, so 7 becomes '7.0' and 0.25 stays as it is,
    // while the count above reads plain '7'.
    expect(await card(page, '累计闯关收益').locator('.stat-page__value').innerText()).toBe('7.0');
    expect(await card(page, '今日闯关收益').locator('.stat-page__value').innerText()).toBe('0.25');
    await expect(statPage(page).getByText('我的统计', { exact: true }).isVisible()).resolves.toBe(true);
    await shot(page, 'statistics-user');

    await card(page, '累计闯关收益').tap();
    await card(page, '今日闯关数').tap();
    // Neither of these two cards leads anywhere, so both taps leave the stack as it was.
    expect(await stack(page)).toEqual(['/login', '/statistics']);

    await card(page, '今日佣金').tap();
    await expect.poll(() => stack(page)).toEqual(['/login', '/statistics', '/commDetail comm']);
    await page.evaluate(() => (window as unknown as AppWindow).__app.Navigator.back());
    await card(page, '今日邀请人数').tap();
    await expect.poll(() => stack(page)).toEqual(['/login', '/statistics', '/invited']);
    await context.close();
  });

  it('shows 10 cards to an agent; a failed pull-down says 刷新失败 and keeps the cards', async () => {
    const server = serverControl(app.url);
    // Has to come before the page is opened, as the role decides between 8 and 10 cards.
    await server.control('POST', 'withdraw/balances', { isAgent: 1 });
    const { context, page } = await openStatistics();
    await expect.poll(() => statPage(page).locator('.stat-page__item').count()).toBe(10);
    await overlayGone(page);
    await shot(page, 'statistics-agent');

    await card(page, '今日代理佣金').tap();
    await expect.poll(() => stack(page)).toEqual(['/login', '/statistics', '/commDetail dist']);
    await page.evaluate(() => (window as unknown as AppWindow).__app.Navigator.back());
    await expect.poll(() => stack(page)).toEqual(['/login', '/statistics']);

    // A pull-down that loads: the figures move, the header says so.
    await server.control('POST', 'stat', { figures: { my_total_next_level: 101 } });
    // Recording starts before the pull, because the first header texts appear while the finger is
    // still moving.
    let headerTexts = await recordHeaderTexts(page);
    await pullDown(context, page);
    await expect.poll(() => card(page, '累计邀请人数').locator('.stat-page__value').innerText()).toBe('101');
    await expect.poll(headerTexts).toContain('刷新成功');
    // arrayContaining asks that these three were seen, whatever their order and whatever else was
    // recorded.
    expect(await headerTexts()).toEqual(expect.arrayContaining(['下拉更新', '释放开始', '更新中']));
    await overlayGone(page);
    // Waits until the success text has left the header, so that the next recording cannot pick it
    // up.
    await expect.poll(() => statPage(page).locator('.van-pull-refresh__head').innerText()).toBe('');

    // A pull-down whose figures fail.
    const before = await statPage(page).locator('.stat-page__value').allInnerTexts();
    await server.scenario({ path: '/user/statistics', code: 0, msg: '统计服务繁忙' });
    // The server now holds a figure other than the 101 on the card. Had the failed refresh changed
    // the cards after all, the comparison with the earlier values would show it.
    await server.control('POST', 'stat', { figures: { my_total_next_level: 102 } });
    headerTexts = await recordHeaderTexts(page);
    await pullDown(context, page);
    await expect.poll(headerTexts).toContain('刷新失败');
    expect(await headerTexts()).not.toContain('刷新成功');
    await shot(page, 'statistics-refresh-failed');
    await page.getByText('统计服务繁忙').waitFor();
    await overlayGone(page);
    // Compared after the overlay has gone, when the failed refresh is over and can no longer alter
    // the cards.
    expect(await statPage(page).locator('.stat-page__value').allInnerTexts()).toEqual(before);
    await context.close();
  });
});
