import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import {
  launch,
  logIn,
  openPhone,
  serverControl,
  shot,
  startApp,
  touchDrag,
  type LoggedRequest,
  type RunningApp,
} from './harness';

/**
 * Shared by all tests here, so whatever a test changes on the server lasts until the next reset.
 */
let app: RunningApp;
/**
 * Set by `phone()` and cleared after each test; undefined means there is nothing to close.
 */
let context: BrowserContext | undefined;

beforeAll(async () => {
  app = await startApp();
});
// The `?.` covers a `startApp` that threw and left `app` unset, so the clean-up adds no second
// error.
afterAll(() => app?.close());
// The tests compare whole request logs, such as `[1, 2]`, so entries left by an earlier test would
// break them.
beforeEach(() => serverControl(app.url).reset());
// Closing the context drops its page and browser storage, so the next phone starts clean. Clearing
// the variable keeps a test that fails before `phone()` from closing the old context again.
afterEach(async () => {
  await context?.close();
  context = undefined;
});

/**
 * Describes just the part of the page's `__app` used here. It serves as a cast inside
 * `page.evaluate`, so nothing checks it at run time and it has to be kept in step with the app by
 * hand.
 */
interface AppWindow {
  __app: {
    Navigator: { push(name: string, args?: unknown): Promise<string | null>; routes: readonly string[] };
    UserCommLogType: Record<'comm' | 'dist', unknown>;
  };
}

/** Row counts of the seeded user's lists until the next reset. */
const setLists = (body: Record<string, unknown>) => serverControl(app.url).control('POST', 'lists', body);

/** A logged-in phone; the lists open on top of its first page. */
async function phone(): Promise<Page> {
  const opened = await openPhone(app, { guidelineAccepted: true });
  // Stored before the app is launched, so `afterEach` closes the context even if the launch or
  // login fails.
  context = opened.context;
  const page = opened.page;
  // The launch has to come first: `logIn` stores the token through `window.__app`, which `launch`
  // waits for.
  await launch(page, app);
  await logIn(page, app);
  return page;
}

/** Opens `route` as the app's pages do: a plain push with the route's argument. */
function open(page: Page, route: string, args?: unknown): Promise<string | null> {
  // `evaluate` hands over a single argument, hence the array. Values keep their type on the way: 2
  // arrives as a number and '1' as a string, a difference the wrong-argument tests rely on.
  return page.evaluate(
    ([name, a]) => (window as unknown as AppWindow).__app.Navigator.push(name as string, a),
    [route, args],
  );
}

/** Opens the commission log of one kind with the app's own `UserCommLogType` member. */
function openCommissionLog(page: Page, kind: 'comm' | 'dist'): Promise<string | null> {
  // Only the member's name crosses into the page; the member itself is looked up there, so the
  // route gets the app's own value and not a serialised copy.
  return page.evaluate((k) => {
    const app = (window as unknown as AppWindow).__app;
    return app.Navigator.push('/commDetail', app.UserCommLogType[k]);
  }, kind);
}

/**
 * The stack from bottom to top: `['/login', '/statistics']` has the statistics page showing.
 * `logIn` stores a token without navigating, which is why tests that go back expect '/login' at
 * the bottom.
 */
const routes = (page: Page) =>
  page.evaluate(() => [...(window as unknown as AppWindow).__app.Navigator.routes]);

/**
 * A locator is resolved anew at each use, so the helpers built on this one follow the stack as
 * pages are pushed and popped.
 */
const top = (page: Page) => page.locator('.page-stack__page').last();
const rows = (page: Page) => top(page).locator('.paging-log-item');
/**
 * Line breaks between the parts of a row become single spaces, so a row compares as one string
 * such as '1.20 2025-06-11 08:00:00'.
 */
const rowTexts = async (page: Page) =>
  (await rows(page).allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim());
const title = (page: Page) => top(page).locator('.paging-log-page__title').innerText();
const listText = (page: Page) => top(page).locator('.paging-list').innerText();
/**
 * Looked up in the whole page, not within the top page of the stack as the other helpers do.
 */
const toasts = (page: Page) => page.locator('.van-toast').allInnerTexts();

/** The requests of `path` since the last reset, oldest first. */
const asked = (path: string): Promise<LoggedRequest[]> => serverControl(app.url).requests(path);
/**
 * Query values are logged as strings, so '1' becomes 1. The result keeps the order of asking: `[1,
 * 2]` is page 1, then page 2.
 */
const pagesAsked = async (path: string) => (await asked(path)).map((r) => Number(r.query.page_no));

const scrollTop = (page: Page) =>
  top(page)
    .locator('.paging-list')
    .evaluate((el) => el.scrollTop);

