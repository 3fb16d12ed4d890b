import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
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
afterAll(() => app?.close());
beforeEach(() => serverControl(app.url).reset());

interface AppWindow {
  __standIns: { ads: { inventory(): Record<string, number[]>; preset(f: string, p: object): void } };
  __app: {
    Navigator: {
      offAll(route: string): Promise<unknown>;
      push(route: string, args?: unknown): Promise<unknown>;
      back(): Promise<boolean>;
      entries: readonly { name: string; arguments: unknown }[];
    };
  };
}

const server = () => serverControl(app.url);
const indexPage = (page: Page) => page.locator('.page-stack__page[data-route="/indexDrama"]');
const withdrawPage = (page: Page) => page.locator('.page-stack__page[data-route="/withdraw"]');
const inventory = (page: Page, format: string) =>
  page.evaluate((f) => (window as unknown as AppWindow).__standIns.ads.inventory()[f]!.length, format);
const overlayGone = (page: Page) => expect.poll(() => page.locator('.loading-overlay').count()).toBe(0);
/**
 * Every body posted so far, oldest first. Its length therefore also tells whether a refused or
 * repeated press sent something.
 */
const withdrawals = async () =>
  (await server().requests('/user/moneyWithdraw')).map((r) => r.body as Record<string, unknown>);
const text = (page: Page, selector: string) => withdrawPage(page).locator(selector).innerText();
const stack = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as AppWindow).__app.Navigator.entries.map((e) => [e.name, e.arguments ?? null]),
  );

/** Logs in, starts up through the check page (which preloads the ads) and lands on the index page. */
async function startUp(): Promise<Page> {
  const { page } = await openPhone(app, { guidelineAccepted: true });
  await launch(page, app);
  await logIn(page, app);
  await recordToasts(page);
  await page.evaluate(() => {
    const w = window as unknown as AppWindow;
    // Without a splash ad to sit through, the check page can move on to the index page; it is set
    // before the navigation that would ask for one.
    w.__standIns.ads.preset('splash', { outcome: 'noFill' });
    void w.__app.Navigator.offAll('/safeCheck');
  });
  await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/indexDrama');
  return page;
}

/** Opens the withdrawal page from a card of the task tab: 0 the lucky money, 1 the gold. */
async function openFromTaskTab(page: Page, card: 0 | 1): Promise<void> {
  await indexPage(page).locator('.navigation-bar__cell', { hasText: '任务' }).tap();
  // The cards are numbered by position, the page by type of money: card 0 opens type 2 and card 1
  // opens type 1.
  await indexPage(page).locator('.task-page .integral-card').nth(card).tap();
  await withdrawPage(page).locator('.withdraw-level').waitFor();
  await overlayGone(page);
}

/**
 * The type is left unknown on purpose, so that a test can also pass arguments no card would send.
 * The push is not awaited, because the page may leave again at once.
 */
async function openWithdraw(page: Page, type: unknown): Promise<void> {
  await page.evaluate(
    (t) => void (window as unknown as AppWindow).__app.Navigator.push('/withdraw', t),
    type,
  );
}

const dialog = (page: Page) => page.locator('.dialog-stack__layer', { hasText: '支付宝提现' });
const dialogInput = (page: Page, hint: string) => dialog(page).getByPlaceholder(hint);
/**
 * Anchored at both ends, or "1" would also match the tile "10". The dot is escaped: "0.3" becomes
 * ^0\.3$, where a bare dot would accept any character.
 */
const tile = (page: Page, level: string) =>
  withdrawPage(page).locator('.withdraw-level__tile', {
    hasText: new RegExp(`^${level.replace('.', '\\.')}$`),
  });
/**
 * The cost in the account's own unit first, then the amount in yuan.
 */
const figures = async (page: Page) => [
  await text(page, '.withdraw-level__cost'),
  await text(page, '.withdraw-level__amount'),
];
const submitButton = (page: Page) => withdrawPage(page).locator('.withdraw-page__bottom .btn-base');

