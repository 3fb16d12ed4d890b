/*
 * Runs the rewarded, full-screen and feed ad mixins stacked on one `Page` class, with the ad
 * back-end, the page-config API and the toasts replaced by mocks, while the mixins and the loading
 * overlay stay real. A test scripts what the back-end answers, calls the page's entry method, then
 * checks the hooks recorded in `seen`, the calls that reached the mocks and the toasts. The mocks
 * and the overlay are module-wide state, so they are put back before each test. Tests that depend
 * on deadlines or intervals install fake timers before the page starts its work.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Result } from '@/plugins/nb_net/result';
import { ConfigAdPageRes } from '@/common/model/network/config/config_ad_page_res';
import type { JsonValue } from '@/common/model/network/model_reader';
import { Logic } from '@/common/utils/controller/logic';
import { LoadingOverlay } from '@/common/widgets/loading_overlay_widget';

/**
 * `vi.mock` factories are lifted above the imports, so what they hand out has to be created by
 * `vi.hoisted`; an ordinary `const` would not be initialised yet when a factory runs. The two
 * dates are plain fields because the mixins read and write them on `AdUtils.instance`.
 */
const ads = vi.hoisted(() => ({
  isRewardAdReady: vi.fn(),
  loadRewardAd: vi.fn(),
  showRewardAdReal: vi.fn(),
  isScreenAdReady: vi.fn(),
  loadScreenAd: vi.fn(),
  showScreenAdReal: vi.fn(),
  isFeedAdReady: vi.fn(),
  loadFeedAd: vi.fn(),
  showFeedAdReal: vi.fn(),
  lastShowTimeScreenAd: undefined as Date | undefined,
  lastShowTimeFeedAd: undefined as Date | undefined,
}));
vi.mock('@/common/utils/ad_utils', () => ({ AdUtils: { instance: ads } }));
const config = vi.hoisted(() => ({ getAdPageConfig: vi.fn(), addAdPageConfig: vi.fn() }));
vi.mock('@/common/api/api_config', () => ({ ApiConfig: config }));
const errorToast = vi.hoisted(() => vi.fn());
vi.mock('@/common/utils/toast_utils', () => ({ errorToast, okToast: vi.fn() }));

import { RewardAdMixin, REWARD_ROAD_MS } from './reward_ad_mixin';

/**
 * The callbacks of one show, named in the order in which `showRewardAdReal` takes them as
 * positional arguments.
 */
interface ShowCallbacks {
  close: (verify: boolean) => void;
  reward: (verify: boolean) => void;
  show: (ecpm: string) => void;
  failed: () => void;
}
import { ScreenAdLogicMixin } from './screen_ad_mixin';
import { FeedAdLogicMixin } from './feed_ad_mixin';
import { ScreenUtil } from '@/common/utils/screen_util';
import { pageOnFakeStack } from '@/common/route/page_presence_test_support';

/**
 * Builds the answer through `fromJson`, so the cases below use the server's key names
 * (`interval_time`) while the gate reads the parsed ones (`intervalTime`).
 */
const pageConfig = (data: JsonValue) =>
  Result.success(ConfigAdPageRes.fromJson({ code: 1, show: 0, msg: '', data }));

/** A page that records its hooks in order, with the overlay's state at each. */
class Page extends FeedAdLogicMixin(ScreenAdLogicMixin(RewardAdMixin(Logic))) {
  readonly seen: string[] = [];
  override onRewardShow(ecpm: string) {
    this.seen.push(`show:${ecpm}`);
  }
  override onRewardReward(verify: boolean) {
    // The base hook is what preloads the next ad; without this call `loadRewardAd` would not run
    // after a reward.
    super.onRewardReward(verify);
    this.seen.push(`reward:${verify}`);
  }
  override onRewardClose(verify: boolean) {
    this.seen.push(`close:${verify}`);
  }
  override onRewardError() {
    this.seen.push('error');
  }
  override onRewardLoad() {
    this.seen.push('load');
  }
  override onAfterLoadReward() {
    // Reads the overlay when the hook starts. The road starts this hook before its `finally`
    // dismisses the overlay, hence the expected `overlay true`.
    this.seen.push(`after(overlay ${LoadingOverlay.visible})`);
  }
}

