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

/** The stack as [route, arguments] pairs, bottom first. */
const stack = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as AppWindow).__app.Navigator.entries.map((e) => [e.name, e.arguments ?? null]),
  );
const back = (page: Page) => page.evaluate(() => (window as unknown as AppWindow).__app.Navigator.back());

const indexPage = (page: Page) => page.locator('.page-stack__page[data-route="/indexDrama"]');
const userTab = (page: Page) => indexPage(page).locator('.user-page');
/**
 * Three strings in the order of the panes: lucky money, gold, commission.
 */
const paneValues = (page: Page) => userTab(page).locator('.wallet__pane .kit-ellipsis').allInnerTexts();
const menuRow = (page: Page, title: string) =>
  userTab(page).locator('.setting-item', { has: page.getByText(title, { exact: true }) });
const avatarState = (page: Page) =>
  userTab(page).locator('.user-page__avatar .network-avatar').getAttribute('data-state');
const toast = (page: Page, text: string) => page.locator('.app-toast--ok:visible', { hasText: text });
/**
 * Reads inside the page, which works because openUserTab has granted the clipboard permissions for
 * the app's origin.
 */
const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());
/** Waits until no request shows the loading overlay. */
const overlayGone = (page: Page) => expect.poll(() => page.locator('.loading-overlay').count()).toBe(0);

/** Logged in as the seeded user, on the index page's "我的" tab. */
async function openUserTab(): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await openPhone(app, { guidelineAccepted: true });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
  await launch(page, app);
  await logIn(page, app);
  await page.evaluate(() => (window as unknown as AppWindow).__app.Navigator.push('/indexDrama'));
  // The index page need not open on this tab, so the tab is chosen explicitly.
  await indexPage(page).locator('.navigation-bar__cell', { hasText: '我的' }).tap();
  await userTab(page).waitFor();
  return { context, page };
}

/** Opens a page from a menu row, checks the stack, and comes back to the tab. */
async function openRow(page: Page, title: string, route: string, args: unknown = null): Promise<void> {
  await menuRow(page, title).tap();
  await expect
    .poll(() => stack(page))
    .toEqual([
      ['/login', null],
      ['/indexDrama', null],
      [route, args],
    ]);
  // The return is polled as well, so the next row is not tapped while the opened page still covers
  // the tab.
  await back(page);
  await expect
    .poll(() => stack(page))
    .toEqual([
      ['/login', null],
      ['/indexDrama', null],
    ]);
}