describe('withdrawal page', () => {
  it('gold, way 1: tiles, the Alipay dialog, success, the full-screen ad while the gate allows, none once its count is reached', async () => {
    await server().control('POST', 'withdraw/balances', { gold: 30000 });
    // With a number of 1, the first withdrawal may show the full-screen ad and the second may not.
    await server().control('POST', 'withdraw/adPage', { number: 1, intervalTime: 0 });
    const page = await startUp();
    const consoleLines: string[] = [];
    // Listening starts before anything is typed into the dialog, so all later console lines are
    // available to the check near the end.
    page.on('console', (m) => consoleLines.push(m.text()));
    // Both kinds of ad are in stock before the page opens, so a missing one later cannot be blamed
    // on slow loading.
    await expect.poll(() => inventory(page, 'feed')).toBe(1);
    await expect.poll(() => inventory(page, 'screen')).toBe(1);
    await openFromTaskTab(page, 1);
    expect(await stack(page)).toEqual([
      ['/indexDrama', null],
      ['/withdraw', 1],
    ]);
    // The feed card fills its slot; the index page beneath stays hidden while the page is see-through.
    await withdrawPage(page).locator('.withdraw-page__feed [data-ad-stage="feed"]').waitFor();
    expect(
      await indexPage(page)
        .locator('.task-page')
        .evaluate((el) => getComputedStyle(el).visibility),
    ).toBe('hidden');
    expect(await text(page, '.withdraw-total__label')).toBe(' 我的金币：');
    expect(await text(page, '.withdraw-total__balance')).toBe('30000');
    expect(await withdrawPage(page).locator('.withdraw-level__tile').allInnerTexts()).toEqual([
      '0.3',
      '1',
      '5',
      '10',
    ]);
    expect(await text(page, '.withdraw-level__rate')).toBe('兑换比例：10000金币=1元');
    // The first tile is chosen on opening: 0.3 yuan at 10000 gold to the yuan costs 3000.0.
    expect(await figures(page)).toEqual(['消耗金币：3000.0', '提现金额：0.3']);
    expect(await text(page, '.withdraw-tips__title')).toBe(' 提示');
    await shot(page, 'withdraw-gold');

    await tile(page, '1').tap();
    // 1 × 10000 gives 10000.0. The amount keeps the spelling of the tile, while the cost is
    // printed with a decimal.
    expect(await figures(page)).toEqual(['消耗金币：10000.0', '提现金额：1']);
    expect(await submitButton(page).innerText()).toBe('立即提现');
    await submitButton(page).tap();
    await dialog(page).waitFor();
    await shot(page, 'withdraw-dialog');
    // Confirmed with nothing filled in. The name is asked for first, and the account only once the
    // name is there.
    await dialog(page).getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => toastsSeen(page)).toContain('请输入真实姓名');
    await dialogInput(page, '请输入真实姓名').fill('张三');
    await dialog(page).getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => toastsSeen(page)).toContain('请输入支付宝手机号');
    // Both refusals happened in the app; the server has not been asked yet.
    expect(await withdrawals()).toEqual([]);

    // A slow answer: the dark "加载中" mask, and a second confirm meanwhile sends nothing.
    await server().scenario({ path: '/user/moneyWithdraw', delayMs: 3000 });
    await dialogInput(page, '请输入支付宝账号').fill('13800138000');
    await dialog(page).getByRole('button', { name: '确定' }).tap();
    await page.locator('.loading-overlay--dimmed', { hasText: '加载中' }).waitFor();
    await shot(page, 'withdraw-loading');
    // A click sent straight to the element, since the mask lies over the button and a normal tap
    // would wait for it to be uncovered.
    await dialog(page)
      .getByRole('button', { name: '确定' })
      .evaluate((el) => (el as HTMLElement).click());
    // At most 2 s of the dark mask, while the answer takes longer.
    await page.locator('.loading-overlay--dimmed').waitFor({ state: 'detached', timeout: 2600 });
    await page.waitForSelector('[data-ad-stage="screen"]', { timeout: 15_000 });
    // A single entry although confirm was pressed twice during the request; the money is sent as
    // the text of the tile.
    expect(await withdrawals()).toEqual([
      { env: 'dev', type: 1, money: '1', ali_account: '13800138000', ali_realname: '张三' },
    ]);
    await expect.poll(() => toastsSeen(page)).toContain('提现申请已提交，请等待审核');
    await shot(page, 'withdraw-screen-ad');
    await page.locator('[data-ad-stage="screen"]').getByRole('button', { name: '关闭广告' }).tap();
    await page.waitForSelector('[data-ad-stage="screen"]', { state: 'detached' });
    expect(await dialog(page).count()).toBe(0);
    // 30000 less the cost of 10000.
    await expect.poll(() => text(page, '.withdraw-total__balance')).toBe('20000');
    // The new balance must not reset the choice to the first tile, which would show 3000.0 and 0.3
    // again.
    expect(await figures(page)).toEqual(['消耗金币：10000.0', '提现金额：1']);
    await overlayGone(page);
    await shot(page, 'withdraw-gold-after');

    // The second one: the account is remembered by the server, and the page's count is reached.
    await expect.poll(() => inventory(page, 'screen')).toBe(1);
    // A full-screen ad is in stock again at this point, so its absence below comes from the limit
    // and not from an empty stock.
    await submitButton(page).tap();
    await dialog(page).waitFor();
    // The dialog opens already filled in. It is confirmed without typing, which an empty name or
    // account would not allow.
    expect(await dialogInput(page, '请输入支付宝账号').inputValue()).toBe('13800138000');
    await dialog(page).getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => text(page, '.withdraw-total__balance')).toBe('10000');
    await overlayGone(page);
    // Nothing more happens: no full-screen ad follows this withdrawal.
    await page.waitForTimeout(800);
    expect(await page.locator('[data-ad-stage="screen"]').count()).toBe(0);
    expect((await withdrawals()).length).toBe(2);

    // The account and the name went to the server only: never to the console or the device's store.
    expect(consoleLines.filter((l) => l.includes('13800138000') || l.includes('张三'))).toEqual([]);
    // Spreading the storage into a plain object puts every key and value into one string to
    // search.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(stored).not.toContain('13800138000');
    expect(stored).not.toContain('张三');

    // The record icon opens the records of gold.
    await withdrawPage(page).getByRole('button', { name: '提现记录' }).tap();
    await expect.poll(() => stack(page)).toContainEqual(['/withdrawRecord', 1]);
    await page.context().close();
  });

  it('lucky money with login type "ali", way 2: "全部提现" posts "" / "" without a dialog, then nothing left is "暂无可提现余额"', async () => {
    await server().control('POST', 'withdraw/loginType', { loginType: 'ali' });
    const page = await startUp();
    await openFromTaskTab(page, 0);
    expect(await text(page, '.withdraw-total__label')).toBe(' 我的红包：');
    expect(await withdrawPage(page).locator('.withdraw-level__tile').count()).toBe(0);
    expect(await figures(page)).toEqual(['消耗红包：350', '提现金额：3.5']);
    expect(await submitButton(page).innerText()).toBe('全部提现');
    await shot(page, 'withdraw-lucky');
    await submitButton(page).tap();
    await expect.poll(() => text(page, '.withdraw-total__balance')).toBe('0');
    expect(await dialog(page).count()).toBe(0);
    await page.waitForSelector('[data-ad-stage="screen"]', { timeout: 15_000 });
    await page.locator('[data-ad-stage="screen"]').getByRole('button', { name: '关闭广告' }).tap();
    await page.waitForSelector('[data-ad-stage="screen"]', { state: 'detached' });
    expect(await withdrawals()).toEqual([
      { env: 'dev', type: 2, money: '3.5', ali_account: '', ali_realname: '' },
    ]);
    await expect.poll(() => figures(page)).toEqual(['消耗红包：0', '提现金额：0.0']);
    await overlayGone(page);
    await submitButton(page).tap();
    await expect.poll(() => toastsSeen(page)).toContain('暂无可提现余额');
    expect(await toastsSeen(page)).not.toContain('请输入有效金额');
    expect((await withdrawals()).length).toBe(1);
    await shot(page, 'withdraw-lucky-after');
    await page.context().close();
  });

  it('commission, way 3: typing sets the amount, a cleared field is refused, the field keeps two decimals and that is posted', async () => {
    await server().control('POST', 'withdraw/loginType', { loginType: 'ali' });
    const page = await startUp();
    await indexPage(page).locator('.navigation-bar__cell', { hasText: '我的' }).tap();
    await indexPage(page).locator('.wallet__pane').nth(2).tap();
    await withdrawPage(page).locator('.withdraw-level__field').waitFor();
    await overlayGone(page);
    expect(await text(page, '.withdraw-total__label')).toBe(' 我的佣金：');
    expect(await figures(page)).toEqual(['消耗佣金：800', '提现金额：8.0']);
    const field = withdrawPage(page).getByPlaceholder('请输入金额');
    await field.tap();
    await page.keyboard.type('2');
    expect(await figures(page)).toEqual(['消耗佣金：200.0', '提现金额：2.0']);
    await page.keyboard.press('Backspace');
    await expect.poll(() => toastsSeen(page)).toContain('请输入有效金额');
    expect(await figures(page)).toEqual(['消耗佣金：0.0', '提现金额：0.0']);
    await submitButton(page).tap();
    expect(await withdrawals()).toEqual([]);
    await field.tap();
    await page.keyboard.type('2.345');
    expect(await field.inputValue()).toBe('2.34');
    expect(await figures(page)).toEqual(['消耗佣金：234.0', '提现金额：2.34']);
    await shot(page, 'withdraw-commission');
    await submitButton(page).tap();
    await expect.poll(() => text(page, '.withdraw-total__balance')).toBe('566');
    expect((await withdrawals()).map((w) => [w.type, w.money])).toEqual([[3, '2.34']]);
    // The field keeps what was posted, and so does the amount.
    expect(await field.inputValue()).toBe('2.34');
    expect(await figures(page)).toEqual(['消耗佣金：234.0', '提现金额：2.34']);
    await page.context().close();
  });

  it('a rate of "0" is refused before anything is asked', async () => {
    // The rate is a string, set for gold (type 1) only, and has to be in place before the page
    // asks for its details.
    await server().control('POST', 'withdraw', { type: 1, rate: '0' });
    const page = await startUp();
    await openFromTaskTab(page, 1);
    // With nothing to convert by, both figures stay bare labels and show neither a zero nor an
    // infinite number.
    expect(await figures(page)).toEqual(['消耗金币：', '提现金额：']);
    await submitButton(page).tap();
    await expect.poll(() => toastsSeen(page)).toContain('请输入有效金额');
    // The amount is checked before the dialog opens, so nobody types an account for a withdrawal
    // that cannot work.
    expect(await dialog(page).count()).toBe(0);
    expect(await withdrawals()).toEqual([]);
    await page.context().close();
  });

  // None of the three is an accepted type. The string "1" is refused although the number 1 opens
  // the gold page, so the argument is not converted.
  it.each([[0], ['1'], [null]])('opened with %j it asks nothing and goes back', async (argument) => {
    const page = await startUp();
    // Counted after the start, so that the comparison covers only what opening the page causes.
    const before = (await server().requests('/user/moneyWithdrawDetail')).length;
    await openWithdraw(page, argument);
    await expect.poll(() => stack(page)).toEqual([['/indexDrama', null]]);
    expect((await server().requests('/user/moneyWithdrawDetail')).length).toBe(before);
    // The page leaves before it asks for its ad settings as well, so the refusal comes ahead of
    // all its loading.
    expect((await server().requests('/config/getAdPageConfig')).length).toBe(0);
    await page.context().close();
  });

  it('a withdrawal goes once: answer held, back, reopen, a tap sends nothing; with the reloads held a tap sends nothing; then the new balance', async () => {
    await server().control('POST', 'withdraw/loginType', { loginType: 'ali' });
    // No full-screen ad today: the page stays in view for the taps.
    await server().control('POST', 'withdraw/adPage', { number: 1, shown: { '4': 1 } });
    const page = await startUp();
    await openFromTaskTab(page, 0);
    await expect.poll(() => text(page, '.withdraw-total__balance')).toBe('350');
    await server().scenario({ path: '/user/moneyWithdraw', hold: true });
    await submitButton(page).tap();
    await expect
      .poll(async () => (await server().held()).map((h) => h.path))
      .toEqual(['/user/moneyWithdraw']);
    // The system back while it runs, and the page again.
    await page.goBack();
    await expect.poll(() => withdrawPage(page).count()).toBe(0);
    const detailsBefore = (await server().requests('/user/moneyWithdrawDetail')).length;
    await openWithdraw(page, 2);
    await expect
      .poll(async () => (await server().requests('/user/moneyWithdrawDetail')).length)
      .toBe(detailsBefore + 1);
    await expect.poll(() => text(page, '.withdraw-total__balance')).toBe('350');
    // The request's loading mask takes taps; a click gets through to the button all the same.
    const press = () => submitButton(page).evaluate((el) => (el as HTMLElement).click());
    await press();
    await shot(page, 'withdraw-once-reopened');
    // Nothing more is sent: a second post would have arrived by now.
    await page.waitForTimeout(500);
    expect(await withdrawals()).toHaveLength(1);

    // Accepted, while the reloads after it are held.
    for (const path of ['/user/gameUserCenter', '/user/moneyWithdrawDetail'])
      await server().scenario({ path, hold: true });
    await server().release('/user/moneyWithdraw');
    await expect.poll(() => toastsSeen(page)).toContain('提现申请已提交，请等待审核');
    await expect
      .poll(async () => (await server().held()).map((h) => h.path).sort())
      .toEqual(['/user/gameUserCenter', '/user/moneyWithdrawDetail']);
    expect(await text(page, '.withdraw-total__balance')).toBe('350');
    await press();
    // As above: nothing more is sent.
    await page.waitForTimeout(500);
    expect(await withdrawals()).toHaveLength(1);

    await server().release('/user/gameUserCenter');
    await server().release('/user/moneyWithdrawDetail');
    await expect.poll(() => text(page, '.withdraw-total__balance')).toBe('0');
    await expect.poll(() => figures(page)).toEqual(['消耗红包：0', '提现金额：0.0']);
    await overlayGone(page);
    await shot(page, 'withdraw-once-after');
    expect(await withdrawals()).toHaveLength(1);
    await page.context().close();
  });

  it('amounts typed freely: "0.05" is not told off, "0" is refused at the button; spaces in the dialog are empty; nothing left is "暂无可提现余额"', async () => {
    await server().control('POST', 'withdraw/balances', { lucky: 0 });
    const page = await startUp();
    await indexPage(page).locator('.navigation-bar__cell', { hasText: '我的' }).tap();
    await indexPage(page).locator('.wallet__pane').nth(2).tap();
    await withdrawPage(page).locator('.withdraw-level__field').waitFor();
    await overlayGone(page);
    const field = withdrawPage(page).getByPlaceholder('请输入金额');
    await field.tap();
    await page.keyboard.type('0.05');
    expect(await figures(page)).toEqual(['消耗佣金：5.0', '提现金额：0.05']);
    await shot(page, 'withdraw-typed-0.05');
    await field.fill('0');
    expect(await figures(page)).toEqual(['消耗佣金：0.0', '提现金额：0.0']);
    expect(await toastsSeen(page)).toEqual([]);
    await submitButton(page).tap();
    await expect.poll(() => toastsSeen(page)).toEqual(['请输入有效金额']);
    expect(await dialog(page).count()).toBe(0);

    await field.fill('1');
    await submitButton(page).tap();
    await dialog(page).waitFor();
    await dialogInput(page, '请输入真实姓名').fill('   ');
    await dialogInput(page, '请输入支付宝账号').fill('   ');
    await dialog(page).getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => toastsSeen(page)).toContain('请输入真实姓名');
    expect(await withdrawals()).toEqual([]);
    await dialog(page).getByRole('button', { name: '取消' }).tap();
    await expect.poll(() => dialog(page).count()).toBe(0);

    await withdrawPage(page).getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => withdrawPage(page).count()).toBe(0);
    await indexPage(page).locator('.wallet__pane').nth(0).tap();
    await expect.poll(() => text(page, '.withdraw-total__label')).toBe(' 我的红包：');
    await overlayGone(page);
    await submitButton(page).tap();
    await expect.poll(() => toastsSeen(page)).toContain('暂无可提现余额');
    expect(await dialog(page).count()).toBe(0);
    expect(await withdrawals()).toEqual([]);
    await page.context().close();
  });

  it('the success toast is read before the full-screen ad covers the page; the new record reads "+ 3.50" and "待提现"', async () => {
    await server().control('POST', 'withdraw/loginType', { loginType: 'ali' });
    await server().control('POST', 'withdraw/adPage', { number: 3, intervalTime: 0 });
    const page = await startUp();
    await expect.poll(() => inventory(page, 'screen')).toBe(1);
    await openFromTaskTab(page, 0);
    await page.evaluate(() => {
      const w = window as unknown as { __seen: { toast?: number; ad?: number } };
      w.__seen = {};
      new MutationObserver(() => {
        const toast = [...document.querySelectorAll('.van-toast__text')].some(
          (t) => t.textContent === '提现申请已提交，请等待审核',
        );
        if (toast) w.__seen.toast ??= performance.now();
        if (document.querySelector('[data-ad-stage="screen"]')) w.__seen.ad ??= performance.now();
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await submitButton(page).tap();
    await page.waitForSelector('[data-ad-stage="screen"]', { timeout: 15_000 });
    const seen = await page.evaluate(
      () => (window as unknown as { __seen: { toast?: number; ad?: number } }).__seen,
    );
    // The toast shows for a second before anything covers it.
    expect(seen.ad! - seen.toast!).toBeGreaterThanOrEqual(900);
    await page.locator('[data-ad-stage="screen"]').getByRole('button', { name: '关闭广告' }).tap();
    await page.waitForSelector('[data-ad-stage="screen"]', { state: 'detached' });

    await withdrawPage(page).getByRole('button', { name: '提现记录' }).tap();
    const records = page.locator('.page-stack__page[data-route="/withdrawRecord"]');
    await expect
      .poll(() => records.locator('.withdraw-record__left-money').first().innerText())
      .toBe('+ 3.50');
    expect(await records.locator('.withdraw-record__status').first().innerText()).toBe('待提现');
    expect(await records.locator('.withdraw-record__money').first().innerText()).toBe('提现红包 3.50');
    await shot(page, 'withdraw-record-new');
    await page.context().close();
  });
});
