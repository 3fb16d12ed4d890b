import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { serverControl, shot, startApp, type RunningApp } from './harness';
import { back, indexPage, openIndex, picturesSettled, stack, type DramaWindow } from './drama_support';

let app: RunningApp;

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());
beforeEach(() => serverControl(app.url).reset());

const home = (page: Page) => indexPage(page).locator('.drama-home');
const covers = (page: Page) => home(page).locator('.drama-cover');
const list = (page: Page) => home(page).locator('.paging-list');

describe('drama home tab', () => {
  it('shows the balances, 21 dramas, 45 after scrolling, and a broken cover as an icon', async () => {
    const page = await openIndex(app);
    await expect.poll(() => covers(page).count()).toBe(21);
    await expect
      .poll(() => home(page).locator('.integral-card__value').allInnerTexts())
      .toEqual(['350', '12000']);
    await picturesSettled(home(page));
    await shot(page, 'drama-home');
    // Drama 1007 is the seventh; its cover is missing on the server.
    const broken = covers(page).nth(6);
    expect(await broken.locator('.network-image').getAttribute('data-state')).toBe('error');
    expect(await broken.locator('.drama-cover__title').innerText()).not.toBe('');
    for (let i = 0; i < 6 && (await covers(page).count()) < 45; i++) {
      await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await page.waitForTimeout(200);
    }
    await expect.poll(() => covers(page).count()).toBe(45);
    await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => covers(page).count()).toBe(48);
    await home(page).getByText('没有更多了').waitFor();
    await shot(page, 'drama-home-end');
    await page.context().close();
  });
});
