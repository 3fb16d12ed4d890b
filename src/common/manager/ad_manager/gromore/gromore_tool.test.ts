/*
 * Drives `GromoreTool` against a mocked plugin and checks the events it posts, the reward logs it
 * sends, its feed queue and its order ids. Fake plugin events go in through the event bus, and the
 * resulting `AdCommonEvent`s are collected from that same bus, while calls to the plugin and the
 * log API are read off mock functions. Each test builds a new module graph, because the tool, the
 * manager and the bus keep their state at module or singleton level. The mocks outlive those
 * graphs and are therefore reset before every test.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` calls above the imports, so the object their factory returns must be
 * hoisted as well. Being created once, it is the same object in every re-imported module graph,
 * which lets the tests configure it from outside.
 */
const ads = vi.hoisted(() => ({
  initAd: vi.fn(),
  showSplashAd: vi.fn(),
  loadRewardVideoAd: vi.fn(),
  loadScreenVideoAd: vi.fn(),
  loadFeedAd: vi.fn(),
  isRewardAdReady: vi.fn(),
  isScreenAdReady: vi.fn(),
  isFeedAdReady: vi.fn(),
  realShowRewardVideoAd: vi.fn(),
  realShowScreenVideoAd: vi.fn(),
  onEventListener: vi.fn(),
}));
vi.mock('@/plugins/gromore/gromore_ads', () => ({ GromoreAds: ads }));
// The view itself is tested with the plugin; here only what the tool hands it matters.
vi.mock('@/plugins/gromore/view/ad_feed_widget', () => ({ AdFeedWidget: { name: 'AdFeedWidget' } }));
const addAdLog = vi.hoisted(() => vi.fn());
vi.mock('@/common/api/api_config', () => ({ ApiConfig: { addAdLog } }));

/**
 * Waits on a real timer so that promise work started by an event, such as sending a log, can
 * finish before the assertions. Under fake timers it would stay pending until the clock is
 * advanced.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));

/** A fresh tool with its own bus, its remembered slots set as a reward, full-screen, feed and splash load would. */
async function freshTool() {
  // Must run before the imports below, which then share one new graph. The bus delivers by exact
  // class and the tool tests with `instanceof`, so an event class taken from an older graph would
  // match neither.
  vi.resetModules();
  const { GromoreTool } = await import('./gromore_tool');
  const { EventBusManager } = await import('@/common/manager/event_bus_manager');
  const { AdCommonEvent } = await import('../event/ad_common_event');
  const { AdEvent } = await import('@/plugins/gromore/event/ad_event');
  const { AdManager } = await import('../ad_manager');
  // Reading `instance` runs the constructor, which subscribes the tool to the bus; without it,
  // fired plugin events would reach nobody.
  const tool = GromoreTool.instance;
  const posted: { name: string; eventName: string; type: string; rewardVerify?: boolean; ecpm?: string }[] =
    [];
  // Copies only the fields the tables compare, and the optional ones only when set. The event's
  // load number is not recorded here.
  EventBusManager.eventBus.on(AdCommonEvent, (e) =>
    posted.push({
      name: e.name.name,
      eventName: e.eventName.name,
      type: e.type.name,
      ...(e.rewardVerify === undefined ? {} : { rewardVerify: e.rewardVerify }),
      ...(e.ecpm === undefined ? {} : { ecpm: e.ecpm }),
    }),
  );
  // Fires straight on the bus, bypassing the listener that `initSDK` registers, so tests can send
  // events without initialising the SDK.
  const plugin = (json: Record<string, unknown>) => EventBusManager.eventBus.fire(AdEvent.fromJson(json));
  return { tool, posted, plugin, AdManager };
}

/**
 * Remembers R1 as reward, S1 as full-screen and P1 as splash, with 123 as the current order id. No
 * feed slot is loaded, so an id such as 99 becomes feed through the fallback for unknown ids.
 */
