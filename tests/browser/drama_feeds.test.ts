import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { serverControl, shot, startApp, type RunningApp } from './harness';
import {
  back,
  hitTest,
  indexPage,
  liveView,
  openIndex,
  playerData,
  stack,
  tapTab,
  toasts,
  viewCalls,
  type DramaWindow,
} from './drama_support';

let app: RunningApp;

beforeAll(async () => {
  app = await startApp();
});
// Optional chaining matters when `startApp` rejects: `app` is then still undefined, and a plain
// `app.close()` would add a second error on top of the real one.
afterAll(() => app?.close());
beforeEach(() => serverControl(app.url).reset());

const FEED = 'pangrowth/DramaDrawView';
const VIDEO = 'pangrowth/VideoDrawView';
/**
 * Rect a hidden feed is expected to have received last. It is compared with `toEqual`, so all four
 * fields count, not just the size.
 */
const ZERO = { x: 0, y: 0, width: 0, height: 0 };

/**
 * A stack entry is a pair of route path and arguments, so `(await top(page))[0]` is the path of
 * the page on top.
 */
const top = async (page: Page) => (await stack(page)).at(-1)!;
const bar = (page: Page) => indexPage(page).locator('.drama-recommend .drama-watching');
/**
 * `id` is handed over as an argument because the callback runs inside the page and cannot see
 * variables of the test. The view must already be registered, or `.rects` is read from undefined
 * and the call throws; a view with no rect yet gives undefined.
 */
const lastRect = (page: Page, id: number) =>
  page.evaluate(
    (viewId) =>
      (window as unknown as DramaWindow).__standIns
        .views()
        .find((v: { viewId: number }) => v.viewId === viewId)
        .rects.at(-1),
    id,
  );
/**
 * Works in CSS pixels from the viewport's corner: a box at x 10, y 700, 300 wide and 40 high gives
 * (160, 720). The element must be visible, since `boundingBox` yields null otherwise and reading
 * `b.x` throws.
 */
