/*
 * Tests the drama episodes page in the full app: playing, picking an episode, and unlocking a
 * locked episode by watching a rewarded ad. openEpisodes sets up the server, logs in, presets the
 * simulated ads and player, reruns the app's start-up and opens the page; atLockedEpisode builds
 * on it and stops at the unlock offer. The tests then act through the screen and check three
 * records against each other: the player's published state, the calls the app made to the player,
 * and the requests the server received. Where an unlock fails, the player must end up on episode
 * 5, the last free one.
 */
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

type Preset = Record<string, unknown>;

interface Setup {
  /** Ad stage presets by format, in force from start-up. */
  ads?: Record<string, Preset>;
  /** Content stand-in presets. */
  content?: string[];
  /** Keys of "/shortplay/getConfig" to set. */
  dramaConfig?: Record<string, unknown>;
  /** Today's unlock count and the unlock task. */
  unlock?: { count?: number; task?: 'open' | 'finished' | 'absent' };
}

const PLAYER = '[data-stand-in="drama-detail"]';

/**
 * Logs in on a phone whose native views lie beneath the page, runs start-up (which preloads a
 * rewarded ad), and opens the episodes page of the first drama from the index page.
 */
async function openEpisodes(setup: Setup = {}): Promise<Page> {
  // The server is prepared before the launch, so that the app finds these values from its first
  // requests on.
  const server = serverControl(app.url);
  if (setup.dramaConfig) await server.control('POST', 'drama/config', { set: setup.dramaConfig });
  if (setup.unlock) await server.control('POST', 'drama/unlock', setup.unlock);
  // These are the amounts that the prize dialog must show later: 66 gold and 8 lucky.
  await server.control('POST', 'drama/payout', { gold: 66, lucky: '8' });
  const { page } = await openPhone(app, { guidelineAccepted: true, nativeViewsBeneath: true });
  await launch(page, app);
  await logIn(page, app);
  // Recording begins before start-up is run again, so that short-lived toasts are not missed
  // between two polls.
  await recordToasts(page);
  // The presets can be made only once the page runs, yet they must precede the start-up that loads
  // the ad. Going to /safeCheck with offAll afterwards runs that start-up under the new presets.
  await page.evaluate(
    ([ads, content]) => {
      const w = window as unknown as AppWindow;
      w.__standIns.ads.preset('splash', { outcome: 'noFill' });
      for (const [format, preset] of Object.entries(ads)) w.__standIns.ads.preset(format, preset);
      w.__standIns.ads.countdown(2);
      for (const name of content) w.__standIns.content.preset(name);
      // Not awaited; the poll on the route below tells when start-up has ended.
      void w.__app.Navigator.offAll('/safeCheck');
    },
    [setup.ads ?? {}, setup.content ?? []] as const,
  );
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/indexDrama');
  await page.evaluate(async () => {
    const csj = (window as unknown as AppWindow).__app.ContentOutputManagerCsj.instance;
    const [drama] = await csj.requestAllDrama(1, 1);
    // Not awaited, because this promise settles when the episodes page closes, and waiting for it
    // would block the test here.
    void csj.jumpToDramaEpisodesPage(drama);
  });
  await page.locator(PLAYER).waitFor({ state: 'attached' });
  return page;
}

const playerData = (page: Page, key: string) => page.locator(PLAYER).getAttribute(`data-${key}`);

/**
 * Number of rewarded ads that are loaded and ready to show.
 */
const inventory = (page: Page) =>
  page.evaluate(() => (window as unknown as AppWindow).__standIns.ads.inventory().reward!.length);
const bodies = async (path: string) =>
  (await serverControl(app.url).requests(path)).map((r) => r.body as Record<string, unknown>);
const title = (page: Page) => page.locator('.drama-episodes-page__title').textContent();
const dialogs = (page: Page) => page.locator('.dialog-stack__layer').count();
const REWARD_AD = '[data-ad-stage="reward"]';

