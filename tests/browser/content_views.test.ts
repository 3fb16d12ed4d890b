/*
 * Checks native content views (drama player, drama feed, video feeds) against the web page they
 * are shown with: position, clipping, touches, visibility and playback. Most tests open a
 * development fixture page through openFixture, steer it through window.__fixture, and read back
 * what the simulated native side received through window.__standIns; the last group runs the full
 * app after a login instead. Positions reported by the native side are in device pixels, two to
 * each CSS pixel, while Playwright's boxes and taps are in CSS pixels. Because scrolling, playback
 * and event answers arrive asynchronously, states are mostly polled rather than read once.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { launch, logIn, openPhone, serverControl, shot, startApp, swipe, type RunningApp } from './harness';

let app: RunningApp;

beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());
beforeEach(() => serverControl(app.url).reset());

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The fixture page with native views drawn beneath the page, as on the device, or inside their placeholders. */
async function openFixture(name: string, beneath = true) {
  const { context, page } = await openPhone(app, { nativeViewsBeneath: beneath });
  await page.goto(`${app.url}/dev/native_view_fixture.html?page=${name}`);
  await page.waitForFunction(() => Boolean((window as unknown as { __fixture?: unknown }).__fixture));
  return { context, page };
}

const player = (page: Page) => page.locator('[data-stand-in="drama-detail"]');
/**
 * Reads the state that a simulated view publishes as data attributes. The result is text or null,
 * so numbers and booleans are compared as strings such as '4' and 'true'.
 */
const data = (page: Page, selector: string, key: string) =>
  page.locator(selector).first().getAttribute(`data-${key}`);
/**
 * Each event becomes "method:answer", with "…" while no answer has come; polling for ":ok"
 * therefore also waits for the reply.
 */
const events = (page: Page) =>
  page.evaluate(() =>
    window
      .__standIns!.content!.events()
      .map((e: { method: string; answer?: string }) => `${e.method}:${e.answer ?? '…'}`),
  );
/**
 * Takes the view created last and the newest rectangle it was sent, in device pixels. It throws
 * when no view has been created yet, so callers wait for a view first.
 */
const lastRect = (page: Page) => page.evaluate(() => window.__standIns!.views().at(-1)!.rects.at(-1)!);
/**
 * Takes CSS pixels and doubles them for the hook: (187, 700) is asked as (374, 1400). The answer
 * is the id of the view that gets the touch, or -1 when the web page keeps it.
 */
const hitTest = (page: Page, x: number, y: number) =>
  page.evaluate(([px, py]) => window.__nativeViewHitTest!(px! * 2, py! * 2), [x, y]);
const viewId = (page: Page) => page.evaluate(() => window.__standIns!.views().at(-1)!.viewId);