const centre = async (page: Page, selector: string) => {
  const b = (await indexPage(page).locator(selector).first().boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
};

/** Records every keep-screen-on switch the app sends to the platform, from now on. */
async function watchKeepAwake(page: Page): Promise<() => Promise<boolean[]>> {
  await page.evaluate(() => {
    const w = window as unknown as DramaWindow & { __keepAwake: boolean[] };
    w.__keepAwake = [];
    // The callback looks up `w.__keepAwake` at the moment it pushes, not when it is registered.
    // Calling this helper twice on one page would therefore leave two callbacks writing to the
    // newer array, and each switch would appear twice.
    w.__app.KeepScreenOn.onApplied((on: boolean) => w.__keepAwake.push(on));
  });
  // Hands back a reader rather than a list: each call copies the current log out of the page, so
  // the reader can be passed to `expect.poll` as it is.
  return () => page.evaluate(() => (window as unknown as { __keepAwake: boolean[] }).__keepAwake);
}

describe('recommend tab', () => {
  it('before any play the bar names nothing, and a tap neither pauses the feed nor opens a page', async () => {
    const page = await openIndex(app, {
      before: () => (window as unknown as DramaWindow).__standIns.preset('pangrowth', 'silence'),
    });
    await tapTab(page, '推荐');
    const feed = await liveView(page, FEED);
    // `innerText` puts the bar's two parts on separate lines, hence the `\n`. The drama's name
    // would stand right after the colon, so this text means that it is empty.
    await expect.poll(() => bar(page).innerText()).toBe('正在观看：\n看全集');
    await bar(page).tap();
    // Nothing more happens: a bar without a drama opens nothing and tells the feed nothing.
    await page.waitForTimeout(300);
    expect(await top(page)).toEqual(['/indexDrama', null]);
    // The empty list also shows that opening the tab for the first time records no call. Lists in
    // the other tests can thus start with the first hide.
    expect(await viewCalls(page, FEED, feed.id)).toEqual([]);
    await page.context().close();
  });

  it('names the drama playing; its bar opens the episodes with the feed hidden and paused, back resumes it once', async () => {
    const page = await openIndex(app);
    // Installed before the tab is opened, so that the feed's first switch to `true` is caught.
    // Tests that call it once the feed is playing expect the log to start without that entry.
    const keepAwake = await watchKeepAwake(page);
    await tapTab(page, '推荐');
    const feed = await liveView(page, FEED);
    await expect.poll(() => playerData(feed.box, 'playing')).toBe('true');
    // The expected title is read from the player, not written down here, so the bar is held to
    // whatever drama the feed has on. It can be read only once the feed is playing.
    const title = await playerData(feed.box, 'item-title');
    await expect
      .poll(() => indexPage(page).locator('.drama-watching__text').textContent())
      .toBe(`正在观看：${title}`);
    // The bar keeps its touches; around it the feed takes them.
    const barAt = await centre(page, '.drama-recommend .drama-watching');
    // `hitTest` answers with the id of the native view that would take a touch at that point, or
    // -1 when the page itself keeps it.
    expect(await hitTest(page, barAt.x, barAt.y)).toBe(-1);
    expect(await hitTest(page, barAt.x, barAt.y - 200)).toBe(feed.id);
    await shot(page, 'drama-recommend');
    await expect.poll(keepAwake).toEqual([true]);

    await bar(page).tap();
    await expect.poll(async () => (await top(page))[0]).toBe('/dramaEpisodes');
    expect(await top(page)).toMatchObject([
      '/dramaEpisodes',
      {
        drama: { id: Number(await playerData(feed.box, 'item-id')), title },
        enterFrom: null,
        playDuration: null,
      },
    ]);
    await expect.poll(() => lastRect(page, feed.id)).toEqual(ZERO);
    await expect.poll(() => viewCalls(page, FEED, feed.id)).toEqual(['hidden:true', 'pauseWidget']);
    expect(await playerData(feed.box, 'paused')).toBe('true');
    expect(await playerData(feed.box, 'hidden')).toBe('true');
    await page.locator('[data-route="/dramaEpisodes"] .drama-watching').waitFor();
    await shot(page, 'drama-recommend-episodes');

    await back(page);
    await expect
      .poll(() => viewCalls(page, FEED, feed.id))
      .toEqual(['hidden:true', 'pauseWidget', 'hidden:false', 'resumeWidget']);
    await expect.poll(async () => (await lastRect(page, feed.id)).height).toBeGreaterThan(0);
    await expect.poll(() => playerData(feed.box, 'playing')).toBe('true');
    // Nothing more happens: no further hide or pause follows the return.
    await page.waitForTimeout(500);
    // `expect.poll` stops at its first match, so it cannot notice a call that comes afterwards.
    // Counting again after a fixed pause does: two calls for leaving and two for returning make 4.
    expect(await viewCalls(page, FEED, feed.id)).toHaveLength(4);
    await page.context().close();
  });

  it.each([
    ['the feed lets go first', 'others'],
    ['the episodes page takes it first', 'feed'],
  ] as const)(
    'keeps the screen on from the feed to the episodes page and back when %s',
    async (_name, late) => {
      const page = await openIndex(app);
      await tapTab(page, '推荐');
      const feed = await liveView(page, FEED);
      await expect.poll(() => playerData(feed.box, 'playing')).toBe('true');
      // The bar must have a drama before the tap below, because a bar without one opens nothing.
      await expect.poll(() => bar(page).innerText()).not.toBe('正在观看：\n看全集');
      const keepAwake = await watchKeepAwake(page);
      // Holds back one side's reports for a moment, so the other side's come first.
      await page.evaluate(
        ([key, lateSide]) => {
          const k = (window as unknown as DramaWindow).__app.KeepScreenOn;
          // The original method is kept, bound to its object, before it is replaced. The wrapper
          // must call this copy; calling `k.set` would lead back into itself.
          const set = k.set.bind(k);
          k.set = (holder: string, on: boolean) => {
            // Delays a report when both comparisons agree. With `late` as 'feed', the feed's
            // holder gives true === true and waits 250 ms, while another holder gives false ===
            // true and passes at once. With 'others' it is reversed: the feed gives true === false
            // and passes, another holder gives false === false and waits.
            if ((holder === key) === (lateSide === 'feed')) setTimeout(() => set(holder, on), 250);
            else set(holder, on);
          };
        },
        ['common_drama_recommend_view', late] as const,
      );
      await bar(page).tap();
      await expect.poll(async () => (await top(page))[0]).toBe('/dramaEpisodes');
      await expect.poll(() => playerData(feed.box, 'paused')).toBe('true');
      await page.locator('[data-route="/dramaEpisodes"] .drama-watching').waitFor();
      await back(page);
      await expect.poll(() => playerData(feed.box, 'playing')).toBe('true');
      // Nothing more happens: past the release grace, nothing was let go on the way.
      await page.waitForTimeout(1200);
      // An empty log means that the platform was never told to switch off, nor on again, during
      // the round trip. The log was started while the feed was already playing.
      expect(await keepAwake()).toEqual([]);
      // Checks the holders as well as the switches: if the episodes page had kept its hold after
      // closing, the screen would stay on just the same and only this list would show it.
      expect(await page.evaluate(() => (window as unknown as DramaWindow).__app.KeepScreenOn.keys)).toEqual([
        'common_drama_recommend_view',
      ]);
      await page.context().close();
    },
  );

  it('shows and resumes on every press of its own tab, and hides and pauses on any other', async () => {
    const page = await openIndex(app);
    await tapTab(page, '推荐');
    const feed = await liveView(page, FEED);
    const calls = () => viewCalls(page, FEED, feed.id);
    // The steps run in order on one page, each starting from the tab the step before left open.
    // The first presses the tab already showing, and 任务 comes when the feed is already hidden;
    // both still expect a full pair of calls, so repeats are not filtered out.
    for (const [tab, expected] of [
      ['推荐', ['hidden:false', 'resumeWidget']],
      ['看视频', ['hidden:true', 'pauseWidget']],
      ['任务', ['hidden:true', 'pauseWidget']],
      ['推荐', ['hidden:false', 'resumeWidget']],
    ] as const) {
      // Marks where this step's calls begin. In the second step `before` is 2, so `slice(2)`
      // leaves out the pair from the first press.
      const before = (await calls()).length;
      await tapTab(page, tab);
      await expect.poll(async () => (await calls()).slice(before)).toEqual(expected);
    }
    await expect.poll(() => playerData(feed.box, 'playing')).toBe('true');
    await page.context().close();
  });
});

describe('video tab', () => {
  const reward = (page: Page) => indexPage(page).locator('.video-page .reward-btn');
  // Counts claims since the server's last reset, which `beforeEach` does; that is why a test can
  // expect exactly 1 without taking a baseline.
  const claims = async () => (await serverControl(app.url).requests('/game_config/getAdMoneyV4')).length;

  async function openVideo(page: Page) {
    await tapTab(page, '看视频');
    const feed = await liveView(page, VIDEO);
    await expect.poll(() => playerData(feed.box, 'playing')).toBe('true');
    return feed;
  }

  it('an early press and a day without a task only toast; the button sits over the feed', async () => {
    const server = serverControl(app.url);
    const page = await openIndex(app);
    await server.control('POST', 'video/task', { task: 'finished' });
    // The task list is held, so the first press comes before the app knows today's task.
    await server.scenario({ path: '/task/lists', hold: true });
    const feed = await openVideo(page);
    const at = await centre(page, '.video-page .reward-btn');
    expect(await hitTest(page, at.x, at.y)).toBe(-1);
    expect(await hitTest(page, at.x, at.y + 300)).toBe(feed.id);
    await reward(page).tap();
    // The two toasts differ only slightly: 今天广告观看次数完毕 answers a press made before the task is
    // known, and 观看广告次数完毕 one made once the server has said that the task is finished. Their
    // wording tells the two cases apart.
    await expect.poll(() => toasts(page)).toEqual(['今天广告观看次数完毕']);
    await shot(page, 'drama-video');
    await server.release('/task/lists');
    // Pressed until the answer has landed: a press before it repeats the first toast, which counts once.
    await expect
      .poll(async () => {
        await reward(page).tap();
        return toasts(page);
      })
      .toEqual(['今天广告观看次数完毕', '观看广告次数完毕']);
    expect(await page.locator('[data-ad-stage="reward"]').count()).toBe(0);
    await page.context().close();
  });

  it('a task pays through the ad: the feed hides for it, plays again before the claim, then the prize', async () => {
    const server = serverControl(app.url);
    await server.control('POST', 'drama/payout', { gold: 30, lucky: '3' });
    const page = await openIndex(app);
    await page.evaluate(() => (window as unknown as DramaWindow).__standIns.ads.countdown(2));
    await server.control('POST', 'video/task', { task: 'open', count: 1 });
    const feed = await openVideo(page);
    // The claim is held until the feed has been seen playing again.
    await server.scenario({ path: '/game_config/getAdMoneyV4', hold: true });
    await reward(page).tap();
    await page.waitForSelector('[data-ad-stage="reward"]');
    await expect.poll(() => viewCalls(page, VIDEO, feed.id)).toEqual(['hidden:true', 'pauseWidget']);
    await shot(page, 'drama-video-ad');
    // `tap` waits until the button is there and can be used, and the longer timeout leaves room
    // for the ad's countdown to run first.
    await page.getByRole('button', { name: '关闭' }).tap({ timeout: 15_000 });
    await page.waitForSelector('[data-ad-stage="reward"]', { state: 'detached' });
    // The claim is still on its way and the feed already plays.
    await expect
      .poll(() => viewCalls(page, VIDEO, feed.id))
      .toEqual(['hidden:true', 'pauseWidget', 'hidden:false', 'resumeWidget']);
    expect(await playerData(feed.box, 'playing')).toBe('true');
    // The prize must not show while the claim is held. Once the claim is released below, the same
    // text is awaited, which ties the prize to the server's answer and not to the ad's closing.
    expect(await page.getByText('开心收下').count()).toBe(0);
    await server.release('/game_config/getAdMoneyV4');
    await page.getByText('开心收下').waitFor();
    await shot(page, 'drama-video-prize');
    const reports = await server.requests('/config/updateOrderInfo');
    expect(reports.map((r) => (r.body as { relation_id: string }).relation_id)).toEqual(['4']);
    // Taken while the prize is showing and before it is accepted, so the one extra request
    // expected below belongs to accepting it.
    const users = (await server.requests('/user/gameUserCenter')).length;
    await page.getByText('开心收下').tap();
    await expect.poll(() => page.locator('.dialog-stack__layer').count()).toBe(0);
    await expect.poll(async () => (await server.requests('/user/gameUserCenter')).length).toBe(users + 1);
    await tapTab(page, '看剧');
    await expect
      .poll(() => indexPage(page).locator('.drama-home .integral-card__value').allInnerTexts())
      .toEqual(['353', '12030']);
    await page.context().close();
  });

  it('with today at 5 the press also runs the environment checks; a skipped ad is claimed all the same, and pays nothing', async () => {
    const server = serverControl(app.url);
    const page = await openIndex(app);
    await server.control('POST', 'video/task', { task: 'open', count: 5 });
    await openVideo(page);
    // The baseline is read after the tab has opened and its feed plays, so pings sent earlier are
    // not credited to the press.
    const pings = (await server.requests('/config/addPingInfo')).length;
    await reward(page).tap();
    await page.waitForSelector('[data-ad-stage="reward"]');
    await expect.poll(async () => (await server.requests('/config/addPingInfo')).length).toBe(pings + 1);
    await page.getByRole('button', { name: '跳过' }).tap();
    await page.waitForSelector('[data-ad-stage="reward"]', { state: 'detached' });
    // Skipping still sends one claim, and the refusal comes from the server. The app does not hold
    // the claim back by itself.
    await expect.poll(claims).toBe(1);
    // The network never verified a skipped view: the server refuses, the page says so.
    await expect.poll(() => toasts(page)).toEqual(['广告奖励未到账', '获取奖励失败']);
    expect(await page.getByText('开心收下').count()).toBe(0);
    await page.context().close();
  });

  it('another tab pauses and hides the feed; coming back resumes it and reloads the task', async () => {
    const server = serverControl(app.url);
    const page = await openIndex(app);
    const feed = await openVideo(page);
    const lists = (await server.requests('/task/lists')).length;
    await tapTab(page, '看剧');
    await expect.poll(() => playerData(feed.box, 'paused')).toBe('true');
    await expect.poll(() => lastRect(page, feed.id)).toEqual(ZERO);
    await tapTab(page, '看视频');
    await expect.poll(() => playerData(feed.box, 'playing')).toBe('true');
    await expect.poll(async () => (await server.requests('/task/lists')).length).toBe(lists + 1);
    expect(await viewCalls(page, VIDEO, feed.id)).toEqual([
      'hidden:true',
      'pauseWidget',
      'hidden:false',
      'resumeWidget',
    ]);
    await page.context().close();
  });
});

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}
/**
 * One frame's pair: where the page shows the feed's placeholder, and the rect the native view was
 * last sent. `received` is null as long as none has been sent.
 */
