/*
 * Drives the ToBid tool from load call to page event against a scripted SDK channel. A test sets
 * the SDK's answers through `control`, loads an ad through the tool, then sends callbacks on that
 * ad's own channel. What comes out is read in two places: `posted` collects the bus events, and
 * the mocked `addAdLog` collects the reward logs. The tool and its controllers are singletons, so
 * their current ads outlive a test; the setup before each one resets only the SDK answers, both
 * records and the splash callbacks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StandIns } from '@/plugins/channel/stand_ins';
import '@/plugins/windmill/windmill_stand_in';
import { EventBusManager } from '@/common/manager/event_bus_manager';
import { AdCommonEvent } from '../event/ad_common_event';
import { SplashAdHandler } from '../handler/splash_ad_handler';
import { AdShowOrder } from '../ad_order_ids';
import { TobidCurrentAd } from './controller/tobid_current_ad';
import { TobidNativeController } from './controller/tobid_native_controller';
import { TobidRewardController } from './controller/tobid_reward_controller';
import { TobidScreenController } from './controller/tobid_screen_controller';
import { TobidSplashController } from './controller/tobid_splash_controller';
import { TobidTool } from './tobid_tool';

/**
 * Hoisted because `vi.mock` is lifted above the imports: its factory runs while they load, before
 * an ordinary `const` here would have a value.
 */
const addAdLog = vi.hoisted(() => vi.fn());
vi.mock('@/common/api/api_config', () => ({ ApiConfig: { addAdLog } }));

const control = StandIns.control;
const tool = TobidTool.instance;
/**
 * Waits 20 ms of real time so queued tasks and promise chains can finish. Under fake timers it
 * would hang unless something advanced them, so the tests call it outside those stretches.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

type Posted = { name: string; eventName: string; type: string; rewardVerify?: boolean; ecpm?: string };
const posted: Posted[] = [];
// Subscribed once for the whole file and bound to this one array, so tests empty it in place. An
// `ecpm` of '' is kept, since only undefined is left out; that is how a show without ad info stays
// visible.
EventBusManager.eventBus.on(AdCommonEvent, (e) =>
  posted.push({
    name: e.name.name,
    eventName: e.eventName.name,
    type: e.type.name,
    ...(e.rewardVerify === undefined ? {} : { rewardVerify: e.rewardVerify }),
    ...(e.ecpm === undefined ? {} : { ecpm: e.ecpm }),
  }),
);
/**
 * Flattens each call into one object to compare: the first argument is a JSON text, and the order
 * and game type beside it win over fields of the same name inside it.
 */
const logs = () =>
  addAdLog.mock.calls.map(([info, order, gameType]) => ({ ...JSON.parse(info as string), order, gameType }));

/**
 * `eCPM` is text here but comes out as the number 1530 in the logs and as the text '1530' in the
 * show event, so the cases also cover the conversion both ways.
 */
const INFO = JSON.stringify({
  networkId: 16,
  networkName: 'pangle',
  eCPM: '1530',
  isHeaderBidding: false,
  scene: 's1',
});

/** Every call of the SDK answers at once, without callbacks of its own; the tests send those. */
function quietSdk(): void {
  for (const channel of ['splash', 'reward', 'interstitial', 'native']) {
    for (const method of ['load', 'showAd', 'destroy'])
      control.set(`com.windmill/${channel}`, method, { result: null });
    // Ready by default, so a case about an ad that is not ready has to override this answer.
    control.set(`com.windmill/${channel}`, 'isReady', { result: true });
  }
  control.set('com.windmill/reward', 'getAdInfo', { result: INFO });
}

/**
 * Never reset between tests: the splash controller keeps one object per slot, so a name such as
 * `splash-1` must not come back when a fresh ad is wanted.
 */
let nextSlot = 0;

