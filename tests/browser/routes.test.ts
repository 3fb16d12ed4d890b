/*
 * Checks the app's page stack against the browser: the login guard, the index tabs, back
 * navigation and a typed address. The tests open pages through push, which calls the app's own
 * Navigator inside the page, and compare the result with the stack, the address and the page on
 * screen. For the tabs, recordJumps wraps the jump hooks and collects their calls in the window,
 * where jumps reads them. Each test launches a fresh phone context at "/login" on the one shared
 * app and closes it at the end.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  currentRoute,
  launch,
  logIn,
  openPhone,
  serverControl,
  shot,
  startApp,
  type RunningApp,
} from './harness';

let app: RunningApp;

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());
beforeEach(() => serverControl(app.url).reset());

interface TabHooks {
  route: string;
  /**
   * Both parts are optional: a tab may have no controller or hook, and recorded exists only on
   * hooks that recordJumps has wrapped.
   */
  page: { controller?: { onPageJump?: ((index: number) => void) & { recorded?: boolean } } };
}

interface AppWindow {
  __app: {
    /**
     * The tests see push answer with the route that was really opened, which can differ from the
     * one asked for, or null when none was.
     */
    Navigator: { push(name: string, args?: unknown): Promise<string | null>; routes: readonly string[] };
    TabManager: { instance: { tabViewList: readonly TabHooks[] } };
  };
  /**
   * Put there by recordJumps, not by the app; it is undefined until the first call.
   */
  __jumps: Record<string, number[]>;
}

/**
 * evaluate passes a single argument into the page, so name and args go as one pair.
 */
const push = (page: Page, name: string, args?: unknown) =>
  page.evaluate(
    ([n, a]) => (window as unknown as AppWindow).__app.Navigator.push(n as string, a),
    [name, args],
  );

const routes = (page: Page) =>
  page.evaluate(() => [...(window as unknown as AppWindow).__app.Navigator.routes]);

/** The page on top of the stack. */
const top = (page: Page) => page.locator('.page-stack__page').last();

/** From now on, records the jump hook calls of every tab page built so far, by route. */
const recordJumps = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as AppWindow;
    // Kept from call to call, so that the presses of several rounds add up in one record.
    w.__jumps ??= {};
    for (const tab of w.__app.TabManager.instance.tabViewList) {
      const controller = tab.page.controller;
      const hook = controller?.onPageJump;
      // Skips tabs without a hook yet and hooks already wrapped. Without the recorded mark, a
      // second round would wrap the wrapper and note each press twice.
      if (!controller || !hook || hook.recorded) continue;
      controller.onPageJump = Object.assign(
        (index: number) => {
          // Notes the index first and then calls the app's own hook, so the tabs still get their
          // call.
          (w.__jumps[tab.route] ??= []).push(index);
          hook(index);
        },
        { recorded: true },
      );
    }
  });
const jumps = (page: Page) => page.evaluate(() => (window as unknown as AppWindow).__jumps);

/** The route of the tab page that shows. */
const shownTab = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as AppWindow;
    const layers = [...document.querySelectorAll<HTMLElement>('.tab-page-view__page')];
    // The layers are told apart by computed visibility, not by presence, as several can be in the
    // document. With none visible the index is NaN and the result undefined.
    const visible = layers.find((l) => getComputedStyle(l).visibility === 'visible');
    return w.__app.TabManager.instance.tabViewList[Number(visible?.dataset.tabIndex)]?.route;
  });