/** The app's calls to the player, as "method" or "method(index)". */
const playerCalls = (page: Page) =>
  page.evaluate(() => {
    const s = (window as unknown as AppWindow).__standIns;
    // The player's channel is named after the view's id, so the calls of the newest player are
    // looked up, not those of an earlier one.
    const view = s.views().at(-1)!;
    return s.calls(`pangrowth/DramaDetailView/${view.viewId}`).map((c) => {
      // The arguments may be null, and an index of 0 must still be printed, hence the comparison
      // with undefined: an index of 5 gives "setCurrentDramaIndex(5)".
      const index = (c.args as { index?: number } | null)?.index;
      return index === undefined ? c.method : `${c.method}(${index})`;
    });
  });
/**
 * Counts lock status reads on the plugin's shared channel, not on the player's own.
 */
const statusReads = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as AppWindow).__standIns
        .calls('pangrowth')
        .filter((c) => c.method === 'getEpisodesStatus').length,
  );
const hitTest = (page: Page, x: number, y: number) =>
  page.evaluate(([px, py]) => window.__nativeViewHitTest!(px! * 2, py! * 2), [x, y]);

/** Opens the page at its first locked episode (6: the server gives 5 free), the offer on screen. */
async function atLockedEpisode(setup: Setup = {}): Promise<Page> {
  // "content" follows the spread and replaces the one in "setup", so that one is spread again
  // inside the list, after the locked episode preset.
  const page = await openEpisodes({ ...setup, content: ['lockedEpisode', ...(setup.content ?? [])] });
  await expect.poll(() => playerData(page, 'locked')).toBe('true');
  await page.getByText('解锁并领取').waitFor();
  // The start-up's load ahead has ended (a tap while it runs is refused as busy).
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as AppWindow).__app.AdManager.instance.isRewardAdLoading),
    )
    .toBe(false);
  return page;
}

/** The step back from episode 6, as the player is told it. */
const STEP_BACK = ['unlockCancel', 'getCurrentDramaIndex', 'setCurrentDramaIndex(5)'];