/** Flicks the list up with a finger until its end shows. */
async function scrollToEnd(page: Page): Promise<void> {
  // Six drags of 550 px each, with no check in between, so callers poll for the end text
  // afterwards. Calling it again at the end of a list is how tests show that no further page is
  // asked.
  for (let i = 0; i < 6; i++) await touchDrag(page, { x: 187, y: 700 }, { x: 187, y: 150 }, 8);
}

/** Scrolls back to the top with the finger, then pulls the list down and lets go. */
async function pullDown(page: Page): Promise<void> {
  // Stops as soon as the list is at its top; the limit of ten drags keeps a list that will not
  // scroll from looping forever.
  for (let i = 0; i < 10 && (await scrollTop(page)) > 0; i++) {
    await touchDrag(page, { x: 187, y: 150 }, { x: 187, y: 750 }, 8);
  }
  // The pull has to begin at the very top, since further down the same drag would just scroll the
  // list.
  await expect.poll(() => scrollTop(page)).toBe(0);
  // 400 px in 16 moves, so 25 px a step, finer than the 75 px steps of the scrolling drags above.
  await touchDrag(page, { x: 187, y: 160 }, { x: 187, y: 560 }, 16);
}

describe('from the statistics page', () => {
  it('its cards open the commission log, the agent log and the invited users; the arrow comes back', async () => {
    // Set before the phone starts, so the app finds the agent flag whenever it asks for the
    // balances.
    await serverControl(app.url).control('POST', 'withdraw/balances', { isAgent: 1 });
    const page = await phone();
    await open(page, '/statistics');
    const card = (name: string) =>
      top(page)
        .locator('.stat-page__item')
        .filter({ has: page.getByText(name, { exact: true }) });
    // Waits for both the popped route and the end of any loading overlay, so the next card is
    // tapped on an uncovered page.
    const back = async () => {
      await top(page).locator('.paging-log-page__back').tap();
      await expect.poll(() => routes(page)).toEqual(['/login', '/statistics']);
      await expect.poll(() => page.locator('.loading-overlay').count()).toBe(0);
    };
    await expect.poll(() => top(page).locator('.stat-page__item').count()).toBe(10);
    await expect.poll(() => page.locator('.loading-overlay').count()).toBe(0);

    await card('累计佣金').tap();
    await expect.poll(() => rowTexts(page)).toEqual(['1.20 2025-06-11 08:00:00', '0.80 2025-06-12 08:00:00']);
    await back();
    await card('今日代理佣金').tap();
    await expect.poll(() => rowTexts(page)).toEqual(['2.00 2025-06-13 08:00:00']);
    await back();
    await card('累计邀请人数').tap();
    await expect.poll(() => rows(page).count()).toBe(3);
    expect(await title(page)).toBe('邀请记录');
    await back();
    // The invited users come from another path, so the three cards leave two entries here: '0'
    // from the first and '1' from the agent card.
    expect((await asked('/user/commissionLogList')).map((r) => r.query.type)).toEqual(['0', '1']);
  });
});