async function primed() {
  const t = await freshTool();
  await t.tool.loadRewardAd({ order_id: '123', game_type: 'dt' }, 'R1', '7');
  await t.tool.loadScreendAd('S1');
  await t.tool.showSplashAd('P1');
  return t;
}

beforeEach(() => {
  // `mockReset` clears recorded calls and configured answers alike, so the default answers have to
  // be set after it. The feed default is an array because the tool spreads the answer into its
  // queue.
  for (const fn of Object.values(ads)) fn.mockReset();
  ads.loadRewardVideoAd.mockResolvedValue(true);
  ads.loadScreenVideoAd.mockResolvedValue(true);
  ads.showSplashAd.mockResolvedValue(true);
  ads.loadFeedAd.mockResolvedValue([]);
  ads.realShowRewardVideoAd.mockResolvedValue(true);
  addAdLog.mockReset().mockResolvedValue(undefined);
});

const info = (call: unknown[]) => JSON.parse(call[0] as string);

// Each test re-imports the module graph; compiling it once up front keeps the first test in time.
beforeAll(() => import('./gromore_tool'), 60_000);

describe('GromoreTool maps plugin events', () => {
  // [event, posted AdCommonEvent or null, log info or null, order id of the log]
  it.each<[string, Record<string, unknown>, object | null, object | null, string]>([
    [
      'reward loaded',
      { action: 'onAdLoaded', adId: 'R1' },
      { eventName: 'loaded', type: 'reward' },
      { action: 'onAdLoaded', adId: 'R1', platform: 0 },
      'load',
    ],
    [
      'full-screen loaded, no log',
      { action: 'onAdLoaded', adId: 'S1' },
      { eventName: 'loaded', type: 'screenFull' },
      null,
      '',
    ],
    [
      'reward price → show with ecpm',
      { action: 'onAdEcpm', adId: 'R1', ecmp: '1530', sdkName: 'pangle', scenarioId: null },
      { eventName: 'show', type: 'reward', ecpm: '1530' },
      { action: 'onAdShow', adId: 'R1', platform: 0, ecmp: '1530', sdkName: 'pangle', scene: null },
      'show',
    ],
    ['full-screen price posts nothing', { action: 'onAdEcpm', adId: 'S1', ecmp: '9' }, null, null, ''],
    [
      'full-screen exposure → show',
      { action: 'onAdExposure', adId: 'S1' },
      { eventName: 'show', type: 'screenFull' },
      null,
      '',
    ],
    ['reward exposure posts nothing', { action: 'onAdExposure', adId: 'R1' }, null, null, ''],
    [
      'reward error',
      { action: 'onAdError', adId: 'R1', errCode: 20001, errMsg: null },
      { eventName: 'error', type: 'reward' },
      {
        action: 'onAdError',
        adId: 'R1',
        platform: 0,
        errCode: 20001,
        errMsg: null,
        error: "Instance of 'AdErrorEvent'",
      },
      'load',
    ],
    [
      'splash error, no log',
      { action: 'onAdError', adId: 'P1', errCode: 1, errMsg: 'x' },
      { eventName: 'error', type: 'splash' },
      null,
      '',
    ],
    [
      'reward granted',
      { action: 'onAdReward', adId: 'R1', rewardVerify: true, rewardType: 0 },
      { eventName: 'reward', type: 'reward', rewardVerify: true },
      { action: 'onAdReward', adId: 'R1', platform: 0, rewardVerify: true },
      'show',
    ],
    [
      'reward action without a reward record reads unverified',
      { action: 'onAdReward', adId: 'R1', rewardVerify: false, rewardType: 0 },
      { eventName: 'reward', type: 'reward', rewardVerify: false },
      { action: 'onAdReward', adId: 'R1', platform: 0, rewardVerify: false },
      'show',
    ],
    [
      'feed close → dislike',
      { action: 'onAdClosed', adId: '99' },
      { eventName: 'dislike', type: 'feed' },
      null,
      '',
    ],
    [
      'reward close',
      { action: 'onAdClosed', adId: 'R1' },
      { eventName: 'closed', type: 'reward' },
      { action: 'onAdClosed', adId: 'R1', platform: 0 },
      'show',
    ],
    ['splash close', { action: 'onAdClosed', adId: 'P1' }, { eventName: 'closed', type: 'splash' }, null, ''],
    [
      'reward click logs only',
      { action: 'onAdClicked', adId: 'R1' },
      null,
      { action: 'onAdClicked', adId: 'R1', platform: 0 },
      'show',
    ],
    [
      'reward skip logs only',
      { action: 'onAdSkip', adId: 'R1' },
      null,
      { action: 'onAdSkip', adId: 'R1', platform: 0 },
      'show',
    ],
    [
      'reward complete logs only',
      { action: 'onAdComplete', adId: 'R1' },
      null,
      { action: 'onAdComplete', adId: 'R1', platform: 0 },
      'show',
    ],
    ['full-screen skip: nothing', { action: 'onAdSkip', adId: 'S1' }, null, null, ''],
    ['an unknown action is ignored', { action: 'onAdRenderFail', adId: 'R1' }, null, null, ''],
  ])('%s', async (_name, event, common, log, orderKind) => {
    // `primed` loads under order id 123, the show copies that to the show order id, and the second
    // load then replaces only the load order id with 456. The id in a log thus tells which of the
    // two was used.
    const { tool, posted, plugin } = await primed();
    // The next load's id shows that load-time logs keep the load id and the others the show id.
    await tool.realShowRewardVideoAd();
    await tool.loadRewardAd({ order_id: '456', game_type: 'dt' }, 'R1', '7');
    plugin(event);
    await settle();
    expect(posted).toEqual(common ? [{ name: 'gromore', ...common }] : []);
    if (!log) {
      expect(addAdLog).not.toHaveBeenCalled();
      return;
    }
    expect(addAdLog).toHaveBeenCalledTimes(1);
    const call = addAdLog.mock.calls[0]!;
    // `toEqual` ignores the order of object keys, hence the separate comparison of the key lists.
    expect(info(call)).toEqual(log);
    // Key order is part of the log.
    expect(Object.keys(info(call))).toEqual(Object.keys(log));
    expect(call.slice(1)).toEqual([orderKind === 'load' ? '456' : '123', 'dt']);
  });
});