beforeEach(() => {
  // The type check skips the two date fields. `mockReset` also drops leftover
  // `mockResolvedValueOnce` answers, which would otherwise shift the ready checks of the next
  // test.
  for (const fn of Object.values(ads)) if (typeof fn === 'function') fn.mockReset();
  ads.lastShowTimeFeedAd = ads.lastShowTimeScreenAd = undefined;
  config.getAdPageConfig.mockReset();
  // Needs a promise again after the reset, because `loadFeed` chains `.catch` onto the result.
  config.addAdPageConfig.mockReset().mockResolvedValue(undefined);
  errorToast.mockReset();
  LoadingOverlay.state.count = 0;
});
afterEach(() => vi.useRealTimers());

describe('reward road', () => {
  it('shows a ready ad at once, without the overlay or the after-load hook, and wires the hooks', async () => {
    const page = new Page();
    ads.isRewardAdReady.mockResolvedValue(true);
    // Fires the callbacks before its own promise resolves. The road allows this because its
    // deadline timer already exists when the back-end is called.
    ads.showRewardAdReal.mockImplementation(async (close, reward, show) => {
      show('1530');
      reward(true);
      close(true);
      return true;
    });
    ads.loadRewardAd.mockResolvedValue(true);
    await page.showReward();
    expect(page.seen).toEqual(['show:1530', 'reward:true', 'close:true']);
    // The reward preloads the next ad with the page's own hooks.
    expect(ads.loadRewardAd).toHaveBeenCalledTimes(1);
    // The first argument of a load is the error hook and the second the load hook; calling them by
    // hand shows that they lead to this page.
    ads.loadRewardAd.mock.calls[0]![0]();
    ads.loadRewardAd.mock.calls[0]![1]();
    expect(page.seen.slice(3)).toEqual(['error', 'load']);
  });

  it.each<[string, boolean, string[], string | null]>([
    ['an ad after the on-demand load is shown', true, ['after(overlay true)', 'shown'], null],
    ['no ad after the load toasts "暂无广告"', false, ['after(overlay true)'], '暂无广告'],
  ])('%s; the overlay "加载中..." is up only while loading', async (_n, readyAfter, seen, toast) => {
    const page = new Page();
    // The first answer is for the check at the tap, the second for the re-check after the load.
    // The re-check alone decides between show and toast.
    ads.isRewardAdReady.mockResolvedValueOnce(false).mockResolvedValueOnce(readyAfter);
    ads.loadRewardAd.mockImplementation(async () => {
      // A failed expectation in here rejects the load, which passes through the road's `finally`
      // and fails the awaited `showReward`.
      expect([LoadingOverlay.visible, LoadingOverlay.state.text]).toEqual([true, '加载中...']);
      return readyAfter;
    });
    ads.showRewardAdReal.mockImplementation(async () => {
      page.seen.push('shown');
      expect(LoadingOverlay.visible).toBe(false);
      return true;
    });
    await page.showReward();
    expect(page.seen).toEqual(seen);
    expect(LoadingOverlay.visible).toBe(false);
    expect(errorToast.mock.calls.map((c) => c[0])).toEqual(toast ? [toast] : []);
  });

  it('a show that does not happen counts as a load without an ad', async () => {
    const page = new Page();
    ads.isRewardAdReady.mockResolvedValue(true);
    // `false` means the back-end refused the show, so the road fails at once instead of waiting
    // for its deadline.
    ads.showRewardAdReal.mockResolvedValue(false);
    await page.showReward();
    expect(page.seen).toEqual(['error']);
    expect(errorToast).toHaveBeenCalledWith('暂无广告');
  });

  // [what the back-end does after accepting the show; what the page hears; the toasts]
  it.each<[string, (cb: ShowCallbacks) => void, number, string[], string[]]>([
    ['nothing at all: the deadline ends the road', () => {}, REWARD_ROAD_MS.show, ['error'], ['暂无广告']],
    ['it reports the show failed: ended at once', (cb) => cb.failed(), 0, ['error'], ['暂无广告']],
    [
      'it shows in time: no deadline, then one close',
      (cb) => {
        cb.show('50.0');
        cb.close(true);
        cb.close(true);
      },
      REWARD_ROAD_MS.show,
      ['show:50.0', 'close:true'],
      [],
    ],
  ])('a show the back-end accepted, %s', async (_n, backend, wait, seen, toasts) => {
    // Must come before `showReward`, or the deadline would be set on the real clock and advancing
    // the fake one would not reach it.
    vi.useFakeTimers();
    const page = new Page();
    let cb!: ShowCallbacks;
    ads.isRewardAdReady.mockResolvedValue(true);
    ads.showRewardAdReal.mockImplementation(async (close, reward, show, failed) => {
      cb = { close, reward, show, failed };
      return true;
    });
    // Resolves once the back-end has accepted the show, not when the video ends, so the callbacks
    // can still be driven afterwards.
    await page.showReward();
    backend(cb);
    // With no callback, 10,000 ms reaches the deadline and the road fails. After `show` the timer
    // is cleared, so the same wait adds nothing.
    await vi.advanceTimersByTimeAsync(wait);
    // Whatever that show sends after its end reaches no hook.
    cb.show('1');
    cb.reward(true);
    cb.close(true);
    expect(page.seen).toEqual(seen);
    expect(errorToast.mock.calls.map((c) => c[0])).toEqual(toasts);
  });

  it('the on-demand load is bounded from the tap: 25 s in all, the ready check included', async () => {
    vi.useFakeTimers();
    const page = new Page();
    ads.isRewardAdReady.mockImplementation(
      () => new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 2000)),
    );
    ads.loadRewardAd.mockResolvedValue(false);
    // Not awaited yet: the ready check waits on a fake timer, so the road moves only when the
    // clock is advanced.
    const road = page.showReward();
    await vi.advanceTimersByTimeAsync(2000);
    // The check used 2,000 of the 25,000 ms, which leaves the load 23,000.
    expect(ads.loadRewardAd.mock.calls[0]![2]).toEqual({ withinMs: REWARD_ROAD_MS.onDemand - 2000 });
    // Lets the re-check after the load answer too. It ends 4,000 ms after the tap, within the
    // bound, and says there is no ad.
    await vi.advanceTimersByTimeAsync(2000);
    await road;
    expect(errorToast).toHaveBeenCalledWith('暂无广告');
  });

  it('the start-up preload loads only when none is ready, and with hooks that do nothing', async () => {
    const page = new Page();
    ads.isRewardAdReady.mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    await page.loadRewardIfNotReady();
    expect(ads.loadRewardAd).not.toHaveBeenCalled();
    await page.loadRewardIfNotReady();
    ads.loadRewardAd.mock.calls[0]![0]();
    ads.loadRewardAd.mock.calls[0]![1]();
    expect(page.seen).toEqual([]);
  });
});

