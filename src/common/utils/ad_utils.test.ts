/*
 * Drives the ad loads, the splash and the SDK start-up of `AdUtils` against mocked requests and a
 * fake back-end, on a fake clock. A test arranges the request answers, takes a new module graph
 * from `fresh`, starts a load, then plays the SDK by firing events on that graph's bus with
 * `post`. Results show up in the returned promise, the callbacks, the loading flags and the
 * recorded mock calls. The request, user and toast mocks outlive each graph, so `beforeEach`
 * resets them, while the singletons are rebuilt by `fresh`.
 */
import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Result } from '@/plugins/nb_net/result';
import { AdnPlatformInfoRes } from '@/common/model/network/adn/adn_platform_info_res';
import { ConfigAdOrderRes } from '@/common/model/network/config/config_ad_order_res';
import { ConfigAdnAppidRes } from '@/common/model/network/config/config_adn_appid_res';
import type { JsonValue } from '@/common/model/network/model_reader';

/**
 * Vitest moves `vi.mock` calls above the imports, so the fakes their factories use must be hoisted
 * too; a plain constant would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  getAdOrderId: vi.fn(),
  getAdnAppid: vi.fn(),
  getAdnPlatformInfo: vi.fn(),
  getAdnSplashInfo: vi.fn(),
}));
// The replacement holds these three methods and nothing else, so code under test that starts
// calling another `ApiConfig` method fails with a TypeError until it is added here.
vi.mock('@/common/api/api_config', () => ({
  ApiConfig: { getAdOrderId: api.getAdOrderId, getAdnAppid: api.getAdnAppid, addAdLog: vi.fn() },
}));
vi.mock('@/common/api/api_adn', () => ({
  ApiAdn: { getAdnPlatformInfo: api.getAdnPlatformInfo, getAdnSplashInfo: api.getAdnSplashInfo },
}));
/**
 * One mutable object serves as `UserManager.instance` in every module graph, so a test that sets
 * `user.id` changes what the code reads next.
 */
const user = vi.hoisted(() => ({ id: 7, status: 1, update: vi.fn() }));
vi.mock('@/common/manager/user_manager', () => ({ UserManager: { instance: user } }));
const errorToast = vi.hoisted(() => vi.fn());
vi.mock('@/common/utils/toast_utils', () => ({ errorToast, okToast: vi.fn() }));
const removeSplash = vi.hoisted(() => vi.fn());
vi.mock('@/common/utils/launch_splash', () => ({ LaunchSplash: { remove: removeSplash, keep: vi.fn() } }));
// Only the fake back-ends below serve; the real GroMore tool stays out of these tests.
vi.mock('@/common/manager/ad_manager/gromore/gromore_tool', () => ({ GromoreTool: { instance: undefined } }));

const envelope = (data: JsonValue) => ({ code: 1, show: 0, msg: '', data });
const order = (data: JsonValue) => Result.success(ConfigAdOrderRes.fromJson(envelope(data)));
/**
 * Each row gives platform, slot id and sort. Called without rows it is still a successful answer,
 * with an empty list, which is a different case from `failed()`.
 */
const slots = (...rows: [string, string, number][]) =>
  Result.success(
    AdnPlatformInfoRes.fromJson(
      envelope(rows.map(([platform, id, sort]) => ({ platform, site_id: 's', position_id: id, sort }))),
    ),
  );
/**
 * Typed `never` so the same failure can stand in for any request's answer.
 */
const failed = () => Result.failure<never>('系统错误', -1);

type FakeEvent = 'loaded' | 'error' | 'closed' | 'show';