describe('GromoreTool._getAdType', () => {
  it.each([
    ['', 'banner'],
    ['R1', 'reward'],
    ['S1', 'screenFull'],
    ['F1', 'feed'],
    ['P1', 'splash'],
    ['someone-else', 'feed'],
  ])('%j → %s', async (adId, type) => {
    const { tool } = await primed();
    await tool.loadFeedAd('F1');
    expect(tool._getAdType(adId).name).toBe(type);
  });

  it('before any load only the empty id is a banner; every other id is feed', async () => {
    const { tool } = await freshTool();
    expect(tool._getAdType('').name).toBe('banner');
    expect(tool._getAdType('R1').name).toBe('feed');
  });

  it('a slot id keeps the format it was last used for, so a new reward slot never turns an old close into a dismissal', async () => {
    const { tool } = await primed();
    // R2 is added beside R1 in the slot map instead of replacing it. If R1 were forgotten it would
    // fall back to feed, and its `onAdClosed` would be posted as `dislike` instead of `closed`.
    await tool.loadRewardAd({ order_id: '2' }, 'R2', '7');
    expect(tool._getAdType('R1').name).toBe('reward');
    await tool.loadScreendAd('R1');
    expect(tool._getAdType('R1').name).toBe('screenFull');
  });
});

describe('GromoreTool feed queue and order ids', () => {
  it('sends truncated sizes, 300 × 125 first, then the previous size', async () => {
    const { tool } = await freshTool();
    await tool.loadFeedAd('F1');
    // The tool stores 359.9 × 340.7 untouched and truncates only for the plugin call, giving 359 ×
    // 340. The next load passes no size, so it reuses the stored one and truncates it again.
    await tool.loadFeedAd('F1', { width: 359.9, height: 340.7 });
    await tool.loadFeedAd('F1');
    expect(ads.loadFeedAd.mock.calls).toEqual([
      ['F1', 300, 125, undefined],
      ['F1', 359, 340, undefined],
      ['F1', 359, 340, undefined],
    ]);
  });

  it('shows queued ads in load order, then the empty box; readiness asks for the oldest only', async () => {
    const { tool } = await freshTool();
    ads.loadFeedAd.mockResolvedValueOnce([11]).mockResolvedValueOnce([12]);
    await tool.loadFeedAd('F1', { width: 390, height: 340 });
    // The second load answers the whole queue, not just its own id: 12 is appended behind 11.
    expect(await tool.loadFeedAd('F1')).toEqual([11, 12]);
    ads.isFeedAdReady.mockResolvedValue(true);
    expect(await tool.isFeedAdReady()).toBe(true);
    expect(ads.isFeedAdReady).toHaveBeenLastCalledWith('11');
    // Each call removes one id from the front of the queue, so the three calls give 11, 12 and
    // then the empty view. The second load gave no size, so 390 × 340 still applies.
    const views = [tool.getFeedAdWidgetReal(), tool.getFeedAdWidgetReal(), tool.getFeedAdWidgetReal()];
    expect(views.map((v) => v.props)).toEqual([
      expect.objectContaining({ posId: '11', show: true, width: 390, height: 340 }),
      expect.objectContaining({ posId: '12' }),
      expect.objectContaining({ class: 'ad-empty' }),
    ]);
    // The mock would still answer true; the result is false because an empty queue returns before
    // the plugin is asked.
    expect(await tool.isFeedAdReady()).toBe(false);
  });

  it('copies the load order id to both show order ids at the reward show only', async () => {
    const { tool, AdManager } = await freshTool();
    await tool.loadRewardAd({ order_id: '123', game_type: 'dt' }, 'R1', '7');
    expect(ads.loadRewardVideoAd).toHaveBeenCalledWith(
      'R1',
      '{"order_id":"123","game_type":"dt"}',
      '7',
      undefined,
    );
    // A full-screen show leaves the order ids alone, so the manager's id is still empty until the
    // reward show.
    await tool.realShowScreenVideoAd();
    expect(AdManager.instance.showOrderId).toBe('');
    await tool.realShowRewardVideoAd();
    expect([tool.showOrderId, AdManager.instance.showOrderId]).toEqual(['123', '123']);
    // A load after the show moves only the load order id to 124; both show ids stay at 123, the ad
    // that was shown.
    await tool.loadRewardAd({ order_id: '124', game_type: 'dt' }, 'R1', '7');
    expect([tool.orderId, tool.showOrderId, AdManager.instance.showOrderId]).toEqual(['124', '123', '123']);
  });

  it('subscribes to the plugin stream once however often init runs', async () => {
    const { tool } = await freshTool();
    ads.initAd.mockResolvedValue(true);
    await tool.initSDK('a');
    await tool.initSDK('a');
    expect(ads.onEventListener).toHaveBeenCalledTimes(1);
    expect(ads.initAd).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a rejected call', () => ads.isRewardAdReady.mockRejectedValue(new Error('x'))],
    ['an answer that never comes', () => ads.isRewardAdReady.mockReturnValue(new Promise(() => {}))],
  ])('reads %s of a ready check as not ready', async (_n, arrange) => {
    // Fake timers must be in place before the ready check starts, so that its time limit is
    // scheduled on the clock the test controls.
    vi.useFakeTimers();
    try {
      const { tool } = await freshTool();
      arrange();
      // Not awaited yet: with a plugin promise that never settles, the check can finish only
      // through its time limit, which needs the clock advanced first. The 3000 ms below must
      // therefore cover the ready limit.
      const ready = tool.isRewardAdReady();
      await vi.advanceTimersByTimeAsync(3000);
      expect(await ready).toBe(false);
    } finally {
      // Restored even when an assertion throws, since `settle` in other tests depends on the real
      // `setTimeout`.
      vi.useRealTimers();
    }
  });
});
