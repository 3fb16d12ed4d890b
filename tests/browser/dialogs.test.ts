/*
 * Runs the app from a first start, where the personal information guideline opens by itself, and
 * checks how dialogs stack, close and take touches. Each test starts a fresh phone without an
 * accepted guideline and calls openGuideline before anything else. The open dialogs are read as
 * layers of one stack, so the list of titles shows both what is open and what lies on top.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { currentRoute, launch, openPhone, serverControl, shot, startApp, type RunningApp } from './harness';

let app: RunningApp;

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());
beforeEach(() => serverControl(app.url).reset());

const layers = (page: Page) => page.locator('.dialog-stack__layer');
const topLayer = (page: Page) => layers(page).last();
/**
 * Titles come in stacking order, the top dialog last, so comparing the whole list also checks the
 * order.
 */
const titles = (page: Page) => layers(page).locator('.dialog-title').allTextContents();

/** First start: the guideline opens once the configuration has answered. */
async function openGuideline(page: Page): Promise<void> {
  await launch(page, app);
  await page.locator('.dialog-title', { hasText: '个人信息保护指引' }).waitFor();
}

describe('common dialogs on the first start', () => {
  it('opens each agreement over the guideline; its 确定 closes only itself', async () => {
    const { context, page } = await openPhone(app);
    await openGuideline(page);
    await shot(page, 'dialogs-guideline');

    for (const [link, type, title] of [
      ['《用户协议》', '1', '用户协议'],
      ['《隐私政策》', '2', '隐私协议'],
    ] as const) {
      await page.locator('.dialog-guideline__link', { hasText: link }).tap();
      await expect.poll(() => titles(page)).toEqual(['个人信息保护指引', title]);
      // The dialog may open before its text has arrived, so this waits for content with at least
      // one non-blank character.
      await topLayer(page).locator('.html-view').filter({ hasText: /\S/ }).waitFor();
      await shot(page, `dialogs-policy-${type}-over-guideline`);
      // In the second round the log also holds the first round's request, so the last entry is the
      // one for this link.
      const asked = await serverControl(app.url).requests('/config/getPolicyAgreement');
      expect(asked.at(-1)?.query.type).toBe(type);

      // Scoped to the top layer, so the tap cannot land on a button of the guideline below.
      await topLayer(page).getByRole('button', { name: '确定' }).tap();
      await expect.poll(() => titles(page)).toEqual(['个人信息保护指引']);
    }
    await context.close();
  });

  it('keeps the guideline on back, while back closes a policy dialog over it', async () => {
    const { context, page } = await openPhone(app);
    await openGuideline(page);
    const route = await currentRoute(page);

    await page.goBack();
    // Nothing more happens: back neither closes the guideline nor leaves the page.
    await page.waitForTimeout(300);
    expect(await titles(page)).toEqual(['个人信息保护指引']);
    expect(await currentRoute(page)).toBe(route);

    await page.locator('.dialog-guideline__link', { hasText: '《用户协议》' }).tap();
    await expect.poll(() => titles(page)).toEqual(['个人信息保护指引', '用户协议']);
    await page.goBack();
    await expect.poll(() => titles(page)).toEqual(['个人信息保护指引']);
    await page.goBack();
    // Nothing more happens: a second back leaves the guideline open.
    await page.waitForTimeout(300);
    expect(await titles(page)).toEqual(['个人信息保护指引']);
    await shot(page, 'dialogs-guideline-after-back');
    await context.close();
  });

  it('takes taps beside the panel without closing anything', async () => {
    const { context, page } = await openPhone(app);
    await openGuideline(page);
    // Two points near opposite corners of the 375 by 812 screen, outside the panel.
    await page.touchscreen.tap(10, 10);
    await page.touchscreen.tap(365, 800);
    // Nothing more happens: taps beside the panel close nothing.
    await page.waitForTimeout(200);
    expect(await layers(page).count()).toBe(1);
    await context.close();
  });
});