describe('user tab', () => {
  it('User tab, seeded user: the header, the panes, the menu and the copies', async () => {
    // The contact text and the picture are set before the login, so the user record the tab first
    // shows already has them.
    await serverControl(app.url).control('POST', 'user', {
      kefu: '客服微信：lanlu01',
      avatar: `${app.url}/__media/avatar/3.svg`,
    });
    const { page } = await openUserTab();
    const tab = userTab(page);
    await expect.poll(() => tab.locator('.user-page__nickname').innerText()).toBe('澜鹿用户8000');
    expect(await tab.locator('.user-page__sn').innerText()).toBe('用户编号：U1001');
    expect(await tab.locator('.user-page__code').innerText()).toBe('邀请码：LL1001');
    // Each of the two lines carries its own copy mark; the second test expects the marks to go
    // away together with the lines.
    expect(await tab.locator('.user-page__sn .user-page__copy').count()).toBe(1);
    expect(await tab.locator('.user-page__code .user-page__copy').count()).toBe(1);
    await expect.poll(() => avatarState(page)).toBe('loaded');
    expect(await paneValues(page)).toEqual(['350', '12000', '800']);
    await expect
      .poll(() => tab.locator('.setting-item__title').allInnerTexts())
      .toEqual(['设置', '邀请好友', '联系客服', '帮助中心', '我的统计', '排行榜', '公告']);
    await overlayGone(page);
    await shot(page, 'user-tab');

    // The panes: lucky money, gold, commission.
    for (const [index, type] of [
      [0, 2],
      [1, 1],
      [2, 3],
    ]) {
      // The argument is the type of money and not the position of the pane: pane 0 opens type 2,
      // pane 1 type 1 and pane 2 type 3.
      await tab.locator('.wallet__pane').nth(index).tap();
      await expect
        .poll(() => stack(page))
        .toEqual([
          ['/login', null],
          ['/indexDrama', null],
          ['/withdraw', type],
        ]);
      await back(page);
    }

    // Pages of the menu.
    await openRow(page, '设置', '/setting');
    await openRow(page, '邀请好友', '/share');
    // The help page is the one row here that passes arguments, and its address is built on the
    // app's own origin.
    await openRow(page, '帮助中心', '/browser', {
      title: '帮助中心',
      path: `${app.url}/game/#/pages/helplist/index`,
    });
    await openRow(page, '排行榜', '/rank');

    // The contact: "复制" closes the dialog and copies the contact.
    await menuRow(page, '联系客服').tap();
    const contact = page.locator('.dialog-stack__layer', { hasText: '联系客服' });
    await contact.getByText('客服微信：lanlu01').waitFor();
    await shot(page, 'user-tab-contact');
    // Exact, so that no longer text containing "复制" can take the tap.
    await contact.getByText('复制', { exact: true }).tap();
    await expect.poll(() => page.locator('.dialog-stack__layer').count()).toBe(0);
    await toast(page, '复制成功').waitFor();
    // The text is copied as the server sent it, label included.
    expect(await clipboardText(page)).toBe('客服微信：lanlu01');

    // The announcement, closed by its "确定".
    await menuRow(page, '公告').tap();
    const notice = page.locator('.dialog-stack__layer', { hasText: '公告' });
    await notice.getByText('欢迎来到澜鹿短剧', { exact: false }).waitFor();
    // The announcement is loaded on demand; the overlay has to be gone for the screenshot and for
    // the tap on "确定".
    await overlayGone(page);
    await shot(page, 'user-tab-notice');
    await notice.getByText('确定', { exact: true }).tap();
    await expect.poll(() => page.locator('.dialog-stack__layer').count()).toBe(0);

    // The copies, read back from the clipboard.
    await expect.poll(() => page.locator('.app-toast--ok:visible').count()).toBe(0);
    await tab.locator('.user-page__code').tap();
    // The toast of the contact copy had the same text. It was waited out above, so this one can
    // only belong to the tap on the code.
    await toast(page, '复制成功').waitFor();
    // Tapping the code copies a whole sentence with the app's name and the nickname, while tapping
    // the number below copies the bare number.
    expect(await clipboardText(page)).toBe('澜鹿短剧 【澜鹿用户8000】 邀请码：LL1001');
    await shot(page, 'user-tab-copied');
    await tab.locator('.user-page__sn').tap();
    // Polls the clipboard and not the toast, since the toast of the previous copy may still be
    // showing.
    await expect.poll(() => clipboardText(page)).toBe('U1001');
    // Copying must not open a page.
    expect(await stack(page)).toEqual([
      ['/login', null],
      ['/indexDrama', null],
    ]);
  });

  it('after a withdrawal and a user reload the panes follow; a user without code, number and avatar sees neither line and an empty circle', async () => {
    const server = serverControl(app.url);
    const { page } = await openUserTab();
    const tab = userTab(page);
    await expect.poll(() => paneValues(page)).toEqual(['350', '12000', '800']);
    // The tab stays the same view throughout: kept alive, never built again.
    await tab.evaluate((el) => ((el as HTMLElement).dataset.seen = 'before'));

    // A withdrawal of 10000 gold and 300 lucky money; the statistics page reloads the user record.
    await server.control('POST', 'withdraw/balances', { gold: 2000, lucky: 50 });
    expect(await avatarState(page)).not.toBe('empty');
    await server.control('POST', 'user', { sn: '', code: '', nickname: '', avatar: '' });
    await openRow(page, '我的统计', '/statistics');
    await expect.poll(() => paneValues(page)).toEqual(['50', '2000', '800']);
    // Without an avatar address the bordered circle stays empty.
    await expect.poll(() => avatarState(page)).toBe('empty');
    await expect.poll(() => tab.locator('.user-page__sn').count()).toBe(0);
    expect(await tab.locator('.user-page__code').count()).toBe(0);
    expect(await tab.locator('.user-page__copy').count()).toBe(0);
    expect(await tab.getAttribute('data-seen')).toBe('before');
    await overlayGone(page);
    await shot(page, 'user-tab-no-code');

    // The number comes back alone.
    await server.control('POST', 'user', { sn: 'U1001' });
    await openRow(page, '我的统计', '/statistics');
    await expect.poll(() => tab.locator('.user-page__sn').innerText()).toBe('用户编号：U1001');
    expect(await tab.locator('.user-page__code').count()).toBe(0);
  });
});