interface RectSample {
  placeholder: Rect;
  received: Rect | null;
}

/** Starts logging, every frame, the feed's placeholder rect as it shows (zero while hidden) and the rect last received. */
async function startRectLog(page: Page, viewId: number): Promise<void> {
  await page.evaluate((id) => {
    const w = window as unknown as DramaWindow & { __rectLog: RectSample[]; __rectLogging: boolean };
    // Borrows the app's own geometry functions, so both rects go through the same rounding and can
    // be compared exactly. The log therefore checks when rects are delivered, not whether the
    // geometry itself is right.
    const { visibleBox, toDeviceRect } = w.__app.NativeViewGeometry;
    w.__rectLog = [];
    w.__rectLogging = true;
    const sample = () => {
      // Returning here also ends the loop, as the next frame is requested only at the bottom of
      // `sample`.
      if (!w.__rectLogging) return;
      // Looked up afresh in each frame, so the log goes on if the element is missing or replaced;
      // a missing one counts as hidden.
      const el = document.querySelector('.drama-recommend [data-view-type="pangrowth/DramaDrawView"]');
      const shown = el && getComputedStyle(el).visibility === 'visible';
      const record = w.__standIns.views().find((v: { viewId: number }) => v.viewId === id);
      w.__rectLog.push({
        placeholder: toDeviceRect(shown ? visibleBox(el) : null),
        received: record?.rects.at(-1) ?? null,
      });
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  }, viewId);
}

async function stopRectLog(page: Page): Promise<RectSample[]> {
  return page.evaluate(() => {
    const w = window as unknown as { __rectLog: RectSample[]; __rectLogging: boolean };
    w.__rectLogging = false;
    return w.__rectLog;
  });
}

/** Waits a few frames, as a person would before the next tap. */
const frames = (page: Page, n: number) =>
  page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        let left = count;
        const tick = () => (--left <= 0 ? resolve() : requestAnimationFrame(tick));
        requestAnimationFrame(tick);
      }),
    n,
  );