describe('the episodes page', () => {
  it('plays the drama under its title and bar, reports each play, and picks episodes from the sheet', async () => {
    const page = await openEpisodes();
    await expect.poll(() => playerData(page, 'playing')).toBe('true');
    expect(await title(page)).toBe('第1集');
    // The long title gives way; " · 共 20 集" always shows whole, before the button.
    await expect
      .poll(() => page.locator('.drama-watching__text').textContent())
      .toBe('闪婚后被豪门老公宠上天 · 共 20 集');
    // A cut text has more scroll width than client width. Only the title may be cut; the episode
    // count must fit and end before the button begins.
    const bar = await page.locator('.drama-watching').evaluate((el) => {
      const part = (s: string) => el.querySelector<HTMLElement>(s)!;
      const [title, suffix, button] = [
        part('.drama-watching__title'),
        part('.drama-watching__suffix'),
        part('.drama-watching__button'),
      ];
      return {
        titleCut: title.scrollWidth > title.clientWidth,
        suffixWhole: suffix.scrollWidth <= suffix.clientWidth,
        suffixBeforeButton: suffix.getBoundingClientRect().right <= button.getBoundingClientRect().left,
      };
    });
    expect(bar).toEqual({ titleCut: true, suffixWhole: true, suffixBeforeButton: true });
    // The player is the body between the two bars, so its own info and progress bar sit above ours.
    const placement = await page.evaluate(() => {
      const w = window as unknown as AppWindow;
      const box = (s: string) => document.querySelector(s)!.getBoundingClientRect();
      const view = w.__standIns.views().at(-1)!;
      const params = view.creationParams as { width: number; height: number };
      return {
        placeholderBottom: box('[data-view-type="pangrowth/DramaDetailView"]').bottom,
        barTop: box('.drama-episodes-page__bottom').top,
        params: [params.width, params.height],
        body: [box('.drama-episodes-page__body').width, box('.drama-episodes-page__body').height],
        frame: view.frames.at(-1)!.height / 2,
      };
    });
    // Equal edges mean neither a gap nor an overlap between the player and the bottom bar.
    expect(placement.placeholderBottom).toBe(placement.barTop);
    expect(placement.params).toEqual(placement.body);
    // The frame came in device pixels and was halved above, so it compares with the CSS height of
    // the body.
    expect(placement.frame).toBe(placement.body[1]);
    // One log entry with task id 2 for the one episode played so far; the pick of episode 3 below
    // must add exactly one more.
    await expect.poll(async () => (await bodies('/task/addLog')).map((b) => b.task_id)).toEqual(['2']);
    // The bars keep their own touches; the player takes the rest.
    const viewId = await page.evaluate(
      () => (window as unknown as AppWindow).__standIns.views().at(-1)!.viewId,
    );
    // Heights on a screen of 812 px: 400 is the player, 790 the bottom bar and 20 the title bar.
    expect(await hitTest(page, 187, 400)).toBe(viewId);
    expect(await hitTest(page, 187, 790)).toBe(-1);
    expect(await hitTest(page, 187, 20)).toBe(-1);
    // Nothing of the page beneath shows through while the player does.
    expect(
      await page.evaluate(() =>
        [...document.querySelectorAll('[data-route="/indexDrama"] *')].some(
          (el) => getComputedStyle(el).visibility !== 'hidden',
        ),
      ),
    ).toBe(false);
    await shot(page, 'episodes-playing');

    await page.locator('.drama-watching').tap();
    await page.locator('.dialog-drama-episodes__cell').first().waitFor();
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('.dialog-drama-episodes__cover')].every(
        (i) => i.complete,
      ),
    );
    await shot(page, 'episodes-sheet');
    await page.locator('.dialog-drama-episodes__cell[data-episode="3"]').tap();
    await expect.poll(() => playerData(page, 'index')).toBe('3');
    await expect.poll(() => title(page)).toBe('第3集');
    expect(await dialogs(page)).toBe(0);
    await expect.poll(async () => (await bodies('/task/addLog')).map((b) => b.task_id)).toEqual(['2', '2']);
    await page.context().close();
  });

  it('a locked episode brings the unlock dialog over the player, which gives up its touches', async () => {
    const page = await atLockedEpisode();
    expect(await title(page)).toBe('第6集');
    // The same point belonged to the player in the previous test; under the dialog it gives no
    // view.
    await expect.poll(() => hitTest(page, 187, 400)).toBe(-1);
    await shot(page, 'episodes-unlock-dialog');
    await page.context().close();
  });

  it('confirm → the ad → a verified close → the prize; locks and balances reloaded', async () => {
    const page = await atLockedEpisode();
    // The ad loaded during start-up must be ready, so that the confirm shows it instead of
    // starting a load.
    await expect.poll(() => inventory(page)).toBe(1);
    const reads = await statusReads(page);
    await page.getByText('解锁并领取').tap();
    await page.waitForSelector(REWARD_AD);
    await shot(page, 'episodes-reward-ad');
    // The long timeout lets the tap wait for the close button while the ad counts down.
    await page.getByRole('button', { name: '关闭' }).tap({ timeout: 15_000 });
    await page.getByText('开心收下').waitFor();
    expect(await page.locator('.dialog-drama-prize__gold').textContent()).toBe('66');
    expect(await page.locator('.dialog-drama-prize__lucky').textContent()).toBe('8');
    await expect.poll(() => playerData(page, 'locked')).toBe('false');
    expect(await playerData(page, 'index')).toBe('6');
    expect(await statusReads(page)).toBeGreaterThan(reads);
    await shot(page, 'episodes-prize');

    // Reported against the open unlock task before the show; that order is the one claimed.
    const reported = await bodies('/config/updateOrderInfo');
    const claimed = await bodies('/game_config/getAdMoneyV4');
    // Exactly one order was reported, and the claim must carry the same order id; a claim for
    // another order fails the next line.
    expect(reported.map((b) => b.relation_id)).toEqual(['3']);
    expect(claimed.map((b) => b.order_id)).toEqual(reported.map((b) => b.order_id));
    const calls = await playerCalls(page);
    // Other calls may lie between these three, and their order is not checked.
    expect(calls).toEqual(expect.arrayContaining(['unlockByAd', 'customAdShow', 'customAdRewardVerify']));
    expect(calls).not.toContain('unlockCancel');

    // The count before the prize is accepted; one tap must cause exactly one reload of the user's
    // data.
    const userLoads = (await bodies('/user/gameUserCenter')).length;
    await page.getByText('开心收下').tap();
    await expect.poll(() => dialogs(page)).toBe(0);
    await expect.poll(async () => (await bodies('/user/gameUserCenter')).length).toBe(userLoads + 1);
    await expect.poll(() => playerData(page, 'playing')).toBe('true');
    await page.context().close();
  });

  it('"不了，谢谢" gives the unlock up and steps back to the last free episode', async () => {
    const page = await atLockedEpisode();
    await page.getByText('不了，谢谢').tap();
    await expect.poll(() => playerData(page, 'index')).toBe('5');
    await expect.poll(() => title(page)).toBe('第5集');
    expect(await playerData(page, 'locked')).toBe('false');
    expect(await dialogs(page)).toBe(0);
    const calls = await playerCalls(page);
    // The last call is cut off because it belongs to the page change that follows the step back.
    // With unlockCancel, getCurrentDramaIndex, setCurrentDramaIndex(5) and one more call, the
    // slice leaves the first three. Without an unlockCancel, indexOf gives -1, the slice is empty
    // and the comparison fails.
    expect(calls.slice(calls.indexOf('unlockCancel'), -1)).toEqual(STEP_BACK);
    await page.context().close();
  });

  it("past the daily cap without an unlock task: the server's limit text, no ad, a step back", async () => {
    // With 20 unlocks used and no unlock task, the attempt must end before an ad is shown or an
    // order reported, as the checks at the end confirm.
    const page = await atLockedEpisode({ unlock: { count: 20, task: 'absent' } });
    await page.getByText('解锁并领取').tap();
    await expect.poll(() => toastsSeen(page)).toContain('今日解锁次数已用完，明天再来吧');
    await shot(page, 'episodes-cap-toast');
    await expect.poll(() => playerData(page, 'index')).toBe('5');
    expect(await page.locator(REWARD_AD).count()).toBe(0);
    expect(await bodies('/config/updateOrderInfo')).toEqual([]);
    await page.context().close();
  });

  it('an unverified close: the claim pays nothing ("获取奖励失败"), then the player steps back', async () => {
    const page = await atLockedEpisode({ ads: { reward: { unverified: true } } });
    await expect.poll(() => inventory(page)).toBe(1);
    await page.getByText('解锁并领取').tap();
    await page.waitForSelector(REWARD_AD);
    await page.getByRole('button', { name: '关闭' }).tap({ timeout: 15_000 });
    await expect.poll(() => toastsSeen(page)).toContain('获取奖励失败');
    await expect.poll(() => playerData(page, 'index')).toBe('5');
    // The claim is sent even though the reward was not verified, and exactly once; it is its
    // answer that pays nothing.
    expect(await bodies('/game_config/getAdMoneyV4')).toHaveLength(1);
    const calls = await playerCalls(page);
    // Starts one past the verify call, so nothing may come between the failed verification and the
    // step back.
    expect(calls.slice(calls.indexOf('customAdRewardVerify') + 1, -1)).toEqual(STEP_BACK);
    expect(await page.getByText('开心收下').count()).toBe(0);
    await shot(page, 'episodes-unverified-no-payout');
    await expect.poll(() => dialogs(page)).toBe(0);
    await page.context().close();
  });

  it('no ad to be had: "加载中...", then "暂无广告" and a step back', async () => {
    // The delay of 600 ms keeps the load running long enough for the overlay to be seen.
    const page = await atLockedEpisode({ ads: { reward: { outcome: 'noFill', delayMs: 600 } } });
    await page.getByText('解锁并领取').tap();
    await page.locator('.loading-overlay').getByText('加载中...').waitFor();
    await shot(page, 'episodes-reward-loading');
    await expect.poll(() => toastsSeen(page)).toContain('暂无广告');
    await expect.poll(() => playerData(page, 'index')).toBe('5');
    expect(await page.locator('.loading-overlay').count()).toBe(0);
    await shot(page, 'episodes-no-ad');
    await page.context().close();
  });

  it('a confirm while the load ahead still runs: "请勿频繁操作", "暂无广告", and a step back', async () => {
    // The start-up's load ahead answers only after 8 s: it still runs when the offer is confirmed.
    const page = await openEpisodes({ ads: { reward: { delayMs: 8000 } }, content: ['lockedEpisode'] });
    // Opened without atLockedEpisode, which waits until no rewarded ad is loading; here the tap
    // must come during that load.
    await expect.poll(() => playerData(page, 'locked')).toBe('true');
    await page.getByText('解锁并领取').tap();
    // An exact list, so neither message may appear twice nor in the other order.
    await expect.poll(() => toastsSeen(page)).toEqual(['请勿频繁操作', '暂无广告']);
    await expect.poll(() => playerData(page, 'index')).toBe('5');
    // Given up once: the step back, then the title follows the page change.
    const calls = await playerCalls(page);
    const after = calls.indexOf('unlockByAd') + 1;
    expect(calls.slice(after, after + STEP_BACK.length)).toEqual(STEP_BACK);
    // The two messages must not each cause a cancel.
    expect(calls.filter((c) => c === 'unlockCancel')).toHaveLength(1);
    expect(await page.locator('.loading-overlay').count()).toBe(0);
    await shot(page, 'episodes-confirm-during-load-ahead');
    await page.context().close();
  });

  it('a failed load ahead after an earned reward keeps the unlock', async () => {
    const page = await atLockedEpisode();
    // The first ad must be in stock before the preset changes, or its own load could fail too.
    await expect.poll(() => inventory(page)).toBe(1);
    // The ad loaded ahead is ready; the one loaded after its reward will fail.
    await page.evaluate(() =>
      (window as unknown as AppWindow).__standIns.ads.preset('reward', { outcome: 'noFill' }),
    );
    await page.getByText('解锁并领取').tap();
    await page.waitForSelector(REWARD_AD);
    await page.getByRole('button', { name: '关闭' }).tap({ timeout: 15_000 });
    await page.getByText('开心收下').waitFor();
    await expect.poll(() => playerData(page, 'locked')).toBe('false');
    await page.getByText('开心收下').tap();
    await expect.poll(() => playerData(page, 'playing')).toBe('true');
    expect(await playerData(page, 'index')).toBe('6');
    // A cancel here would mean that the failed load was taken for a failed unlock.
    expect(await playerCalls(page)).not.toContain('unlockCancel');
    await page.context().close();
  });

  it('back leaves the unlock dialog and the episodes sheet open', async () => {
    const page = await atLockedEpisode();
    await page.goBack();
    // Nothing more happens: back leaves the unlock dialog and the page as they are.
    await page.waitForTimeout(300);
    expect(await dialogs(page)).toBe(1);
    expect(await currentRoute(page)).toBe('/dramaEpisodes');
    // Declining brings the player back to a free episode with no dialog open, so the bar can be
    // tapped to open the sheet.
    await page.getByText('不了，谢谢').tap();
    await expect.poll(() => playerData(page, 'index')).toBe('5');

    await page.locator('.drama-watching').tap();
    await page.locator('.dialog-drama-episodes__cell').first().waitFor();
    await page.goBack();
    // Nothing more happens: back leaves the episodes sheet open.
    await page.waitForTimeout(300);
    expect(await dialogs(page)).toBe(1);
    expect(await currentRoute(page)).toBe('/dramaEpisodes');
    await page.getByText('关闭', { exact: true }).tap();
    await expect.poll(() => dialogs(page)).toBe(0);
    await page.context().close();
  });

  it('keeps the screen on while it shows, and lets it sleep after leaving', async () => {
    const page = await openEpisodes();
    const keepOn = () => page.evaluate(() => (window as unknown as AppWindow).__app.KeepScreenOn.isOn);
    await expect.poll(keepOn).toBe(true);
    await page.locator('.page-app-bar__back').tap();
    await expect.poll(() => currentRoute(page)).toBe('/indexDrama');
    await expect.poll(keepOn).toBe(false);
    await page.context().close();
  });
});

/**
 * Types the hooks that these tests use, for casts inside evaluate. It is local to the module, so
 * other test files can describe the same window differently.
 */
interface AppWindow {
  __standIns: {
    ads: {
      preset(format: string, preset: Preset): void;
      countdown(seconds: number): void;
      inventory(): Record<string, number[]>;
    };
    content: { preset(name: string): void };
    views(): { viewId: number; creationParams: unknown; frames: { height: number }[] }[];
    calls(channel: string): { method: string; args: unknown }[];
  };
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the app's singletons, as the dev hooks expose them
  __app: any;
}

/**
 * The hook takes device pixels and returns a view id, or -1 where the web page keeps the touch.
 */
declare global {
  interface Window {
    __nativeViewHitTest?: (x: number, y: number) => number;
  }
}