describe('withdrawal-page gates', () => {
  // [last show seconds ago (null: none), config answer (null: failed), open]
  it.each<[string, number | null, JsonValue | null, boolean]>([
    ['60 s after the last show with interval 60: closed', 60, { number: 0, interval_time: 60 }, false],
    ['61 s after: open', 61, { number: 0, interval_time: 60 }, true],
    ['60.9 s after counts as 60: closed', 60.9, { number: 0, interval_time: 60 }, false],
    ['number 0 opens whatever the count', null, { number: 0, ad_user_count_today: 99 }, true],
    ['3 of 3 today: closed', null, { number: 3, ad_user_count_today: 3 }, false],
    ['2 of 3 today: open', null, { number: 3, ad_user_count_today: 2 }, true],
    ['a failed request opens the gate', null, null, true],
    ['a failed request with a show just now is closed (0 s ≤ 0)', 0, null, false],
    [
      'before any show only the count applies',
      null,
      { number: 3, interval_time: 999, ad_user_count_today: 1 },
      true,
    ],
  ])('%s', async (_n, secondsAgo, answer, open) => {
    // A frozen clock makes the elapsed time exact: 60.9 s is 60,900 ms, truncated to 60, and 60 ≤
    // 60 is closed, while 61 is open.
    vi.useFakeTimers({ now: new Date('2025-06-01T12:00:00') });
    const page = new Page();
    // A failed request is a resolved `Result.failure`, not a rejection. The gate then counts
    // interval, number and today's count as 0, so only a show less than a second ago keeps it
    // closed.
    config.getAdPageConfig.mockResolvedValue(
      answer === null ? Result.failure('系统错误', -1) : pageConfig(answer),
    );
    const last = secondsAgo === null ? undefined : new Date(Date.now() - secondsAgo * 1000);
    ads.lastShowTimeScreenAd = ads.lastShowTimeFeedAd = last;
    expect([await page.willShowScreen(), await page.willShowFeed()]).toEqual([open, open]);
    // Each gate asks with its own ad type, full-screen first because the two calls are awaited in
    // turn.
    expect(config.getAdPageConfig.mock.calls).toEqual([[4], [5]]);
  });
});