describe('native views beneath the page', () => {
  it('follow a touch-scrolled list within a frame, rest where it rests, and vanish when covered', async () => {
    const { context, page } = await openFixture('list');
    await player(page).waitFor({ state: 'attached' });
    await expect.poll(() => data(page, '[data-stand-in="drama-detail"]', 'playing')).toBe('true');
    await shot(page, 'content-list-at-rest');

    await page.evaluate(() => window.__fixture!.startRectLog());
    await swipe(page, 180, 420, 100, 16);
    const samples = await page.evaluate(async () => {
      const f = window.__fixture!;
      // Keep logging until ten frames in a row show no movement.
      await new Promise<void>((resolve) => {
        // "last" starts empty, so the first frame counts as movement; ten further unchanged frames
        // are then needed. This waits out any scrolling that goes on after the finger lifts.
        let still = 0;
        let last = '';
        const tick = () => {
          const el = document.querySelector('.fixture-list')!;
          const now = String(el.scrollTop);
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 10) resolve();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
      return f.stopRectLog();
    });
    const same = (a: Rect | null, b: Rect | null) => JSON.stringify(a) === JSON.stringify(b);
    // Frames in which the placeholder moved. At least four are required, since the comparison
    // below would prove nothing about a list that stood still.
    const moving = samples.filter((s, i) => i > 0 && !same(s.placeholder, samples[i - 1]!.placeholder));
    expect(moving.length).toBeGreaterThan(3);
    // Starts at 1 because each sample may also match its predecessor: with placeholders at y = 100
    // and then y = 80, a received rectangle at either position is accepted in the second frame,
    // but one at an older, different position is not.
    for (let i = 1; i < samples.length; i++) {
      const s = samples[i]!;
      // The rect received in a frame is the one measured in that frame or the frame before.
      expect(same(s.received, s.placeholder) || same(s.received, samples[i - 1]!.placeholder)).toBe(true);
    }
    expect(samples.at(-1)!.received).toEqual(samples.at(-1)!.placeholder);
    await shot(page, 'content-list-scrolled');

    // Touches: the player takes them except under the bar, which keeps its own.
    const id = await viewId(page);
    const box = (await page.locator('[data-view-type="pangrowth/DramaDetailView"]').boundingBox())!;
    const bar = (await page.locator('.drama-watching').boundingBox())!;
    // 20 px below the top edge of the placeholder lies the player itself; the middle of the bar
    // and a point 5 px from the top of the screen must go to the web page.
    expect(await hitTest(page, box.x + box.width / 2, box.y + 20)).toBe(id);
    expect(await hitTest(page, bar.x + bar.width / 2, bar.y + bar.height / 2)).toBe(-1);
    expect(await hitTest(page, 180, 5)).toBe(-1);

    // The bar opens a page over the list: the view is hidden and takes no touch.
    await page.locator('.drama-watching').tap();
    await page.locator('.fixture-cover').waitFor();
    await expect.poll(() => lastRect(page)).toEqual({ x: 0, y: 0, width: 0, height: 0 });
    expect(await hitTest(page, box.x + box.width / 2, box.y + 20)).toBe(-1);
    expect(await page.locator('[data-beneath-view-id]').first().isHidden()).toBe(true);
    await shot(page, 'content-list-covered');
    await context.close();
  });

  it('show a player scrolled partly above the top as its lower part, as the same player drawn in its placeholder', async () => {
    // A locked episode stands still, so the two pictures can be compared pixel by pixel.
    const visible = { x: 0, y: 0, width: 375, height: 160 };
    // Returns a base64 PNG of the top 160 px. The same steps run for both drawing modes, each in a
    // fresh context, so the drawing mode is the one thing that differs.
    const lowerPart = async (beneath: boolean) => {
      const { context, page } = await openFixture('blank', beneath);
      await page.evaluate(() => window.__standIns!.content!.preset('lockedEpisode'));
      await page.evaluate(() => window.__fixture!.navigator.push('/list'));
      await expect.poll(() => data(page, '[data-stand-in="drama-detail"]', 'locked')).toBe('true');
      // Six rows of 90 px above the 320 px player: 700 px puts its upper 160 px above the top.
      await page.locator('.fixture-list').evaluate((el) => el.scrollTo({ top: 700 }));
      // The player's top lies at 6 × 90 = 540 px, and 540 − 700 = −160 px, which is −320 in device
      // pixels. The frame keeps the full size of 375 × 320 px, doubled to 750 × 640.
      await expect
        .poll(() => page.evaluate(() => window.__standIns!.views().at(-1)!.frames.at(-1)))
        .toEqual({ x: 0, y: -320, width: 750, height: 640 });
      // The visible rectangle is the frame cut at the top of the screen: 640 − 320 leaves a height
      // of 320.
      expect(await lastRect(page)).toEqual({ x: 0, y: 0, width: 750, height: 320 });
      // Two animation frames let the browser paint the new position before the picture is taken;
      // polling the rectangle only proves that it was sent.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      await shot(page, `content-list-top-clipped-${beneath ? 'beneath' : 'inside'}`);
      const png = (await page.screenshot({ clip: visible })).toString('base64');
      await context.close();
      return png;
    };
    const [inside, beneath] = [await lowerPart(false), await lowerPart(true)];
    // A page of its own does the comparison, as the decoding and the canvas need a browser and
    // both picture pages are closed by now.
    const { context, page } = await openPhone(app);
    const differing = await page.evaluate(
      async ([a, b]) => {
        const pixels = async (base64: string) => {
          const bitmap = await createImageBitmap(
            await (await fetch(`data:image/png;base64,${base64}`)).blob(),
          );
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const ctx = canvas.getContext('2d')!;
          ctx.drawImage(bitmap, 0, 0);
          return ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
        };
        const [pa, pb] = [await pixels(a!), await pixels(b!)];
        // Pictures of different size cannot be compared by index; -1 makes the expectation of 0
        // fail.
        if (pa.length !== pb.length) return -1;
        let n = 0;
        // Four bytes make a pixel: red, green, blue and alpha. Alpha is left out, and a pixel
        // counts once however many of its channels differ.
        for (let i = 0; i < pa.length; i += 4) {
          if (pa[i] !== pb[i] || pa[i + 1] !== pb[i + 1] || pa[i + 2] !== pb[i + 2]) n++;
        }
        return n;
      },
      [inside, beneath] as const,
    );
    expect(differing).toBe(0);
    await context.close();
  });

  it('play an episode, move on a swipe, stop at a locked one and unlock it after a verified reward', async () => {
    const { context, page } = await openFixture('blank');
    await page.evaluate(() => window.__standIns!.content!.preset('lockedEpisode'));
    await page.evaluate(() => window.__fixture!.navigator.push('/player'));
    await player(page).waitFor({ state: 'attached' });
    const sel = '[data-stand-in="drama-detail"]';
    await expect.poll(() => data(page, sel, 'locked')).toBe('true');
    expect(await data(page, sel, 'index')).toBe('4');
    await expect.poll(() => events(page)).toEqual(['onDJXPageChange:ok', 'unlockFlowStart:ok']);
    await shot(page, 'content-player-locked');

    // The app's unlock dialog over the player, which keeps the touches.
    await page.evaluate(() => {
      const dialog = window.__fixture!.dialogs.showDialogDramaUnlock(
        4,
        2,
        () => dialog.close(),
        () => dialog.close(),
      );
    });
    await page.getByText('解锁并领取').waitFor();
    const id = await viewId(page);
    await expect.poll(() => hitTest(page, 187, 700)).toBe(-1);
    await shot(page, 'content-player-unlock-dialog');
    await page.getByText('解锁并领取').tap();
    await expect.poll(() => page.locator('.dialog-stack__layer').count()).toBe(0);
    await expect.poll(() => hitTest(page, 187, 700)).toBe(id);

    // The unlock takes two steps: unlockByAd leads the player to ask for the ad, and the verified
    // reward lifts the lock. The second call waits for the showCustomAd event, so that it answers
    // a request already made.
    await page.evaluate(() => window.__fixture!.detailController.unlockByAd!());
    await expect.poll(() => events(page)).toContain('showCustomAd:ok');
    await page.evaluate(() => window.__fixture!.detailController.customAdRewardVerify!(true));
    await expect.poll(() => data(page, sel, 'locked')).toBe('false');
    // The first two events were checked above; slice(2) leaves those caused by the unlock, in
    // their exact order.
    await expect
      .poll(async () => (await events(page)).slice(2))
      .toEqual(['showCustomAd:ok', 'unlockFlowEnd:ok', 'onDJXPageChange:ok', 'onDJXVideoPlay:ok']);
    // One reward opened episodes 4 and 5, which is why the swipes below play 5 and lock again at
    // 6.
    expect(await page.evaluate(() => window.__standIns!.content!.unlockedThrough(1001))).toBe(5);

    // A person swipes up to episode 5 (unlocked now), then 6 (locked again).
    await swipe(page, 187, 600, 250);
    await expect.poll(() => data(page, sel, 'index')).toBe('5');
    expect(await data(page, sel, 'playing')).toBe('true');
    await shot(page, 'content-player-episode-5');
    await swipe(page, 187, 600, 250);
    await expect.poll(() => data(page, sel, 'locked')).toBe('true');
    expect(await data(page, sel, 'index')).toBe('6');

    // The favourite button.
    await page.touchscreen.tap(339, 812 * 0.55);
    await expect.poll(() => data(page, sel, 'favorite')).toBe('true');
    expect(await page.evaluate(() => window.__standIns!.content!.favorites())).toEqual([1001]);

    // The prize and the episodes sheet over the player.
    await page.evaluate(() => {
      const prize = window.__fixture!.dialogs.showDialogDramaPrize('0', '0.3', () => prize.close());
    });
    await page.getByText('开心收下').waitFor();
    await shot(page, 'content-prize-dialog');
    await page.getByText('开心收下').tap();
    await page.evaluate(async () => {
      const f = window.__fixture!;
      const drama = f.drama!;
      const list = await f.content.getEpisodesStatus(3, drama.id);
      const sheet = f.commonDialogs.showDialogDramaEpisodes(
        drama.coverImage,
        4,
        list,
        () => sheet.close(),
        (index: number) => {
          sheet.close();
          void f.detailController.setCurrentDramaIndex!(index);
        },
        drama.status,
        drama.title,
        drama.total,
      );
    });
    await page.locator('.dialog-drama-episodes__cell').first().waitFor();
    // "complete" is also true for an image that failed to load, so this waits for the covers to
    // settle without requiring that they succeed.
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('.dialog-drama-episodes__cover')].every(
        (i) => i.complete,
      ),
    );
    await shot(page, 'content-episodes-sheet');
    await page.locator('.dialog-drama-episodes__cell[data-episode="2"]').tap();
    await expect.poll(() => data(page, sel, 'index')).toBe('2');
    expect(await page.locator('.dialog-stack__layer').count()).toBe(0);
    await context.close();
  });

  it('in a tab pager: show in their tab only, with every ancestor transparent while they do', async () => {
    const { context, page } = await openFixture('tabs');
    const feed = '[data-stand-in="drama-feed"]';
    await page.locator(feed).waitFor({ state: 'attached' });
    await expect.poll(() => data(page, feed, 'playing')).toBe('true');
    // Collects the computed background of every ancestor of the placeholder up to the root
    // element. The view lies beneath the web page, so one opaque ancestor would cover it.
    const backgrounds = () =>
      page.evaluate(() => {
        const seen: string[] = [];
        let el = document.querySelector('[data-view-type="pangrowth/DramaDrawView"]')!.parentElement;
        for (; el; el = el.parentElement) seen.push(getComputedStyle(el).backgroundColor);
        return seen;
      });
    await expect.poll(async () => (await backgrounds()).every((c) => c === 'rgba(0, 0, 0, 0)')).toBe(true);
    await shot(page, 'content-feed-in-tab');
    const body = page.locator('.fixture-tabs-body');

    await page.locator('.fixture-tab--1').tap();
    await expect.poll(() => lastRect(page)).toEqual({ x: 0, y: 0, width: 0, height: 0 });
    // With the feed hidden nothing must show through, so the tab body gets its opaque grey back.
    await expect
      .poll(() => body.evaluate((el) => getComputedStyle(el).backgroundColor))
      .toBe('rgb(246, 246, 246)');
    await page.locator('.fixture-tab--0').tap();
    await expect.poll(async () => (await lastRect(page)).height).toBeGreaterThan(0);
    await expect
      .poll(() => body.evaluate((el) => getComputedStyle(el).backgroundColor))
      .toBe('rgba(0, 0, 0, 0)');

    // The app pauses and hides the feed; a play event names the drama in snake_case.
    await page.evaluate(() => window.__fixture!.feedController.pauseWidget!());
    await expect.poll(() => data(page, feed, 'playing')).toBe('false');
    await page.evaluate(() => window.__fixture!.feedController.resumeWidget!());
    await expect.poll(() => data(page, feed, 'playing')).toBe('true');
    const play = await page.evaluate(
      () =>
        window.__standIns!.content!.events().find((e: { method: string }) => e.method === 'onDJXVideoPlay')!
          .args,
    );
    expect(play).toMatchObject({ map: { drama_id: expect.any(Number), cover_image: expect.any(String) } });
    await context.close();
  });

  it.each([
    ['videoFeed', 'video-feed'],
    ['ksFeed', 'ks-video-feed'],
  ])('%s plays and shows', async (name, kind) => {
    const { context, page } = await openFixture(name);
    const sel = `[data-stand-in="${kind}"]`;
    await page.locator(sel).waitFor({ state: 'attached' });
    await expect.poll(() => data(page, sel, 'playing')).toBe('true');
    await swipe(page, 187, 600, 250);
    await expect.poll(() => data(page, sel, 'position')).toBe('1');
    await shot(page, `content-${name}`);
    await context.close();
  });
});