describe('withdrawal records', () => {
  it('lists the records of the money type that opened the page, each labelled by its own type', async () => {
    const page = await phone();
    expect(await open(page, '/withdrawRecord', 2)).toBe('/withdrawRecord');
    await expect.poll(() => rowTexts(page)).toEqual(['+ 1.00 2025-06-01 12:00:00 提现红包 1.00 待提现']);
    expect(await title(page)).toBe('提现记录');
    // A short first page ends loading more.
    await expect.poll(() => listText(page)).toContain('没有更多了');
    // Matching the whole array also proves that no page 2 was asked: one row is fewer than the
    // page size of 10.
    expect((await asked('/user/withdrawLog')).map((r) => r.query)).toEqual([
      expect.objectContaining({ type: '2', page_no: '1', page_size: '10' }),
    ]);
    expect(await page.locator('.loading-overlay').count()).toBe(0);
    await shot(page, 'lists-withdraw-record-seeded');

    await top(page).locator('.paging-log-page__back').tap();
    await expect.poll(() => routes(page)).toEqual(['/login']);
  });

  it('a full page lets scrolling ask page 2 once, and an empty page 2 ends the list', async () => {
    // Ten rows for money type 1 exactly fill a page of 10, so the app cannot tell from page 1 that
    // nothing follows; the empty page 2 tells it.
    await setLists({ withdrawRecords: { '1': 10 } });
    const page = await phone();
    await open(page, '/withdrawRecord', 1);
    await expect.poll(() => rows(page).count()).toBe(10);
    expect(await pagesAsked('/user/withdrawLog')).toEqual([1]);
    expect(await listText(page)).not.toContain('没有更多了');
    await shot(page, 'lists-withdraw-record-full');

    await scrollToEnd(page);
    await expect.poll(() => listText(page)).toContain('没有更多了');
    // Scrolling on after the end must not ask for page 3, which the next check of the log would
    // show.
    await scrollToEnd(page);
    expect(await pagesAsked('/user/withdrawLog')).toEqual([1, 2]);
    expect(await rows(page).count()).toBe(10);
    await shot(page, 'lists-withdraw-record-end');
  });

  it('no records shows "暂无数据"', async () => {
    const page = await phone();
    await open(page, '/withdrawRecord', 3);
    await expect.poll(() => listText(page)).toContain('暂无数据');
    expect(await rows(page).count()).toBe(0);
    await shot(page, 'lists-withdraw-record-empty');
  });

  it('a money type it does not take asks nothing and goes back', async () => {
    const page = await phone();
    // '1' is a valid type in the wrong form, a string, and 4 is a number outside the types taken.
    // The push still resolves with the route's name, so the return to '/login' has to be polled
    // for.
    for (const wrong of ['1', 4]) {
      expect(await open(page, '/withdrawRecord', wrong)).toBe('/withdrawRecord');
      await expect.poll(() => routes(page)).toEqual(['/login']);
    }
    expect(await asked('/user/withdrawLog')).toEqual([]);
  });

  it('a failed load is toasted without an overlay; a pull-down then loads', async () => {
    // `times` is left out, so the server applies the failure once: the first load gets it and the
    // pull-down gets the normal answer.
    await serverControl(app.url).scenario({ path: '/user/withdrawLog', code: 0, msg: '服务器繁忙' });
    const page = await phone();
    await open(page, '/withdrawRecord', 2);
    await expect.poll(() => toasts(page)).toContain('服务器繁忙');
    expect(await page.locator('.loading-overlay').count()).toBe(0);
    await expect.poll(() => listText(page)).toContain('暂无数据');
    await pullDown(page);
    await expect.poll(() => rows(page).count()).toBe(1);
    // Both requests are for page 1: the failed load did not move the page counter on.
    expect(await pagesAsked('/user/withdrawLog')).toEqual([1, 1]);
  });
});

describe('commission log', () => {
  it('asks "type" 0 for the commission and 1 for the agent commission, amounts as sent', async () => {
    const page = await phone();
    await openCommissionLog(page, 'comm');
    await expect.poll(() => rowTexts(page)).toEqual(['1.20 2025-06-11 08:00:00', '0.80 2025-06-12 08:00:00']);
    expect(await title(page)).toBe('佣金记录');
    await shot(page, 'lists-commission-comm');

    await top(page).locator('.paging-log-page__back').tap();
    await expect.poll(() => routes(page)).toEqual(['/login']);
    await openCommissionLog(page, 'dist');
    await expect.poll(() => rowTexts(page)).toEqual(['2.00 2025-06-13 08:00:00']);
    expect(await title(page)).toBe('佣金记录');
    expect((await asked('/user/commissionLogList')).map((r) => r.query.type)).toEqual(['0', '1']);
  });

  it('a full page of the agent log asks page 2 once; an empty commission log shows "暂无数据"', async () => {
    // Both counts are set together because the test visits both logs: the agent log with a full
    // page, the commission log with none.
    await setLists({ commissionLogs: { dist: 10, comm: 0 } });
    const page = await phone();
    await openCommissionLog(page, 'dist');
    await expect.poll(() => rows(page).count()).toBe(10);
    await scrollToEnd(page);
    await expect.poll(() => listText(page)).toContain('没有更多了');
    await scrollToEnd(page);
    expect(await pagesAsked('/user/commissionLogList')).toEqual([1, 2]);
    expect(await rowTexts(page)).toContain('-1.00 2025-06-30 18:00:00');
    await shot(page, 'lists-commission-dist-end');

    await top(page).locator('.paging-log-page__back').tap();
    await openCommissionLog(page, 'comm');
    await expect.poll(() => listText(page)).toContain('暂无数据');
    await shot(page, 'lists-commission-empty');
  });

  it('an argument that is no log kind asks nothing and goes back', async () => {
    const page = await phone();
    // Near misses on purpose: 'comm' is the name of a member rather than the member, and 0
    // resembles the "type" sent for the commission log.
    for (const wrong of ['comm', 0]) {
      await open(page, '/commDetail', wrong);
      await expect.poll(() => routes(page)).toEqual(['/login']);
    }
    expect(await asked('/user/commissionLogList')).toEqual([]);
  });
});

