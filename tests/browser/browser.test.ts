/*
 * Drives the app's in-app browser pages on a simulated phone and checks which addresses reach the
 * web view and which are refused. One app server, started once and held in "app", serves the
 * tests; its state is reset before each of them, and each test opens its own page and closes that
 * page's context at the end. The tests push routes through the app's own navigator, steer a
 * simulated web view through window.__standIns, and then compare the screen with the web view's
 * record of loads and navigations.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { launch, logIn, openPhone, serverControl, shot, startApp, type RunningApp } from './harness';

let app: RunningApp;

beforeAll(async () => {
  app = await startApp();
});
// Startup may have failed before "app" was assigned, so the optional call keeps that error from
// being followed by a second one here.
afterAll(() => app?.close());
beforeEach(() => serverControl(app.url).reset());

interface Link {
  text: string;
  href: string;
}
interface AppWindow {
  __app: { Navigator: { push(name: string, args?: unknown): Promise<string | null>; routes: string[] } };
  __standIns: {
    webView: {
      setPageLinks(links: Link[]): void;
      holdLoads(hold: boolean): void;
      records(): { url: string; kind: string; allowed: boolean }[];
    };
  };
}

/**
 * A function rather than a constant, because "app" has no value until beforeAll has run.
 */
const helpAddress = () => `${app.url}/game/#/pages/helplist/index`;

/**
 * The inner function runs inside the page and cannot see these parameters, so they travel as one
 * serialised array. The result is what the app's navigator resolves with.
 */
const push = (page: Page, name: string, args?: unknown) =>
  page.evaluate(
    ([n, a]) => (window as unknown as AppWindow).__app.Navigator.push(n as string, a),
    [name, args],
  );
const routes = (page: Page) =>
  page.evaluate(() => [...(window as unknown as AppWindow).__app.Navigator.routes]);
const records = (page: Page) =>
  page.evaluate(() => (window as unknown as AppWindow).__standIns.webView.records());
const setLinks = (page: Page, links: Link[]) =>
  page.evaluate((l) => (window as unknown as AppWindow).__standIns.webView.setPageLinks(l), links);
const holdLoads = (page: Page, hold: boolean) =>
  page.evaluate((h) => (window as unknown as AppWindow).__standIns.webView.holdLoads(h), hold);

const top = (page: Page) => page.locator('.page-stack__page').last();
const address = (page: Page) => top(page).locator('.web-view-stand-in__address');
/**
 * Matches visible error toasts only, so a count of 0 means the previous toast has left the screen.
 */
const toast = (page: Page) => page.locator('.app-toast--error:visible');
/** The toast's text once it has faded fully in. */
const toastText = (page: Page) =>
  toast(page).evaluate((el) => (getComputedStyle(el).opacity === '1' ? el.textContent : null));

/** A logged-in phone on the login page, with the page links the simulated web pages show. */
async function loggedIn(links: Link[] = []): Promise<Page> {
  const { page } = await openPhone(app, { guidelineAccepted: true });
  await launch(page, app);
  await logIn(page, app);
  await setLinks(page, links);
  return page;
}

/** Opens the help centre as the user center and the settings page do. */
async function openHelpCentre(page: Page): Promise<void> {
  expect(await push(page, '/browser', { title: '帮助中心', path: helpAddress() })).toBe('/browser');
  await expect.poll(() => address(page).textContent()).toBe(helpAddress());
}