describe('drama dialogs in the app', () => {
  it('stay open on the back gesture', async () => {
    const { context, page } = await openPhone(app, { guidelineAccepted: true });
    await launch(page, app);
    await logIn(page, app);
    // These functions are not called here: their source text is sent to the page and run there, so
    // they may use nothing but window and literals.
    for (const open of [
      () =>
        window.__app.DialogUtilsDrama.instance.showDialogDramaUnlock(
          3,
          2,
          () => {},
          () => {},
        ),
      () => window.__app.DialogUtilsDrama.instance.showDialogDramaPrize('10', '0.5', () => {}),
      () =>
        window.__app.CommonDialogUtilsDrama.instance.showDialogDramaEpisodes(
          '',
          1,
          [],
          () => {},
          () => {},
          1,
          '剧',
          0,
        ),
    ]) {
      // The handle is kept on window for the later close, and the trailing "undefined" becomes the
      // result, so that the dialog object itself is not sent back from the page.
      await page.evaluate(`window.__lastDialog = (${open.toString()})(); undefined`);
      await expect.poll(() => page.locator('.dialog-stack__layer').count()).toBe(1);
      await page.goBack();
      // Nothing more happens: back leaves the dialog open.
      await page.waitForTimeout(300);
      expect(await page.locator('.dialog-stack__layer').count()).toBe(1);
      // Closing through the handle returns the stack to zero layers, on which the count of 1 in
      // the next round depends.
      await page.evaluate(() =>
        (window as unknown as { __lastDialog: { close(): void } }).__lastDialog.close(),
      );
      await expect.poll(() => page.locator('.dialog-stack__layer').count()).toBe(0);
    }
    await context.close();
  });

  it('the episodes route settles when the page closes', async () => {
    const { context, page } = await openPhone(app, { guidelineAccepted: true });
    await launch(page, app);
    await logIn(page, app);
    const settled = await page.evaluate(async () => {
      const csj = window.__app.ContentOutputManagerCsj.instance;
      const [drama] = await csj.requestAllDrama(1, 1);
      let done = false;
      // The promise is kept without awaiting it, since it must still be pending while the page is
      // open.
      const open = csj.jumpToDramaEpisodesPage(drama!).then(() => (done = true));
      const nav = window.__app.Navigator;
      // "before" is read only once the route is on top, so a promise that settles on opening would
      // give true there and fail the test.
      while (nav.current !== '/dramaEpisodes') await new Promise((r) => setTimeout(r, 20));
      const before = done;
      await nav.back();
      await open;
      return [before, done];
    });
    expect(settled).toEqual([false, true]);
    await context.close();
  });
});