describe('the recommend feed through tab switches and the episodes page', () => {
  it('is sent its clipped rect within a frame of showing, zero while hidden, and keeps the screen on throughout', async () => {
    const page = await openIndex(app);
    await tapTab(page, '推荐');
    const feed = await liveView(page, FEED);
    await expect.poll(() => playerData(feed.box, 'playing')).toBe('true');
    await expect
      .poll(() => indexPage(page).locator('.drama-watching__text').innerText())
      .not.toBe('正在观看：');
    const keepAwake = await watchKeepAwake(page);
    await startRectLog(page, feed.id);
    await frames(page, 10);
    await tapTab(page, '看剧');
    await frames(page, 10);
    // A while on another tab lets the screen sleep.
    await expect.poll(keepAwake).toEqual([false]);
    // Comes back only after the `false` has been logged. The wait makes the release a settled
    // step, so the final log can be expected to hold exactly one off and one on.
    await tapTab(page, '推荐');
    await frames(page, 10);
    await bar(page).tap();
    await expect.poll(async () => (await top(page))[0]).toBe('/dramaEpisodes');
    await frames(page, 10);
    await back(page);
    await expect.poll(async () => (await top(page))[0]).toBe('/indexDrama');
    await frames(page, 20);
    const samples = await stopRectLog(page);

    // Compares as text, so the two rects need the same keys in the same order. Two nulls count as
    // equal.
    const same = (a: Rect | null, b: Rect | null) => JSON.stringify(a) === JSON.stringify(b);
    const isZero = (r: Rect | null) => !!r && r.width === 0 && r.height === 0;
    // The explicit waits above add up to 10 + 10 + 10 + 10 + 20 = 60 frames, so a longer log shows
    // that sampling ran through the whole trip.
    expect(samples.length).toBeGreaterThan(60);
    // Two hidden spells (another tab, the episodes page) and three shown ones.
    const spells = samples
      .map((s) => isZero(s.placeholder))
      .filter((z, i, all) => i === 0 || z !== all[i - 1]);
    // Runs of equal values were folded into one entry each: false, false, true, true, false would
    // become false, true, false. A single frame of flicker would add entries and fail here.
    expect(spells).toEqual([false, true, false, true, false]);
    for (let i = 1; i < samples.length; i++) {
      const s = samples[i]!;
      // Allows a lag of one frame. If the placeholder turns to zero in sample 40, `received` may
      // still hold the rect of sample 39 there, but by sample 41 it must be zero. The loop starts
      // at 1 because sample 0 has no predecessor.
      expect(same(s.received, s.placeholder) || same(s.received, samples[i - 1]!.placeholder)).toBe(true);
    }
    const shown = samples.filter((s) => !isZero(s.placeholder));
    // Clipped to the feed's area under the title row, above the tab bar: never the full screen.
    expect(shown.every((s) => same(s.placeholder, shown[0]!.placeholder))).toBe(true);
    expect(shown[0]!.placeholder.height).toBeLessThan(812 * 2);
    // The lag allowed in the loop is not allowed at the end: after 20 quiet frames the feed must
    // have the current rect.
    expect(samples.at(-1)!.received).toEqual(samples.at(-1)!.placeholder);
    // Away on another tab the screen may sleep; from the feed to the episodes and back it stays on.
    expect(await keepAwake()).toEqual([false, true]);
    await page.context().close();
  });
});

