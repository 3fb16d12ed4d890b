import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { launch, openPhone, serverControl, shot, startApp, type RunningApp } from './harness';
import { back, indexPage, openIndex, picturesSettled, stack, tapTab } from './drama_support';

// What a newcomer meets on the default seed: no server control is called in this file but the reset.
let app: RunningApp;

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());
beforeEach(() => serverControl(app.url).reset());

const top = (page: Page) => page.locator('.page-stack__page').last();
const topRoute = async (page: Page) => (await stack(page)).at(-1)![0];

/** The box as drawn: its border box and the ring of its shadow around it, in CSS pixels. */
const drawnSize = (box: Locator) =>
  box.evaluate((el) => {
    const { width, height } = el.getBoundingClientRect();
    const shadow = getComputedStyle(el).boxShadow;
    const spread = shadow === 'none' ? 0 : Number(/(-?[\d.]+)px\s*$/.exec(shadow)?.[1] ?? 0);
    return [width + 2 * spread, height + 2 * spread];
  });

/** A screenshot of the agreement row, enlarged by the 2× screen, for a person to compare the boxes. */
async function rowShot(page: Page, name: string): Promise<void> {
  const row = (await top(page).locator('.agreement-check').boundingBox())!;
  await page.screenshot({
    path: `tests/browser/screenshots/${name}.png`,
    clip: { x: row.x - 8, y: row.y - 8, width: row.width + 16, height: row.height + 16 },
  });
}

describe('first contact on the default seed', () => {
  it('the guideline says "第三方"; the agreement box keeps one size ticked and unticked', async () => {
    const { context, page } = await openPhone(app);
    await launch(page, app);
    const guideline = page.locator('.dialog-stack__layer', { hasText: '个人信息保护指引' });
    await guideline.getByText('同意并继续').waitFor();
    expect(await guideline.locator('p', { hasText: /^6\./ }).innerText()).toBe(
      '6.未经您的同意，我们不会将您的个人信息共享给第三方',
    );
    await shot(page, 'first-contact-guideline');
    await guideline.getByText('同意并继续').tap();
    await guideline.waitFor({ state: 'detached' });

    await top(page).getByText('账号密码登录').waitFor();
    const box = top(page).locator('.agreement-check__box');
    await shot(page, 'first-contact-login');
    const unticked = await drawnSize(box);
    await rowShot(page, 'first-contact-box-unticked');
    await box.tap();
    await expect.poll(() => box.getAttribute('aria-checked')).toBe('true');
    await rowShot(page, 'first-contact-box-ticked');
    expect(await drawnSize(box)).toEqual(unticked);
    // 30 design units and a 1 px ring on each side.
    expect(unticked).toEqual([17, 17]);
    await context.close();
  });

  it('home, user centre, help, share and records of the seeded user all show what they promise', async () => {
    const page = await openIndex(app);
    const home = indexPage(page).locator('.drama-home');
    const covers = home.locator('.drama-cover');
    await expect.poll(() => covers.count()).toBe(21);
    await picturesSettled(home);

    // The first screen: every cover whose picture shows on it has loaded.
    const list = home.locator('.paging-list');
    const listBottom = await list.evaluate((el) => el.getBoundingClientRect().bottom);
    const firstScreen = await covers
      .locator('.network-image')
      .evaluateAll(
        (els, bottom) =>
          els
            .filter((el) => el.getBoundingClientRect().top < bottom)
            .map((el) => el.getAttribute('data-state')),
        listBottom,
      );
    expect(firstScreen.length).toBeGreaterThanOrEqual(9);
    expect(firstScreen.every((state) => state === 'loaded')).toBe(true);
    await shot(page, 'first-contact-home');
    // The broken cover waits further down, with its placeholder.
    const broken = covers.nth(18);
    await broken.scrollIntoViewIfNeeded();
    expect(await broken.locator('.network-image').getAttribute('data-state')).toBe('error');
    await shot(page, 'first-contact-home-broken-cover');

    // The user centre with the seeded avatar.
    await tapTab(page, '我的');
    const user = indexPage(page).locator('.user-page');
    await expect
      .poll(() => user.locator('.user-page__avatar .network-avatar').getAttribute('data-state'))
      .toBe('loaded');
    await expect.poll(() => page.locator('.loading-overlay').count()).toBe(0);
    await shot(page, 'first-contact-user-centre');

    // "帮助中心" from the user centre and from the settings: the questions, no address in sight.
    const menuRow = (scope: Locator, title: string) =>
      scope.locator('.setting-item', { has: page.getByText(title, { exact: true }) });
    const seeHelp = async (name: string) => {
      await expect.poll(() => topRoute(page)).toBe('/browser');
      // The web view is native: it draws beneath the app, not inside the page.
      const view = page.locator('.web-view-stand-in');
      const questions = view.locator('.web-view-stand-in__heading');
      await expect
        .poll(() => questions.allInnerTexts())
        .toEqual(['如何获得金币和红包？', '提现多久到账？', '广告加载不出来怎么办？', '如何联系客服？']);
      expect(await view.locator('.web-view-stand-in__text').nth(1).innerText()).toContain('1-3个工作日');
      expect(await view.locator('.web-view-stand-in__address').isVisible()).toBe(false);
      expect(await page.locator('body').innerText()).not.toMatch(/https?:|\/game\//);
      await shot(page, name);
      await back(page);
    };
    await menuRow(user, '帮助中心').tap();
    await seeHelp('first-contact-help');
    await menuRow(user, '设置').tap();
    await expect.poll(() => topRoute(page)).toBe('/setting');
    await menuRow(top(page), '帮助中心').tap();
    await seeHelp('first-contact-help-from-settings');
    await back(page);

    // "邀请好友": the seeded posters, the one of a store without CORS too.
    await menuRow(user, '邀请好友').tap();
    await expect.poll(() => topRoute(page)).toBe('/share');
    const posters = top(page).locator('.share-poster');
    await expect
      .poll(() => posters.evaluateAll((els) => els.map((el) => el.getAttribute('data-state'))))
      .toEqual(['loaded', 'loaded', 'loaded']);
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await shot(page, 'first-contact-share');
    await back(page);

    // The records of the gold and the lucky money, each with its state.
    for (const [pane, states] of [
      ['金币', ['提现成功']],
      ['红包', ['待提现']],
    ] as const) {
      await expect.poll(() => topRoute(page)).toBe('/indexDrama');
      await user.locator('.wallet__pane', { hasText: pane }).tap();
      await expect.poll(() => topRoute(page)).toBe('/withdraw');
      await top(page).locator('.withdraw-page__record').tap();
      await expect.poll(() => topRoute(page)).toBe('/withdrawRecord');
      await expect.poll(() => top(page).locator('.withdraw-record__status').allInnerTexts()).toEqual(states);
      expect(await top(page).locator('.paging-log-item').count()).toBe(states.length);
      await expect.poll(() => page.locator('.loading-overlay').count()).toBe(0);
      await shot(page, `first-contact-records-${pane === '金币' ? 'gold' : 'lucky'}`);
      await back(page);
      await back(page);
    }
    await page.context().close();
  });
});