describe('routes', () => {
  it('a guarded route without a token opens "/login", and its argument is not kept', async () => {
    const { context, page } = await openPhone(app, { guidelineAccepted: true });
    await launch(page, app);
    await expect.poll(() => currentRoute(page)).toBe('/login');
    // On the login page itself the guard leaves it as it is: never a second one over it.
    expect(await push(page, '/withdraw', 1)).toBeNull();
    expect(await routes(page)).toEqual(['/login']);
    // From any other page it opens the login page, without the argument.
    expect(await push(page, '/loginMobile', { scene: '1' })).toBe('/loginMobile');
    // The answer names the login page, not the withdraw page asked for: that is how a caller can
    // tell that the guard stepped in.
    expect(await push(page, '/withdraw', 1)).toBe('/login');
    await expect.poll(() => routes(page)).toEqual(['/login', '/loginMobile', '/login']);
    // The argument 1 would show up here if the address carried it.
    expect(new URL(page.url()).hash).toBe('#/login');
    await expect(top(page).getAttribute('data-route')).resolves.toBe('/login');
    await shot(page, 'routes-withdraw-without-token');
    await context.close();
  });

  it('the index page shows its six tabs; a press calls every built page jump hook; a swipe changes nothing', async () => {
    const { context, page } = await openPhone(app, { guidelineAccepted: true });
    await launch(page, app);
    // Start-up has chosen its first page before the login is stored, so it cannot choose again after.
    await expect.poll(() => currentRoute(page)).toBe('/login');
    await logIn(page, app);
    expect(await push(page, '/indexDrama')).toBe('/indexDrama');
    await expect.poll(() => currentRoute(page)).toBe('/indexDrama');
    const cells = top(page).locator('.index-page > .navigation-bar .navigation-bar__cell');
    await expect
      .poll(() => cells.allInnerTexts())
      .toEqual(['看剧', '推荐', '看视频', '收藏', '任务', '我的']);
    await shot(page, 'routes-index-home');

    // Recording is renewed before each press to catch tabs built by the one before. Pressing 3, 3,
    // 2 gives the home tab all three. The collection tab, built by the first press, gets 3 and 2.
    // The video tab, built by the last, has no recorder and so no entry.
    for (const i of [3, 3, 2]) {
      await recordJumps(page);
      await cells.nth(i).tap();
    }
    await expect.poll(() => shownTab(page)).toBe('/videoHome');
    // The collection tab was built by the first press, the video tab by the last.
    expect(await jumps(page)).toEqual({ '/dramaHome': [3, 3, 2], '/dramaCollection': [3, 2] });
    await shot(page, 'routes-index-video');

    // A horizontal swipe across the body, both ways.
    const box = (await top(page).boundingBox())!;
    const y = box.y + box.height / 2;
    // From 90% of the width to 10% and back: on a page 400 wide that is 360 to 40, then 40 to 360.
    for (const [from, to] of [
      [box.x + box.width * 0.9, box.x + box.width * 0.1],
      [box.x + box.width * 0.1, box.x + box.width * 0.9],
    ]) {
      // Sends raw touch events over the DevTools protocol, since a tap cannot drag.
      const session = await context.newCDPSession(page);
      await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
      for (let i = 1; i <= 8; i++) {
        // Eight equal steps; at i = 8 the finger is exactly at the end point. For 360 to 40 each
        // step is -40.
        const x = from + ((to - from) * i) / 8;
        await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      }
      // The end of a touch must list no points, as no finger is left on the screen.
      await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await session.detach();
    }
    // Nothing more happens: a swipe does not change the tab.
    await page.waitForTimeout(400);
    expect(await shownTab(page)).toBe('/videoHome');
    expect(await cells.nth(2).getAttribute('aria-selected')).toBe('true');
    await shot(page, 'routes-index-after-swipe');
    await context.close();
  });

  it('a browser back closes the top page, the page below kept its scroll; back on the last page ends the app', async () => {
    const { context, page } = await openPhone(app, { guidelineAccepted: true });
    await launch(page, app);
    await expect.poll(() => currentRoute(page)).toBe('/login');
    // The app knows nothing of this scroller. If the login page were rebuilt on return, the
    // element would be gone and the check below would fail.
    await page.evaluate(() => {
      const scroller = Object.assign(document.createElement('div'), { id: 'scroller' });
      scroller.style.cssText = 'position:absolute;inset:0;overflow-y:auto';
      scroller.innerHTML = '<div style="height:5000px"></div>';
      document.querySelector('[data-route="/login"]')!.appendChild(scroller);
      // Set after the append: an element outside the document has no layout, and its scrollTop
      // would stay 0.
      scroller.scrollTop = 1200;
    });
    expect(await push(page, '/register')).toBe('/register');
    await expect.poll(() => currentRoute(page)).toBe('/register');

    await page.goBack();
    await expect.poll(() => routes(page)).toEqual(['/login']);
    await expect.poll(() => currentRoute(page)).toBe('/login');
    expect(await page.evaluate(() => document.getElementById('scroller')!.scrollTop)).toBe(1200);

    // Only "/login" is left on the stack, so this back has no page to close and ends the app
    // instead.
    await page.goBack();
    await page.waitForSelector('.app-ended');
    await shot(page, 'routes-back-ends-app');
    await context.close();
  });

  it('a typed address is refused and put back; the browser back still closes the top page', async () => {
    const { context, page } = await openPhone(app, { guidelineAccepted: true });
    await launch(page, app);
    await expect.poll(() => currentRoute(page)).toBe('/login');
    expect(await push(page, '/register')).toBe('/register');
    await expect.poll(() => currentRoute(page)).toBe('/register');
    // Setting the hash adds a browser history entry, as typing an address does. The back further
    // down must still close "/register" and not merely undo this entry.
    await page.evaluate(() => (location.hash = '#/withdraw'));
    await expect.poll(() => currentRoute(page)).toBe('/register');
    // The guarded route was neither opened nor turned into another login page: the stack is as it
    // was before.
    expect(await routes(page)).toEqual(['/login', '/register']);
    await page.goBack();
    await expect.poll(() => routes(page)).toEqual(['/login']);
    await expect.poll(() => currentRoute(page)).toBe('/login');
    await shot(page, 'routes-typed-address-put-back');
    await context.close();
  });
});