/** A fresh current ad of the format; for rewarded videos a shown one (order "111") before it, loaded with order "222". */
async function adOf(format: string): Promise<{ callbackChannel: string }> {
  const slot = `${format}-${++nextSlot}`;
  switch (format) {
    case 'splash':
      await tool.splash(slot);
      return TobidSplashController.instance.getAd(slot)!;
    case 'reward':
      // Showing under order 111 fixes the show order, and the next load then moves only the load
      // order to 222. Callbacks about loading must therefore log 222 and those about the shown ad
      // 111; with a single order, a mix-up of the two would go unnoticed.
      await tool.loadReward({ order_id: '111', game_type: 'dt' }, 'R0', '7');
      await tool.showReward();
      await tool.loadReward({ order_id: '222', game_type: 'dt' }, 'R1', '7');
      return TobidRewardController.instance.current!;
    case 'screen':
      await tool.loadScreen(slot);
      return TobidScreenController.instance.current!;
    // Takes any other name as a feed ad; the table below uses 'feed'.
    default:
      await tool.loadFeed(slot);
      return TobidNativeController.instance.current!;
  }
}

beforeEach(() => {
  // The reset comes before `quietSdk`, so the default answers are in place when the test starts.
  control.reset();
  quietSdk();
  posted.length = 0;
  // `mockReset` also drops the resolved value, so it has to be given again. The splash callbacks
  // set next are what lets a loaded splash be claimed; without them its `onAdLoaded` would end
  // with no event.
  addAdLog.mockReset().mockResolvedValue(undefined);
  // Start-up waits for a splash.
  SplashAdHandler.instance.setLoadCallbacks(
    () => {},
    () => {},
  );
});

const ev = (eventName: string, type: string, extra: object = {}): Posted => ({
  name: 'tobid',
  eventName,
  type,
  ...extra,
});
/**
 * The log fields expected when the ad info is missing: they are present with null, not left out.
 * `scene` is added by the show cases alone, since the reward log does not carry it.
 */
const NO_INFO = [
  ['ecmp', null],
  ['sdkName', null],
  ['sdkId', null],
] as const;