describe('in-app browser and help page', () => {
  it('shows "帮助中心" centred in the white bar over the help list', async () => {
    const page = await loggedIn();
    await openHelpCentre(page);
    const title = top(page).locator('.page-app-bar__title');
    expect(await title.textContent()).toBe('帮助中心');
    const box = (await title.locator('span').boundingBox())!;
    // The phone is 375 px wide, so the middle of the text must lie within 2 px of 187.5. A 64 px
    // wide title starting at x = 155.5 would sit exactly there.
    expect(Math.abs(box.x + box.width / 2 - 375 / 2)).toBeLessThan(2);
    const bar = await top(page)
      .locator('.page-app-bar')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(bar).toBe('rgb(255, 255, 255)');
    expect(await records(page)).toEqual([
      { viewId: expect.any(Number), url: helpAddress(), kind: 'load', allowed: true },
    ]);
    await shot(page, 'browser-help-centre');
    await page.context().close();
  });

  it('"/help" has an empty title and shows "加载中..." until the load has started', async () => {
    const page = await loggedIn();
    // Loads must be held before the push; otherwise the load could start, and the overlay go,
    // before the poll sees it.
    await holdLoads(page, true);
    expect(await push(page, '/help')).toBe('/help');
    const overlay = page.locator('.loading-overlay');
    await expect.poll(() => overlay.locator('.loading-overlay__text').textContent()).toBe('加载中...');
    expect(await top(page).locator('.page-app-bar__title').textContent()).toBe('');
    await shot(page, 'browser-help-loading');

    await holdLoads(page, false);
    await expect.poll(() => overlay.count()).toBe(0);
    await expect.poll(() => address(page).textContent()).toBe(helpAddress());
    await shot(page, 'browser-help-loaded');
    await page.context().close();
  });

  it('refuses an off-origin link and other schemes, at the load and in the page', async () => {
    const page = await loggedIn([
      { text: '常见问题', href: `${app.url}/game/#/pages/helpdetail/index?id=1` },
      { text: '合作伙伴网站', href: 'https://partner.example/' },
      { text: '打开应用', href: 'intent://open#Intent;scheme=lanlu;end' },
    ]);
    await openHelpCentre(page);
    await top(page).getByRole('link', { name: '合作伙伴网站' }).tap();
    await expect.poll(() => toastText(page)).toBe('无法打开该链接');
    await shot(page, 'browser-off-origin-refused');
    await top(page).getByRole('link', { name: '打开应用' }).tap();
    // The second refusal cannot be told from the toast, which may still show from the first tap,
    // so the record count is awaited: one load and two refused navigations.
    await expect.poll(async () => (await records(page)).length).toBe(3);
    expect((await records(page)).map((r) => [r.kind, r.allowed])).toEqual([
      ['load', true],
      ['navigation', false],
      ['navigation', false],
    ]);
    expect(await address(page).textContent()).toBe(helpAddress());

    // A page opened with an address the app will not show: nothing reaches the web view.
    for (const path of ['javascript:alert(document.cookie)', 'https://partner.example/help', undefined]) {
      // All three addresses give the same text, so the old toast must be gone first or the next
      // poll would pass on it.
      await expect.poll(() => toast(page).count()).toBe(0);
      expect(await push(page, '/browser', { title: '帮助中心', path })).toBe('/browser');
      await expect.poll(() => toastText(page)).toBe('无法打开该链接');
      expect(await address(page).isVisible()).toBe(false);
      expect(await top(page).textContent()).not.toContain('undefined');
    }
    await shot(page, 'browser-javascript-refused');
    // Still the three entries from above: the refused pushes added neither a load nor a
    // navigation.
    expect(await records(page)).toHaveLength(3);
    await page.context().close();
  });

  // Both ways of going back must leave the whole browser page at once, not step back through the
  // web view's own history from the detail address to the list.
  it.each([
    ['the system back', (page: Page) => page.goBack()],
    ['the back arrow', (page: Page) => top(page).getByRole('button', { name: '返回' }).tap()],
  ])('%s leaves the page after an in-page navigation', async (_name, back) => {
    const detail = `${app.url}/game/#/pages/helpdetail/index?id=1`;
    const page = await loggedIn([{ text: '常见问题', href: detail }]);
    await openHelpCentre(page);
    await top(page).getByRole('link', { name: '常见问题' }).tap();
    await expect.poll(() => address(page).textContent()).toBe(detail);
    await shot(page, 'browser-in-page-navigation');

    await back(page);
    await expect.poll(() => routes(page)).toEqual(['/login']);
    await page.context().close();
  });

  it('loads the address as checked: a zero-width space in the host and a tab in the path never reach the view', async () => {
    const page = await loggedIn();
    // The address of the running app is rebuilt with an upper-case scheme, a zero-width space
    // after the host name and a tab inside "game". The protocol already ends in a colon, so only
    // the slashes are added.
    const { host, protocol } = new URL(app.url);
    const [hostname, port] = host.split(':');
    const received = `${protocol.toUpperCase()}//${hostname}\u200b:${port}/ga\tme/#/pages/helplist/index`;
    expect(await push(page, '/browser', { title: '帮助中心', path: received })).toBe('/browser');
    await expect.poll(() => address(page).textContent()).toBe(helpAddress());
    expect(await records(page)).toEqual([
      { viewId: expect.any(Number), url: helpAddress(), kind: 'load', allowed: true },
    ]);
    await shot(page, 'browser-normalised-load');
    await page.context().close();
  });
});