/** Fresh ad modules with a fake GroMore back-end whose SDK answers as each test says. */
async function fresh() {
  // The managers are singletons held in module state, so the registry is cleared first and
  // everything is imported after it. Taking all of them from one graph matters: an event fired on
  // another graph's bus would not reach these handlers. The `vi.mock` replacements survive the
  // reset.
  vi.resetModules();
  const { AdUtils, AD_LOAD_DEADLINE_MS } = await import('./ad_utils');
  const { registerAdBackend, AdManager } = await import('@/common/manager/ad_manager/ad_manager');
  const { ToolPlatform } = await import('@/common/manager/ad_manager/constant/tool_platform');
  const { AdEventName } = await import('@/common/manager/ad_manager/constant/ad_event_name');
  const { AdType } = await import('@/common/manager/ad_manager/constant/ad_type');
  const { AdCommonEvent } = await import('@/common/manager/ad_manager/event/ad_common_event');
  const { EventBusManager } = await import('@/common/manager/event_bus_manager');
  const { TaskManager } = await import('@/common/manager/task_manager');
  const backend = {
    platform: ToolPlatform.gromore,
    init: vi.fn().mockResolvedValue(true),
    splash: vi.fn().mockResolvedValue(true),
    loadReward: vi.fn().mockResolvedValue(true),
    loadScreen: vi.fn().mockResolvedValue(true),
    loadFeed: vi.fn().mockResolvedValue([]),
    isRewardReady: vi.fn().mockResolvedValue(false),
    isScreenReady: vi.fn().mockResolvedValue(false),
    isFeedReady: vi.fn().mockResolvedValue(false),
    showReward: vi.fn().mockResolvedValue(true),
    showScreen: vi.fn().mockResolvedValue(true),
    feedView: vi.fn(),
  };
  // The factory hands out the same object that `fresh` returns, so tests can change its answers
  // and read its calls afterwards.
  registerAdBackend(ToolPlatform.gromore, () => backend);
  // The other back-ends come up at once and are never chosen here.
  const quiet = { ...backend, init: vi.fn().mockResolvedValue(true) };
  // The spread copies references: both quiet back-ends share the load and show mocks with the
  // GroMore one, and have only `init` apart from it. A test can therefore make GroMore's `init`
  // answer false without touching theirs.
  registerAdBackend(ToolPlatform.tobid, () => ({ ...quiet, platform: ToolPlatform.tobid }));
  registerAdBackend(ToolPlatform.topon, () => ({ ...quiet, platform: ToolPlatform.topon }));
  // Without `load` the event names no particular load and applies to whichever is running; with
  // it, the event belongs to the load of that number.
  const post = (name: FakeEvent, type: keyof typeof AdType, load?: number) =>
    EventBusManager.eventBus.fire(
      new AdCommonEvent(ToolPlatform.gromore, AdEventName[name], AdType[type], undefined, undefined, load),
    );
  const { SplashAdHandler } = await import('@/common/manager/ad_manager/handler/splash_ad_handler');
  return {
    ads: AdUtils.instance,
    manager: AdManager.instance,
    backend,
    post,
    AD_LOAD_DEADLINE_MS,
    TaskManager,
    SplashAdHandler,
  };
}

/** Lets the bus and the awaited requests run. */
const flush = () => vi.advanceTimersByTimeAsync(10);

// The fake clock has to be in place before a test starts a load, or its deadline would run on real
// time.
beforeEach(() => {
  vi.useFakeTimers();
  // A reset drops recorded calls and answers alike, so the defaults are set after it. The app id
  // and splash requests get no default; their tests set one.
  for (const fn of Object.values(api)) fn.mockReset();
  api.getAdOrderId.mockResolvedValue(order({ order_id: 880001 }));
  api.getAdnPlatformInfo.mockResolvedValue(slots(['gromore', 'R1', 1]));
  user.id = 7;
  user.status = 1;
  user.update.mockReset();
  errorToast.mockReset();
  removeSplash.mockReset().mockResolvedValue(undefined);
});
// Some tests leave a load running on purpose. Dropping the fake clock drops its pending deadline
// too, so it cannot fire in a later test.
afterEach(() => vi.useRealTimers());

// Each test re-imports the module graph; compiling it once up front keeps the first test in time.
beforeAll(() => import('./ad_utils'), 60_000);