// SDK answers are keyed `channel#method` by the SDK's channel, not by the format: feed ads use
// `native`. A null event or log means that none may appear. A ready check answering null counts as
// not ready. Ad info with an unreadable `eCPM` such as "abc" is dropped whole, so the show still
// goes out with an `ecpm` of ''. An error without a code is logged as -1, and a play-finished
// callback that carries an error logs nothing.
describe("TobidTool maps each listener's callbacks", () => {
  // [format, callback, args, SDK answers, event posted, log (action, extra keys, order) or null]
  it.each<
    [
      string,
      string,
      Record<string, unknown>,
      Record<string, object>,
      Posted | null,
      [string, object, string] | null,
    ]
  >([
    ['splash', 'onAdLoaded', {}, {}, ev('loaded', 'splash'), null],
    ['splash', 'onAdLoaded', {}, { 'splash#isReady': { result: false } }, ev('error', 'splash'), null],
    ['splash', 'onAdLoaded', {}, { 'splash#isReady': { result: null } }, ev('error', 'splash'), null],
    [
      'splash',
      'onAdLoaded',
      {},
      { 'splash#isReady': { error: { code: 'x', message: 'm' } } },
      ev('error', 'splash'),
      null,
    ],
    [
      'splash',
      'onAdLoaded',
      {},
      { 'splash#showAd': { error: { code: 'x', message: 'm' } } },
      ev('error', 'splash'),
      null,
    ],
    ['splash', 'onAdFailedToLoad', { code: 1, message: 'm' }, {}, ev('error', 'splash'), null],
    ['splash', 'onAdClosed', {}, {}, ev('closed', 'splash'), null],
    ['reward', 'onAdLoaded', {}, {}, ev('loaded', 'reward'), ['onAdLoaded', {}, '222']],
    [
      'reward',
      'onAdFailedToLoad',
      { code: 5, message: 'm' },
      {},
      ev('error', 'reward'),
      ['onAdError', { errCode: 5, errMsg: 'm', error: { code: 5, mesage: 'm' } }, '222'],
    ],
    [
      'reward',
      'onAdFailedToLoad',
      { message: 'm' },
      {},
      ev('error', 'reward'),
      ['onAdError', { errCode: -1, errMsg: 'm', error: { code: -1, mesage: 'm' } }, '222'],
    ],
    [
      'reward',
      'onAdOpened',
      {},
      {},
      ev('show', 'reward', { ecpm: '1530' }),
      ['onAdShow', { ecmp: 1530, sdkName: 'pangle', sdkId: 16, scene: 's1' }, '111'],
    ],
    [
      'reward',
      'onAdOpened',
      {},
      { 'reward#getAdInfo': { error: { code: 'x', message: 'm' } } },
      ev('show', 'reward', { ecpm: '' }),
      ['onAdShow', { ...Object.fromEntries(NO_INFO), scene: null }, '111'],
    ],
    [
      'reward',
      'onAdOpened',
      {},
      { 'reward#getAdInfo': { result: '{"eCPM":"abc","isHeaderBidding":false}' } },
      ev('show', 'reward', { ecpm: '' }),
      ['onAdShow', { ...Object.fromEntries(NO_INFO), scene: null }, '111'],
    ],
    [
      'reward',
      'onAdReward',
      { user_id: '7', trans_id: 't' },
      {},
      ev('reward', 'reward', { rewardVerify: true }),
      ['onAdReward', { ecmp: 1530, sdkName: 'pangle', sdkId: 16, rewardVerify: true }, '111'],
    ],
    [
      'reward',
      'onAdReward',
      {},
      { 'reward#getAdInfo': { never: true } },
      ev('reward', 'reward', { rewardVerify: true }),
      ['onAdReward', { ...Object.fromEntries(NO_INFO), rewardVerify: true }, '111'],
    ],
    [
      'reward',
      'onAdReward',
      { user_id: '7', isReward: false },
      {},
      ev('reward', 'reward', { rewardVerify: false }),
      ['onAdReward', { ecmp: 1530, sdkName: 'pangle', sdkId: 16, rewardVerify: false }, '111'],
    ],
    ['reward', 'onAdShowError', { code: 4001, message: 'm' }, {}, ev('showError', 'reward'), null],
    ['reward', 'onAdClosed', {}, {}, ev('closed', 'reward'), ['onAdClosed', {}, '111']],
    ['reward', 'onAdClicked', {}, {}, null, ['onAdClicked', {}, '111']],
    ['reward', 'onAdSkiped', {}, {}, null, ['onAdSkip', {}, '111']],
    ['reward', 'onAdVideoPlayFinished', {}, {}, null, ['onAdComplete', {}, '111']],
    ['reward', 'onAdVideoPlayFinished', { code: 1, message: 'x' }, {}, null, null],
    ['screen', 'onAdLoaded', {}, {}, ev('loaded', 'screenFull'), null],
    ['screen', 'onAdFailedToLoad', { code: 1 }, {}, ev('error', 'screenFull'), null],
    ['screen', 'onAdOpened', {}, {}, ev('show', 'screenFull'), null],
    ['screen', 'onAdClosed', {}, {}, ev('closed', 'screenFull'), null],
    ['screen', 'onAdClicked', {}, {}, null, null],
    ['screen', 'onAdVideoPlayFinished', {}, {}, null, null],
    ['feed', 'onAdLoaded', {}, {}, ev('loaded', 'feed'), null],
    ['feed', 'onAdLoaded', {}, { 'native#isReady': { result: false } }, ev('error', 'feed'), null],
    ['feed', 'onAdFailedToLoad', {}, {}, ev('error', 'feed'), null],
    ['feed', 'onAdOpened', {}, {}, ev('show', 'feed'), null],
    ['feed', 'onAdRenderSuccess', { width: 1080, height: 0 }, {}, ev('renderSuccess', 'feed'), null],
    ['feed', 'onAdDidDislike', { reason: 'r' }, {}, ev('dislike', 'feed'), null],
  ])('%s %s %j (SDK %j)', async (format, method, args, answers, event, log) => {
    for (const [key, behaviour] of Object.entries(answers)) {
      const [channel, m] = key.split('#');
      // Set after the defaults and before the ad is loaded, so the case's answer replaces the
      // default from the load onwards.
      control.set(`com.windmill/${channel}`, m!, behaviour as never);
    }
    const ad = await adOf(format);
    await settle();
    // Drops what the setup itself caused, such as the first reward show, so that only the callback
    // under test is compared. `mockClear` forgets the calls but keeps the resolved value.
    posted.length = 0;
    addAdLog.mockClear();
    // Only the timeout functions are faked; promises still run by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // Not awaited yet: with an answer that never comes, handling ends only when the time limit
      // passes, and the next line has to move the clock for that. The ten seconds must stay longer
      // than the tool's limit for the ad info.
      const sent = control.callApp(ad.callbackChannel, method, args);
      await vi.advanceTimersByTimeAsync(10_000);
      await sent;
    } finally {
      // Done in `finally` so that a failed case does not leave later `settle` calls waiting on a
      // stopped clock.
      vi.useRealTimers();
    }
    await settle();
    // Compares the whole list, so an extra or doubled event fails the case as well as a missing
    // one.
    expect(posted).toEqual(event ? [event] : []);
    // The ad id is R1 even under order 111, because the callback arrives on the ad loaded as R1
    // and the listener logs that ad's own placement.
    expect(logs()).toEqual(
      log ? [{ action: log[0], adId: 'R1', platform: 1, ...log[1], order: log[2], gameType: 'dt' }] : [],
    );
  });

  it("keeps the SDK's order while the show waits for the ad info: shown, rewarded, then closed", async () => {
    // Show and reward each wait 60 ms for the info while the close waits for nothing. Without the
    // queue `closed` would come first; with it, it follows after about 120 ms.
    control.set('com.windmill/reward', 'getAdInfo', { result: INFO, delayMs: 60 });
    const ad = await adOf('reward');
    await settle();
    posted.length = 0;
    // The first two callbacks are sent without waiting, so the close arrives while the show is
    // still pending.
    void control.callApp(ad.callbackChannel, 'onAdOpened');
    void control.callApp(ad.callbackChannel, 'onAdReward', {});
    await control.callApp(ad.callbackChannel, 'onAdClosed');
    await vi.waitFor(() => expect(posted.map((p) => p.eventName)).toEqual(['show', 'reward', 'closed']), {
      timeout: 2000,
    });
  });

  it('a disliked feed ad is destroyed on the native side before the page hears of it', async () => {
    const order: string[] = [];
    control.set('com.windmill/native', 'destroy', { result: null, delayMs: 30 });
    const ad = await adOf('feed');
    await settle();
    // Subscribed after `settle`, so the load's own events are not recorded. Had the event gone out
    // first, the entry would read "posted after 0 destroy".
    const off = EventBusManager.eventBus.on(AdCommonEvent, () =>
      order.push(
        `posted after ${control.calls('com.windmill/native').filter((c) => c.method === 'destroy').length} destroy`,
      ),
    );
    await control.callApp(ad.callbackChannel, 'onAdDidDislike', { reason: 'r' });
    await vi.waitFor(() => expect(order).toEqual(['posted after 1 destroy']));
    // The bus outlives the test, so the extra subscriber is taken off again.
    off?.();
  });
});

