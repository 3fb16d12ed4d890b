import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { currentRoute, launch, logIn, openPhone, type RunningApp } from './harness';

/** What the drama tests reach of the app and its stand-ins (development and test builds only). */
export interface DramaWindow {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the app's singletons, as the dev hooks expose them
  __app: any;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the stand-ins' steering, typed in src/
  __standIns: any;
  __toasts: string[];
  __nativeViewHitTest?: (x: number, y: number) => number;
}

export interface IndexOptions {
  /** Runs in the page before start-up: stand-in presets the start must see. */
  before?: () => void;
  /** Wait for the index page (the default), or leave that to the test. */
  waitForIndex?: boolean;
}

/**
 * Logged in as the seeded user, started as a stored login starts (check page, SDK starts, no splash),
 * on the index page, with native views beneath the page and every toast recorded in `__toasts`.
 */
export async function openIndex(app: RunningApp, options: IndexOptions = {}): Promise<Page> {
  const { page } = await openPhone(app, { guidelineAccepted: true, nativeViewsBeneath: true });
  await launch(page, app);
  await logIn(page, app);
  await page.evaluate(() => {
    const w = window as unknown as DramaWindow;
    w.__standIns.ads.preset('splash', { outcome: 'noFill' });
    w.__toasts = [];
    new MutationObserver(() => {
      for (const t of document.querySelectorAll('.van-toast__text')) {
        const text = t.textContent ?? '';
        if (text && w.__toasts.at(-1) !== text) w.__toasts.push(text);
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  if (options.before) await page.evaluate(`(${options.before.toString()})()`);
  await page.evaluate(() => void (window as unknown as DramaWindow).__app.Navigator.offAll('/safeCheck'));
  if (options.waitForIndex ?? true) {
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/indexDrama');
  }
  return page;
}

export const indexPage = (page: Page): Locator => page.locator('.page-stack__page[data-route="/indexDrama"]');

/** Taps a tab of the index page's bottom bar. */
export async function tapTab(page: Page, label: string): Promise<void> {
  await indexPage(page)
    .locator('.index-page > .navigation-bar .navigation-bar__cell', { hasText: label })
    .tap();
}

export const toasts = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as DramaWindow).__toasts);

/** The page stack as [route, arguments] pairs, bottom first. */
export const stack = (page: Page): Promise<[string, unknown][]> =>
  page.evaluate(() =>
    (window as unknown as DramaWindow).__app.Navigator.entries.map(
      (e: { name: string; arguments: unknown }) => [e.name, JSON.parse(JSON.stringify(e.arguments ?? null))],
    ),
  );

export const back = (page: Page): Promise<boolean> =>
  page.evaluate(() => (window as unknown as DramaWindow).__app.Navigator.back());

/** Waits until every picture inside `scope` has loaded or failed. */
export async function picturesSettled(scope: Locator): Promise<void> {
  await expect
    .poll(() =>
      scope.evaluate((el) =>
        [...el.querySelectorAll('.network-image')].every((i) => i.getAttribute('data-state') !== 'loading'),
      ),
    )
    .toBe(true);
}

/** The live stand-in view of a type: its id, and where it is drawn beneath the page. */
export async function liveView(page: Page, viewType: string): Promise<{ id: number; box: Locator }> {
  await expect
    .poll(() =>
      page.evaluate(
        (type) =>
          (window as unknown as DramaWindow).__standIns
            .views()
            .some((v: { viewType: string; disposed: boolean }) => v.viewType === type && !v.disposed),
        viewType,
      ),
    )
    .toBe(true);
  const id = await page.evaluate(
    (type) =>
      (window as unknown as DramaWindow).__standIns
        .views()
        .filter((v: { viewType: string; disposed: boolean }) => v.viewType === type && !v.disposed)
        .at(-1).viewId as number,
    viewType,
  );
  return { id, box: page.locator(`[data-stand-in-view-id="${id}"]`) };
}

/** Calls the app made on a view's own channel, as "method" or "method:hidden". */
export const viewCalls = (page: Page, viewType: string, id: number): Promise<string[]> =>
  page.evaluate(
    ([type, viewId]) =>
      (window as unknown as DramaWindow).__standIns
        .calls(`${type}/${viewId}`)
        .map((c: { method: string; args: { hidden?: boolean } | null }) =>
          c.method === 'hiddenChanged' ? `hidden:${c.args!.hidden}` : c.method,
        ),
    [viewType, id] as const,
  );

/** Where the native side would send a touch at a CSS-px point: a view id, or -1 for the page. */
export const hitTest = (page: Page, x: number, y: number): Promise<number> =>
  page.evaluate(
    ([px, py]) => (window as unknown as DramaWindow).__nativeViewHitTest!(px! * 2, py! * 2),
    [x, y],
  );

/** The state a stand-in player shows in its data-* attributes. */
export const playerData = (box: Locator, key: string): Promise<string | null> =>
  box.getAttribute(`data-${key}`);