describe('reward load', () => {
  it('hands the order as custom data in key order, with the user id as decimal text, and answers true when loaded', async () => {
    const { ads, manager, backend, post } = await fresh();
    const hooks = { error: vi.fn(), loaded: vi.fn() };
    // Not awaited here: the promise settles on an event that is posted further down, so awaiting
    // now would hang the test.
    const result = ads.loadRewardAd(hooks.error, hooks.loaded);
    await flush();
    // The back-end call has already resolved true by now, yet the load still counts as running:
    // that answer means the request was accepted, not that an ad has loaded.
    expect(manager.isRewardAdLoading).toBe(true);
    const [customData, slotId, userId] = backend.loadReward.mock.calls[0]!;
    // Compared as JSON text because `toEqual` on objects ignores key order. The numeric order id
    // 880001 must arrive as the string "880001".
    expect([JSON.stringify(customData), slotId, userId]).toEqual([
      '{"order_id":"880001","game_type":"dt"}',
      'R1',
      '7',
    ]);
    expect(api.getAdnPlatformInfo).toHaveBeenCalledWith(2, true);
    post('loaded', 'reward');
    await flush();
    expect(await result).toBe(true);
    expect([
      hooks.loaded.mock.calls.length,
      hooks.error.mock.calls.length,
      manager.isRewardAdLoading,
    ]).toEqual([1, 0, false]);
    expect(ads.orderId).toBe(880001);
  });

  it('refuses a second load while one runs: the busy toast, false, and no error callback', async () => {
    const { ads } = await fresh();
    void ads.loadRewardAd();
    const error = vi.fn();
    // Called before the first load has received any answer, so the refusal cannot depend on an
    // order id or slot list having arrived.
    expect(await ads.loadRewardAd(error)).toBe(false);
    expect(errorToast).toHaveBeenCalledWith('请勿频繁操作');
    expect(error).not.toHaveBeenCalled();
    expect(api.getAdOrderId).toHaveBeenCalledTimes(1);
  });

  // Each row breaks the load one step further along, and the request counts show where it stopped.
  // A row with `orderId` fails after the order was stored: an empty slot list still leaves 880001
  // behind.
  it.each<[string, () => void, { orderRequests: number; slotRequests: number; orderId?: number }]>([
    [
      'user id 0 and a failed refresh',
      () => {
        user.id = 0;
        user.update.mockResolvedValue(-1);
      },
      { orderRequests: 0, slotRequests: 0 },
    ],
    [
      'an order request that fails',
      () => api.getAdOrderId.mockResolvedValue(failed()),
      { orderRequests: 1, slotRequests: 0 },
    ],
    [
      'an order answer without an id',
      () => api.getAdOrderId.mockResolvedValue(order({ user_id: 7 })),
      { orderRequests: 1, slotRequests: 0 },
    ],
    [
      'an empty slot list',
      () => api.getAdnPlatformInfo.mockResolvedValue(slots()),
      { orderRequests: 1, slotRequests: 1, orderId: 880001 },
    ],
    [
      'a failed slot request',
      () => api.getAdnPlatformInfo.mockResolvedValue(failed()),
      { orderRequests: 1, slotRequests: 1, orderId: 880001 },
    ],
  ])(
    'ends with false on %s: the error callback once, the flag cleared, no back-end call',
    async (_name, arrange, expected) => {
      const { ads, manager, backend } = await fresh();
      // Runs after `fresh` and before the load, so it overrides the defaults from `beforeEach` in
      // time for the first request.
      arrange();
      const error = vi.fn();
      expect(await ads.loadRewardAd(error)).toBe(false);
      expect(error).toHaveBeenCalledTimes(1);
      expect(manager.isRewardAdLoading).toBe(false);
      expect(backend.loadReward).not.toHaveBeenCalled();
      // Rows that stop before an order is stored leave `orderId` out, and the default in the
      // expectation then demands undefined.
      expect({
        orderRequests: api.getAdOrderId.mock.calls.length,
        slotRequests: api.getAdnPlatformInfo.mock.calls.length,
        orderId: ads.orderId,
      }).toEqual({ orderId: undefined, ...expected });
    },
  );

  it('goes on after a successful refresh of a user id 0', async () => {
    const { ads, backend } = await fresh();
    user.id = 0;
    // The refresh changes the id as a side effect and returns only a status, so the "9" below
    // proves that the load reads the id again afterwards.
    user.update.mockImplementation(async () => {
      user.id = 9;
      return 1;
    });
    void ads.loadRewardAd();
    await flush();
    expect(backend.loadReward.mock.calls[0]![2]).toBe('9');
  });

  it('keeps the earlier slot list when a new answer is empty', async () => {
    const { ads, post } = await fresh();
    const first = ads.loadRewardAd();
    await flush();
    post('loaded', 'reward');
    await flush();
    await first;
    api.getAdnPlatformInfo.mockResolvedValue(slots());
    // This settles with no event posted and the clock standing still, so the empty answer ends the
    // load, while R1 from the first answer stays in the list.
    await ads.loadRewardAd();
    expect(ads.rewardTools.map((t) => t.codeId)).toEqual(['R1']);
  });

  it('ends as failed at the deadline when the back-end never answers; a late event then changes nothing', async () => {
    const { ads, manager, post, AD_LOAD_DEADLINE_MS } = await fresh();
    const hooks = { error: vi.fn(), loaded: vi.fn() };
    let answer: boolean | undefined;
    void ads.loadRewardAd(hooks.error, hooks.loaded).then((r) => (answer = r));
    await flush();
    // With the 10 ms of `flush` the clock stands 90 ms short of the deadline here; the next step
    // of 200 ms takes it 110 ms past.
    await vi.advanceTimersByTimeAsync(AD_LOAD_DEADLINE_MS.reward - 100);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(200);
    expect([answer, hooks.error.mock.calls.length, manager.isRewardAdLoading]).toEqual([false, 1, false]);
    post('loaded', 'reward');
    post('error', 'reward');
    await flush();
    expect([hooks.loaded.mock.calls.length, hooks.error.mock.calls.length]).toEqual([0, 1]);
  });

  it('a bound ends the whole load, its requests included; the late answer then changes nothing', async () => {
    const { ads, manager, backend } = await fresh();
    // The order answers at 30 s, after the 25 s bound. The clock stops at 25.01 s to see the load
    // ended, then at 35.01 s, when the answer has come in.
    api.getAdOrderId.mockImplementation(
      () => new Promise((resolve) => setTimeout(() => resolve(order({ order_id: 990002 })), 30_000)),
    );
    const hooks = { error: vi.fn(), loaded: vi.fn() };
    let answer: boolean | undefined;
    void ads.loadRewardAd(hooks.error, hooks.loaded, { withinMs: 25_000 }).then((r) => (answer = r));
    await vi.advanceTimersByTimeAsync(25_010);
    expect([answer, hooks.error.mock.calls.length, manager.isRewardAdLoading]).toEqual([false, 1, false]);
    await vi.advanceTimersByTimeAsync(10_000);
    // The late order must not resume the abandoned load: no slot request follows, and 990002 is
    // not stored.
    expect([api.getAdnPlatformInfo.mock.calls.length, backend.loadReward.mock.calls.length]).toEqual([0, 0]);
    expect(ads.orderId).toBeUndefined();
    expect(hooks.error).toHaveBeenCalledTimes(1);
  });

  it("an abandoned load's late answer neither ends nor frees the load running now", async () => {
    const { ads, manager, backend, post, AD_LOAD_DEADLINE_MS } = await fresh();
    void ads.loadRewardAd();
    await flush();
    // The fourth argument is the number of the load, which the SDK's events carry back.
    const abandoned = backend.loadReward.mock.calls[0]![3] as number;
    await vi.advanceTimersByTimeAsync(AD_LOAD_DEADLINE_MS.reward + 10);
    const hooks = { error: vi.fn(), loaded: vi.fn() };
    const running = ads.loadRewardAd(hooks.error, hooks.loaded);
    await flush();
    const current = backend.loadReward.mock.calls[1]![3] as number;
    expect(current).not.toBe(abandoned);
    post('error', 'reward', abandoned);
    post('loaded', 'reward', abandoned);
    // A close event without a number would free the flag, so this one checks that the number is
    // compared for closes as well.
    post('closed', 'reward', abandoned);
    await flush();
    expect([
      manager.isRewardAdLoading,
      hooks.error.mock.calls.length,
      hooks.loaded.mock.calls.length,
    ]).toEqual([true, 0, 0]);
    // A refused extra load shows from the outside that the flag is still held; only the event with
    // the current number then ends the load.
    expect(await ads.loadRewardAd()).toBe(false);
    post('loaded', 'reward', current);
    await flush();
    expect(await running).toBe(true);
  });

  it('ends as failed at once when the load call is rejected', async () => {
    const { ads, backend } = await fresh();
    backend.loadReward.mockRejectedValue(new Error('native'));
    const error = vi.fn();
    const result = ads.loadRewardAd(error);
    await flush();
    // Only the 10 ms of `flush` have passed, so the rejection itself ended the load, not the
    // deadline.
    expect(await result).toBe(false);
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('an older load ending late does not free the flag of the one running now', async () => {
    const { ads, manager, post, AD_LOAD_DEADLINE_MS } = await fresh();
    void ads.loadRewardAd();
    await flush();
    // The shown ad's close frees the flag while the preload still runs; a new load starts.
    post('closed', 'reward');
    await flush();
    await vi.advanceTimersByTimeAsync(AD_LOAD_DEADLINE_MS.reward / 2);
    void ads.loadRewardAd();
    await flush();
    // The clock is now 40 ms past a full deadline since the first load began, while the second,
    // begun half a deadline later, still has almost half its time. If the first timer cleared the
    // flag without checking whose it is, this would read false.
    await vi.advanceTimersByTimeAsync(AD_LOAD_DEADLINE_MS.reward / 2 + 10);
    expect(manager.isRewardAdLoading).toBe(true);
  });

  it('installs its order id as the task manager’s source', async () => {
    const { ads, TaskManager } = await fresh();
    void ads.loadRewardAd();
    await flush();
    // The source is a function, so the task manager sees the order id of the moment it asks.
    expect(TaskManager.adOrderIdSource()).toBe(880001);
  });
});

describe('full-screen and feed loads', () => {
  it('refuses a second full-screen load with the busy toast, and a second feed load silently', async () => {
    const { ads } = await fresh();
    void ads.loadScreenAd();
    expect(await ads.loadScreenAd()).toBe(false);
    expect(errorToast).toHaveBeenCalledTimes(1);
    void ads.loadFeedAd({ width: 375, height: 340 });
    expect(await ads.loadFeedAd()).toBe(false);
    // Still the one toast from the full-screen refusal, so the feed refusal added none.
    expect(errorToast).toHaveBeenCalledTimes(1);
  });

  it('asks the feed slots without a toast and hands the size on; the deadline frees the feed flag', async () => {
    const { ads, manager, backend, AD_LOAD_DEADLINE_MS } = await fresh();
    api.getAdnPlatformInfo.mockResolvedValue(slots(['gromore', 'F1', 1]));
    // Unlike a reward load, this promise settles without an event, while the loading flag stays up
    // until the deadline.
    await ads.loadFeedAd({ width: 375, height: 340 });
    expect(api.getAdnPlatformInfo).toHaveBeenCalledWith(5, false);
    expect(backend.loadFeed).toHaveBeenCalledWith('F1', { width: 375, height: 340 }, 1);
    expect(manager.isFeedAdLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(AD_LOAD_DEADLINE_MS.feed);
    expect(manager.isFeedAdLoading).toBe(false);
  });

  it('a full-screen load ends with its first event', async () => {
    const { ads, post } = await fresh();
    const result = ads.loadScreenAd();
    await flush();
    // Both events are posted before the bus runs, so the order of posting decides: the error comes
    // first and the loaded event after it is ignored.
    post('error', 'screen');
    post('loaded', 'screen');
    await flush();
    expect(await result).toBe(false);
  });
});

describe('splash', () => {
  it.each([
    ['a failed request', failed()],
    ['an empty list', slots()],
  ])(
    '%s removes the launch splash and runs the error callback without a back-end call',
    async (_n, answer) => {
      const { ads, backend } = await fresh();
      api.getAdnSplashInfo.mockResolvedValue(answer);
      const hooks = { error: vi.fn(), loaded: vi.fn() };
      await ads.showSplashAd(hooks.error, hooks.loaded);
      expect([
        removeSplash.mock.calls.length,
        hooks.error.mock.calls.length,
        hooks.loaded.mock.calls.length,
      ]).toEqual([1, 1, 0]);
      expect(backend.splash).not.toHaveBeenCalled();
    },
  );

  it('runs exactly one callback once: a loaded splash that later errs counts as loaded', async () => {
    const { ads, backend, post, AD_LOAD_DEADLINE_MS } = await fresh();
    api.getAdnSplashInfo.mockResolvedValue(slots(['gromore', 'P1', 1]));
    const hooks = { error: vi.fn(), loaded: vi.fn() };
    // Settles once the back-end has been called; how the splash ended is reported later, through
    // one of the two callbacks.
    await ads.showSplashAd(hooks.error, hooks.loaded);
    expect(backend.splash).toHaveBeenCalledWith('P1');
    post('loaded', 'splash');
    post('error', 'splash');
    await flush();
    // Letting the deadline pass as well shows that it adds no error callback after a loaded
    // splash.
    await vi.advanceTimersByTimeAsync(AD_LOAD_DEADLINE_MS.splash);
    expect([hooks.loaded.mock.calls.length, hooks.error.mock.calls.length]).toEqual([1, 0]);
  });

  it('once it has settled, a splash that comes later may not show', async () => {
    const { ads, SplashAdHandler } = await fresh();
    api.getAdnSplashInfo.mockResolvedValue(slots(['gromore', 'P1', 1]));
    const hooks = { error: vi.fn(), loaded: vi.fn() };
    await ads.showSplashAd(hooks.error, hooks.loaded);
    expect(SplashAdHandler.instance.isAwaited).toBe(true);
    // 5100 ms is just past the 5 s wait, so start-up has moved on and a splash shown now would
    // cover the app.
    await vi.advanceTimersByTimeAsync(5100);
    expect(SplashAdHandler.instance.claimShow()).toBe(false);
    expect([hooks.loaded.mock.calls.length, hooks.error.mock.calls.length]).toEqual([0, 1]);
  });

  it('a back-end that shows the splash itself claims it while start-up waits: loaded, once', async () => {
    const { ads, post, SplashAdHandler } = await fresh();
    api.getAdnSplashInfo.mockResolvedValue(slots(['gromore', 'P1', 1]));
    const hooks = { error: vi.fn(), loaded: vi.fn() };
    await ads.showSplashAd(hooks.error, hooks.loaded);
    // The claim must come before the wait ends; the same call after it, at the end of this test,
    // is refused.
    expect(SplashAdHandler.instance.claimShow()).toBe(true);
    post('loaded', 'splash');
    await vi.advanceTimersByTimeAsync(5100);
    expect([hooks.loaded.mock.calls.length, hooks.error.mock.calls.length]).toEqual([1, 0]);
    expect(SplashAdHandler.instance.claimShow()).toBe(false);
  });

  it('gives up 5 s after the back-end call when nothing comes', async () => {
    const { ads } = await fresh();
    api.getAdnSplashInfo.mockResolvedValue(slots(['gromore', 'P1', 1]));
    const error = vi.fn();
    await ads.showSplashAd(error, vi.fn());
    // The two steps bracket the limit: nothing at 4.9 s, the error callback by 5.1 s.
    await vi.advanceTimersByTimeAsync(4900);
    expect(error).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(error).toHaveBeenCalledTimes(1);
  });
});

describe('initSDK', () => {
  it.each([
    ['a failed request', failed()],
    ['an answer without data', Result.success(ConfigAdnAppidRes.fromJson(envelope([])))],
  ])('%s removes the launch splash and answers false', async (_n, answer) => {
    const { ads, backend } = await fresh();
    api.getAdnAppid.mockResolvedValue(answer);
    expect(await ads.initSDK()).toBe(false);
    expect(removeSplash).toHaveBeenCalledTimes(1);
    expect(backend.init).not.toHaveBeenCalled();
  });

  it('hands the app ids on, absent ones as empty texts, and answers what GroMore answers', async () => {
    const { ads, backend } = await fresh();
    api.getAdnAppid.mockResolvedValue(
      Result.success(
        ConfigAdnAppidRes.fromJson(envelope({ csj_appid: 'g', tobid_appid: 't', topon_appid: null })),
      ),
    );
    // The other two back-ends keep an `init` that answers true, so a false result can only be
    // GroMore's.
    backend.init.mockResolvedValue(false);
    expect(await ads.initSDK()).toBe(false);
    // `topon_appid` is null and the key is missing from the answer altogether; both cases must end
    // as an empty text.
    expect(backend.init.mock.calls[0]![0].toJson()).toEqual({
      gromore: 'g',
      tobid: 't',
      topon: '',
      toponKey: '',
    });
  });
});