describe('TobidTool loads, checks and shows', () => {
  it('two reward loads: the second object is current, and the ready check asks it', async () => {
    await tool.loadReward({ order_id: '1', game_type: 'dt' }, 'R1', '7');
    const first = TobidRewardController.instance.current!;
    await tool.loadReward({ order_id: '2', game_type: 'dt' }, 'R2', '7');
    const second = TobidRewardController.instance.current!;
    expect(second).not.toBe(first);
    expect(tool.orderId).toBe('2');
    // Forgets the calls of both loads, so the list below can hold only the ready check. Its
    // `uniqId` shows which of the two objects was asked.
    control.reset();
    control.set('com.windmill/reward', 'isReady', { result: true });
    expect(await tool.isRewardReady()).toBe(true);
    expect(control.calls('com.windmill/reward')).toEqual([
      { method: 'isReady', args: { uniqId: second.uniqId } },
    ]);
    // Only the reward request carries the user and the custom data.
    expect(second.request.toJson()).toEqual({
      placementId: 'R2',
      userId: '7',
      options: { order_id: '2', game_type: 'dt' },
    });
  });

  it('with no current ad object a format is not ready and its show answers false', async () => {
    // Built directly, because the shared controllers may still hold an ad from an earlier test.
    const none = new TobidCurrentAd<{ isReady(): Promise<boolean>; showAd(): Promise<void> }>();
    expect([await none.isReady(), await none.show()]).toEqual([false, false]);
  });

  it('a show copies the load order id to both show order ids', async () => {
    await tool.loadReward({ order_id: '123', game_type: 'dt' }, 'R1', '7');
    expect(await tool.showReward()).toBe(true);
    expect([tool.showOrderId, AdShowOrder.id]).toEqual(['123', '123']);
  });

  it.each<[string, Record<string, object>]>([
    ['its show call fails', { 'com.windmill/reward#showAd': { error: { code: 'x', message: 'm' } } }],
    ['its show call never answers', { 'com.windmill/reward#showAd': { never: true } }],
  ])('a show answers false when %s', async (_n, answers) => {
    await tool.loadReward({ order_id: '1', game_type: 'dt' }, 'R1', '7');
    // Set after the load, so that only the show meets the failure.
    for (const [key, b] of Object.entries(answers))
      control.set(key.split('#')[0]!, key.split('#')[1]!, b as never);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // Both shows start before the clock moves. The screen show must still answer true, so a
      // failing or silent reward call may not hold up or spoil another format's show. Six seconds
      // must exceed the limit for a show call.
      const shown = tool.showScreen();
      const rewarded = tool.showReward();
      await vi.advanceTimersByTimeAsync(6000);
      expect(await rewarded).toBe(false);
      expect(await shown).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a feed load asks the SDK for 300 × 280 and boxes the view at its size until rendered', async () => {
    await tool.loadFeed('F1', { width: 390, height: 353.6 });
    const load = control.calls('com.windmill/native').at(-1)!;
    // The requested size stays 300 × 280 whatever box the caller gives; the 390 × 353.6 box only
    // sizes the view.
    expect(load.args).toMatchObject({ width: 300, height: 280 });
    const view = tool.feedView();
    expect(tool.nativeAdWidget!.size.value).toEqual({ width: 390, height: 353.6 });
    expect(view.key).toBe(`windmill-${TobidNativeController.instance.current!.uniqId}`);
    await tool.loadFeed('F2');
    // A load without a size keeps the one given before.
    expect(tool.size).toEqual({ width: 390, height: 353.6 });
  });

  it("a render of the ad on screen resizes its view; another ad's render does not", async () => {
    vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(2);
    await tool.loadFeed('F1', { width: 375, height: 340 });
    const older = TobidNativeController.instance.current!;
    // The view is built between the two loads, so it belongs to the older ad even though the newer
    // one is current afterwards.
    tool.feedView();
    const widget = tool.nativeAdWidget!;
    await tool.loadFeed('F2');
    const newer = TobidNativeController.instance.current!;
    await settle();
    // At a pixel ratio of 2 this would make the view 300 × 200 if the listener did not compare the
    // ad with the view's own.
    await control.callApp(newer.callbackChannel, 'onAdRenderSuccess', { width: 600, height: 400 });
    await settle();
    expect(widget.size.value).toEqual({ width: 375, height: 340 });
    // Rendered sizes come in physical pixels: 750 / 2 = 375 and 574 / 2 = 287.
    await control.callApp(older.callbackChannel, 'onAdRenderSuccess', { width: 750, height: 574 });
    await settle();
    expect(widget.size.value).toEqual({ width: 375, height: 287 });
    vi.restoreAllMocks();
  });

  it('shows no splash that loads after start-up went on without one', async () => {
    const ad = await adOf('splash');
    await settle();
    // Called without arguments, this takes away the callbacks set before the test, so the splash
    // can no longer be claimed. The ad does answer ready, and the listener returns before the show
    // call and posts neither `loaded` nor `error`.
    SplashAdHandler.instance.setLoadCallbacks();
    await control.callApp(ad.callbackChannel, 'onAdLoaded');
    await settle();
    const shows = control.calls('com.windmill/splash').filter((c) => c.method === 'showAd');
    expect([shows, posted]).toEqual([[], []]);
  });

  it("the splash object of a slot is made once, at the screen's physical size", async () => {
    vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(2);
    await tool.splash('P-once');
    const ad = TobidSplashController.instance.getAd('P-once')!;
    // The second call for the same slot reuses the object but still asks the SDK to load again,
    // hence two loads with one `uniqId`.
    await tool.splash('P-once');
    expect(TobidSplashController.instance.getAd('P-once')).toBe(ad);
    const loads = control.calls('com.windmill/splash').filter((c) => c.method === 'load');
    expect(loads.map((c) => (c.args as { uniqId: string }).uniqId)).toEqual([ad.uniqId, ad.uniqId]);
    // The size sent is the page's client size times the pixel ratio, here 2.
    expect(loads[0]!.args).toMatchObject({
      width: document.documentElement.clientWidth * 2,
      height: document.documentElement.clientHeight * 2,
    });
    vi.restoreAllMocks();
  });
});