declare global {
  interface Window {
    __fixture?: {
      drama?: { id: number; coverImage: string; status: number; title: string; total: number };
      detailController: {
        unlockByAd?: () => Promise<unknown>;
        customAdRewardVerify?: (v: boolean) => Promise<unknown>;
        setCurrentDramaIndex?: (i: number) => Promise<unknown>;
      };
      feedController: { pauseWidget?: () => Promise<unknown>; resumeWidget?: () => Promise<unknown> };
      dialogs: {
        showDialogDramaUnlock(i: number, l: number, c: () => void, o: () => void): { close(): void };
        showDialogDramaPrize(g: string, l: string, o: () => void): { close(): void };
      };
      commonDialogs: {
        showDialogDramaEpisodes(...args: unknown[]): { close(): void };
      };
      content: { getEpisodesStatus(f: number, id: number): Promise<unknown[]> };
      navigator: { push(name: string): Promise<unknown> };
      startRectLog(): void;
      stopRectLog(): { t: number; placeholder: Rect; received: Rect | null }[];
    };
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the app's singletons, as the dev hooks expose them
    __app: any;
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the stand-ins' steering, typed in src/
    __standIns?: any;
    /**
     * Takes device pixels, which is why the test helper doubles its CSS coordinates first.
     */
    __nativeViewHitTest?: (x: number, y: number) => number;
  }
}