describe('feeds wait for their SDK', () => {
  // Each row holds the tab's label, its view type, the class of its page and the name of the field
  // with its SDK's start state. Both `it.each` blocks take the row apart by position, so the order
  // matters.
  const tabs = [
    ['推荐', FEED, 'drama-recommend', 'dramaInitState'],
    ['看视频', VIDEO, 'video-page', 'videoInitState'],
  ] as const;
  const views = (page: Page, type: string) =>
    page.evaluate(
      (t) =>
        (window as unknown as DramaWindow).__standIns
          .views()
          .filter((v: { viewType: string }) => v.viewType === t).length,
      type,
    );
  /** The tab's black stand-in for its feed, the SDK's start as the app holds it, and the views made. */
  const waiting = (page: Page, tab: string, type: string, key: string) =>
    page.evaluate(
      ([sel, t, k]) => {
        // State, colour and view count are read in one call, so they describe the same moment.
        // Separate calls could straddle the SDK's answer and mix values from before and after it.
        const w = window as unknown as DramaWindow;
        const box = document.querySelector<HTMLElement>(`.${sel} .content-feed-waiting`);
        return {
          state: w.__app.ContentOutputManagerCsj.instance[k!],
          black: box ? getComputedStyle(box).backgroundColor : null,
          views: w.__standIns.views().filter((v: { viewType: string }) => v.viewType === t).length,
        };
      },
      [tab, type, key] as const,
    );

  it.each(tabs)(
    '%s: black while its SDK starts late, no view made; then the feed plays',
    async (label, type, tab, key) => {
      // Every answer of the content SDK comes 8 s late, its init too.
      const page = await openIndex(app, {
        before: () => (window as unknown as DramaWindow).__standIns.preset('pangrowth', 'delay', 8000),
      });
      await tapTab(page, label);
      // The tab is built lazily; the init stays unanswered for seconds more.
      await expect
        .poll(() => waiting(page, tab, type, key))
        .toEqual({
          state: 'pending',
          black: 'rgb(0, 0, 0)',
          views: 0,
        });
      await shot(page, `feed-waiting-${tab}`);
      // The timeout has to outlast the 8 s delay set above. Until the answer arrives the count
      // stays 0.
      await expect.poll(() => views(page, type), { timeout: 20_000 }).toBe(1);
      const feed = await liveView(page, type);
      await expect.poll(() => playerData(feed.box, 'playing')).toBe('true');
      expect(await playerData(feed.box, 'blank')).toBeNull();
      expect(await indexPage(page).locator(`.${tab} .content-feed-waiting`).count()).toBe(0);
      await shot(page, `feed-after-late-start-${tab}`);
      await page.context().close();
    },
  );

  it.each(tabs)(
    '%s: an init answered with no bool leaves it black, with no view and no error',
    async (label, type, tab, key) => {
      const page = await openIndex(app, {
        before: () => (window as unknown as DramaWindow).__standIns.preset('pangrowth', 'nonBoolInit'),
      });
      const errors: string[] = [];
      // Listens before the tab is opened, so an uncaught error thrown while the feed's part starts
      // is collected.
      page.on('pageerror', (e) => errors.push(e.message));
      await tapTab(page, label);
      // Waits for the state to reach 'failed' before looking at toasts and errors; checked while
      // still 'pending', both lists could be empty simply because nothing had happened yet.
      await expect
        .poll(() => waiting(page, tab, type, key))
        .toEqual({ state: 'failed', black: 'rgb(0, 0, 0)', views: 0 });
      expect(await toasts(page)).toEqual([]);
      expect(errors).toEqual([]);
      await page.context().close();
    },
  );
});