describe('invited users', () => {
  it('shows the seeded invitees with a neutral circle where there is no picture', async () => {
    const page = await phone();
    await open(page, '/invited');
    await expect
      .poll(() => rowTexts(page))
      .toEqual(['大壮 2025-06-09 13:05:42', '小美 2025-06-05 20:40:11', '阿强 2025-06-03 09:12:00']);
    expect(await title(page)).toBe('邀请记录');
    expect(await top(page).locator('.network-avatar[data-state="empty"]').count()).toBe(3);
    await expect.poll(() => listText(page)).toContain('没有更多了');
    await shot(page, 'lists-invited-seeded');
  });

  it('a full page asks page 2 once; pictures load, a missing one stays a neutral circle', async () => {
    await setLists({ invitees: 10 });
    const page = await phone();
    await open(page, '/invited');
    await expect.poll(() => rows(page).count()).toBe(10);
    // The row numbers below count from 0, so 3, 5 and 8 are the 'empty' entries; a picture that is
    // not found ends in the same state as none at all. The states are polled since pictures load
    // after their rows.
    const avatars = top(page).locator('.network-avatar');
    // Rows 3 and 8 have no picture, row 5 one that is not found.
    await expect
      .poll(() => avatars.evaluateAll((els) => els.map((el) => el.getAttribute('data-state'))))
      .toEqual([
        'loaded',
        'loaded',
        'loaded',
        'empty',
        'loaded',
        'empty',
        'loaded',
        'loaded',
        'empty',
        'loaded',
      ]);
    await shot(page, 'lists-invited-full');
    await scrollToEnd(page);
    await expect.poll(() => listText(page)).toContain('没有更多了');
    await scrollToEnd(page);
    expect(await pagesAsked('/user/getMyInviteTeamList')).toEqual([1, 2]);
  });

  it('a user without invitees sees "暂无数据"; an answer whose data is a list is refused and toasted', async () => {
    await setLists({ invitees: 0 });
    const page = await phone();
    await open(page, '/invited');
    await expect.poll(() => listText(page)).toContain('暂无数据');
    await shot(page, 'lists-invited-empty');

    // Set only after the first visit has loaded, so the malformed answer goes to the request made
    // by reopening the page.
    await serverControl(app.url).scenario({ path: '/user/getMyInviteTeamList', data: [] });
    await top(page).locator('.paging-log-page__back').tap();
    await open(page, '/invited');
    await expect.poll(async () => (await toasts(page)).length).toBeGreaterThan(0);
    await expect.poll(() => listText(page)).toContain('暂无数据');
  });
});

describe('ranking', () => {
  it('numbers the rows over every loaded page and from 1 again after a pull-down; never shows a phone', async () => {
    // Enough rows for three pages: at ten a page they come as 10, 10 and 5, and the short third
    // page ends the list.
    await setLists({ ranking: 25 });
    const page = await phone();
    await open(page, '/rank');
    const sorts = () => top(page).locator('.rank-item__sort').allInnerTexts();
    await expect.poll(async () => (await sorts()).slice(0, 3)).toEqual(['1', '2', '3']);
    expect(await title(page)).toBe('排行榜');
    await shot(page, 'lists-rank-first');

    await scrollToEnd(page);
    await expect.poll(() => listText(page)).toContain('没有更多了');
    expect(await sorts()).toEqual(Array.from({ length: 25 }, (_, i) => String(i + 1)));
    // Row 11 is numbered 11, so the count runs on across pages instead of restarting with each
    // one.
    expect(await rowTexts(page)).toContain('11 阿飞11 85000');
    expect(await pagesAsked('/user/commissionRankList')).toEqual([1, 2, 3]);
    await shot(page, 'lists-rank-end');

    await pullDown(page);
    // Index 3 is the fourth request, the first after pages 1, 2 and 3. Waiting for it first means
    // the entry read next exists.
    await expect.poll(async () => (await pagesAsked('/user/commissionRankList'))[3]).toBe(1);
    // The refreshed first page alone, numbered from 1 again.
    const refresh = (await asked('/user/commissionRankList'))[3]!;
    // The expected numbers follow the page size the app really sent: a size of 10 gives '1' to
    // '10'. Comparing the full list also proves that the rows of the later pages are gone.
    const firstPage = Array.from({ length: Number(refresh.query.page_size) }, (_, i) => String(i + 1));
    await expect.poll(sorts).toEqual(firstPage);
    expect((await rowTexts(page))[0]).toBe('1 阿强1 98000');
    await shot(page, 'lists-rank-pulled');

    // The server sends phone numbers with the rows; none reaches the screen.
    expect(await top(page).innerText()).not.toMatch(/1370013\d{4}/);
  });

  it('an empty ranking shows "暂无数据"', async () => {
    await setLists({ ranking: 0 });
    const page = await phone();
    await open(page, '/rank');
    await expect.poll(() => listText(page)).toContain('暂无数据');
  });
});