describe('withdrawal-page shows', () => {
  it('a ready full-screen ad shows; its show stamps the time and loads the next, reported first', async () => {
    vi.useFakeTimers({ now: new Date('2025-06-01T12:00:00') });
    const page = new Page();
    ads.isScreenAdReady.mockResolvedValue(true);
    ads.showScreenAdReal.mockImplementation(async (show) => {
      show();
      return true;
    });
    expect(await page.showScreenIfReady()).toBe(true);
    expect(ads.lastShowTimeScreenAd).toEqual(new Date('2025-06-01T12:00:00'));
    expect(config.addAdPageConfig).toHaveBeenCalledWith(4);
    expect(ads.loadScreenAd).toHaveBeenCalledTimes(1);
  });

  it('a feed slot fills with the ready ad; a dismissal empties it; a show loads the next at once', async () => {
    // Fixes the scale at half a pixel per design unit, so the feed height of 680 units becomes the
    // 340 expected below.
    ScreenUtil.init(375);
    const page = new Page();
    const view = { props: { posId: '11' } };
    ads.isFeedAdReady.mockResolvedValue(true);
    ads.showFeedAdReal.mockReturnValue(view);
    expect(await page.showFeedIfReady()).toBe(view);
    // Identity holds because the slot is a `shallowRef`; a deep `ref` would return a reactive
    // proxy instead of the view itself.
    expect(page.feedAdWidget.value).toBe(view);
    const [dislike, show] = ads.showFeedAdReal.mock.calls[0]!;
    show('');
    expect(config.addAdPageConfig).toHaveBeenCalledWith(5);
    expect(ads.loadFeedAd).toHaveBeenCalledWith({ width: document.documentElement.clientWidth, height: 340 });
    dislike();
    expect(page.feedAdWidget.value.props).toMatchObject({ class: 'ad-empty' });
  });

  it('without a ready feed ad, loads one for next time and leaves the slot as it was', async () => {
    const page = new Page();
    ads.isFeedAdReady.mockResolvedValue(false);
    const before = page.feedAdWidget.value;
    await page.showFeedIfReady();
    expect(ads.loadFeedAd).toHaveBeenCalledTimes(1);
    // `showFeedIfReady` returns an empty view here but does not store it, so the slot still holds
    // the same object.
    expect(page.feedAdWidget.value).toBe(before);
  });
});

describe('withdrawal-page shows of a page that went away on the way', () => {
  // Holding the mocks in a table is sound across tests, since `mockReset` clears a mock but keeps
  // the same function object.
  const formats = {
    screen: {
      ready: ads.isScreenAdReady,
      show: ads.showScreenAdReal,
      load: ads.loadScreenAd,
      run: (page: Page) => page.showScreenIfReady(),
    },
    feed: {
      ready: ads.isFeedAdReady,
      show: ads.showFeedAdReal,
      load: ads.loadFeedAd,
      run: (page: Page) => page.showFeedIfReady(),
    },
  };
  // Two formats, two ways to leave, two moments and two ready answers give sixteen cases. `as
  // const` keeps the names literal, so they can index `formats` and call `page[leave]()`.
  const cases = (['screen', 'feed'] as const).flatMap((format) =>
    (['cover', 'close'] as const).flatMap((leave) =>
      (['gate', 'ready check'] as const).flatMap((during) =>
        [true, false].map((ready) => [format, leave, during, ready] as const),
      ),
    ),
  );

  it.each(cases)(
    '%s: page %s during the %s (ad ready: %s) → no show, no load, no report',
    async (format, leave, during, ready) => {
      // Takes a factory because the page obtains its `pagePresence()` while it is being
      // constructed.
      const page = pageOnFakeStack(() => new Page());
      const f = formats[format];
      // Leaving inside the ready check falls between the two presence checks of `showFeedIfReady`:
      // the first passes and the second must stop the road, even when no ad is ready and a load
      // would follow.
      f.ready.mockImplementation(async () => {
        if (during === 'ready check') page[leave]();
        return ready;
      });
      // The gate's answer is awaited before the call.
      if (during === 'gate') page[leave]();
      const slot = page.built.feedAdWidget.value;
      await f.run(page.built);
      expect(f.show).not.toHaveBeenCalled();
      expect(f.load).not.toHaveBeenCalled();
      expect(config.addAdPageConfig).not.toHaveBeenCalled();
      expect(page.built.feedAdWidget.value).toBe(slot);
    },
  );

  it('a page on top again before its show shows as before', async () => {
    const page = pageOnFakeStack(() => new Page());
    ads.isScreenAdReady.mockResolvedValue(true);
    ads.showScreenAdReal.mockResolvedValue(true);
    // Being covered must not be remembered: what counts is whether the page is on top when the
    // show is asked for.
    page.cover();
    page.uncover();
    expect(await page.built.showScreenIfReady()).toBe(true);
  });
});
