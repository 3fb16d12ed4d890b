/*
 * Exercises start-up through `initAll`, `toIndex` and `loadAd`, with the user record, ads, content
 * SDKs, navigator and login replaced by stubs. The stubs are shared objects that outlive a module
 * reset, so a test can steer and inspect them while `InitManager` itself is rebuilt by
 * `freshInit`. `beforeEach` sets up a run that succeeds; a test then changes what it needs, runs
 * start-up, and calls `flush` where un-awaited work must finish before the assertions. Changes to
 * `flags` must come before `freshInit`, which copies them, whereas the stubs can be changed at any
 * time before the call that reads them.
 */
import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because `vi.mock` factories run ahead of the ordinary statements of the module; a plain
 * const would not be initialised yet when a factory reads it.
 */
const user = vi.hoisted(() => ({ status: 0 as number, update: vi.fn(), takeStartAnswer: vi.fn() }));
vi.mock('@/common/manager/user_manager', () => ({ UserManager: { instance: user } }));
const ads = vi.hoisted(() => ({
  initSDK: vi.fn(),
  showSplashAd: vi.fn(),
  isRewardAdReady: vi.fn(),
  isScreenAdReady: vi.fn(),
  isFeedAdReady: vi.fn(),
  loadRewardAd: vi.fn(),
  loadScreenAd: vi.fn(),
  loadFeedAd: vi.fn(),
}));
vi.mock('@/common/utils/ad_utils', () => ({ AdUtils: { instance: ads } }));
const csj = vi.hoisted(() => ({ initDramaSDK: vi.fn(), initVideoSDK: vi.fn() }));
vi.mock('@/common/manager/content_out_manager/content_output_manager_csj', () => ({
  ContentOutputManagerCsj: { instance: csj },
}));
const ks = vi.hoisted(() => ({ initSDK: vi.fn() }));
vi.mock('@/common/manager/content_out_manager/content_output_manager_ks', () => ({
  ContentOutputManagerKs: { instance: ks },
}));
const replace = vi.hoisted(() => vi.fn());
const nav = vi.hoisted(() => ({ current: '/safeCheck' as string | undefined }));
vi.mock('@/common/route/navigator', () => ({
  Navigator: {
    replace,
    // A getter, so each read sees the page a test or `replace` set last; a plain property would
    // keep the value from when the factory ran.
    get current() {
      return nav.current;
    },
  },
}));
const login = vi.hoisted(() => ({ hasLogin: true }));
vi.mock('@/common/utils/http_utils/http_utils', () => ({ HttpUtils: { instance: login } }));

/** How the splash request answers: which callbacks it runs, in order, and when. */
let splash: (error: () => void, loaded: () => void) => void;

/**
 * Refilled before each test, so a test may alter it freely without affecting the next.
 */
let flags: Record<string, unknown>;

/** A fresh manager, over fresh build settings set from `flags`. */
async function freshInit() {
  // Drops the cached modules, and with them the singleton and its `isAdInit`. The settings and the
  // manager are then imported with no reset in between, so both use the same `F`.
  vi.resetModules();
  const { F } = await import('@/flavors');
  Object.assign(F, flags);
  return (await import('./init_manager')).InitManager;
}

/**
 * Waits on a real timer, long enough for the stubbed promise chains that `start` launches without
 * awaiting, such as the preloads.
 */
const flush = () => new Promise((r) => setTimeout(r, 5));

beforeEach(() => {
  // A reset removes implementations as well as recorded calls, so the defaults below have to be
  // set again after it.
  for (const fn of [...Object.values(ads), ...Object.values(csj), ks.initSDK, replace, user.update]) {
    fn.mockReset();
  }
  user.status = 0;
  user.takeStartAnswer.mockReset().mockReturnValue(false);
  // Sets the status and returns it in one expression: `initAll` checks the returned value, while
  // `loadAd` reads `status` from the user object.
  user.update.mockImplementation(async () => (user.status = 1));
  ads.initSDK.mockResolvedValue(true);
  ads.isRewardAdReady.mockResolvedValue(false);
  ads.isScreenAdReady.mockResolvedValue(false);
  ads.isFeedAdReady.mockResolvedValue(false);
  ads.loadRewardAd.mockResolvedValue(true);
  csj.initDramaSDK.mockResolvedValue(true);
  csj.initVideoSDK.mockResolvedValue(true);
  ks.initSDK.mockResolvedValue(true);
  splash = (_error, loaded) => loaded();
  // Looks `splash` up when called, so a test can assign another one after this setup has run.
  ads.showSplashAd.mockImplementation(async (error: () => void, loaded: () => void) => splash(error, loaded));
  login.hasLogin = true;
  nav.current = '/safeCheck';
  // Moves the current page as a real navigation would, so a later hand-over finds the check page
  // gone unless the test puts it back.
  replace.mockImplementation(async (route: string) => (nav.current = route));
  flags = {
    isGame: false,
    isDrama: true,
    isVideo: true,
    dramaTypeValue: 'csj',
    videoTypeValue: 'csj',
    csjSettingFile: 'SDK_Setting_1.json',
    ksAppId: 'ks-1',
  };
});
afterEach(() => vi.useRealTimers());

// Each test re-imports the module graph; compiling it once up front keeps the first test in time.
beforeAll(() => import('./init_manager'), 60_000);

describe('InitManager.initAll', () => {
  it('the first run inits the ads, preloads, starts the content SDKs, and leaves after the splash with its share', async () => {
    const InitManager = await freshInit();
    const progress = vi.fn();
    await InitManager.instance.initAll({ onProgress: progress });
    await flush();
    expect(user.update).toHaveBeenCalledWith({ showFailureMsg: false });
    expect(InitManager.instance.isAdInit).toBe(true);
    expect([ads.loadRewardAd, ads.loadScreenAd, ads.loadFeedAd].map((f) => f.mock.calls.length)).toEqual([
      1, 1, 1,
    ]);
    expect(csj.initDramaSDK).toHaveBeenCalledWith('SDK_Setting_1.json');
    expect(csj.initVideoSDK).toHaveBeenCalledWith('SDK_Setting_1.json');
    // Step and total are equal because the whole splash share is reported in a single call.
    expect(progress.mock.calls).toEqual([[12500, 12500]]);
    expect(replace.mock.calls).toEqual([['/indexDrama']]);
  });

  it('a second run after a successful one: one user request, then at once the share and the index page', async () => {
    const InitManager = await freshInit();
    await InitManager.instance.initAll();
    await flush();
    // Clears only the recorded calls; the implementations stay, so the second run still gets a
    // loaded user.
    vi.clearAllMocks();
    nav.current = '/safeCheck';
    const progress = vi.fn();
    await InitManager.instance.initAll({ onProgress: progress });
    await flush();
    expect(user.update).toHaveBeenCalledTimes(1);
    expect(
      [ads.initSDK, ads.showSplashAd, ads.loadRewardAd, csj.initDramaSDK].map((f) => f.mock.calls.length),
    ).toEqual([0, 0, 0, 0]);
    expect(progress).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith('/indexDrama');
  });

  it("right after the check page's load, the run takes its answer and asks for no record", async () => {
    const InitManager = await freshInit();
    // Set by hand, since `update` does not run here and the preloads still need a loaded user.
    user.status = 1;
    user.takeStartAnswer.mockReturnValue(true);
    await InitManager.instance.initAll();
    await flush();
    expect(user.takeStartAnswer).toHaveBeenCalledWith('initAll');
    expect(user.update).not.toHaveBeenCalled();
    expect(replace).toHaveBeenCalledWith('/indexDrama');
  });

  it('a run without a progress callback after one with it reports no progress', async () => {
    const InitManager = await freshInit();
    const progress = vi.fn();
    await InitManager.instance.initAll({ onProgress: progress });
    // The callback is overwritten at each call, even with undefined, so this run has nothing to
    // report to.
    await InitManager.instance.initAll();
    await flush();
    expect(progress).toHaveBeenCalledTimes(1);
  });

  it('stops silently when the user record does not load', async () => {
    const InitManager = await freshInit();
    user.update.mockImplementation(async () => (user.status = -1));
    await InitManager.instance.initAll({ onProgress: vi.fn() });
    expect([ads.initSDK, replace].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });

  it('goes to "/login" when the token went meanwhile', async () => {
    const InitManager = await freshInit();
    login.hasLogin = false;
    await InitManager.instance.initAll();
    await flush();
    expect(replace).toHaveBeenCalledWith('/login');
  });

  it('stays where it is when the check page is no longer on top', async () => {
    const InitManager = await freshInit();
    nav.current = '/login';
    await InitManager.instance.initAll();
    await flush();
    expect(replace).not.toHaveBeenCalled();
  });

  it('two hand-overs at once navigate once', async () => {
    const InitManager = await freshInit();
    // The second call comes before the first has settled and gets the same pending promise.
    await Promise.all([InitManager.instance.toIndex(), InitManager.instance.toIndex()]);
    expect(replace).toHaveBeenCalledTimes(1);
  });

  it('a failed ad init goes on to the index page and is tried again, content SDKs included, at the next run', async () => {
    const InitManager = await freshInit();
    // Only the first init answers false; the second falls back to the default true. `isAdInit`
    // stays false after the first run, so the next one repeats the full path, giving two calls of
    // each.
    ads.initSDK.mockResolvedValueOnce(false);
    await InitManager.instance.initAll();
    await flush();
    expect([InitManager.instance.isAdInit, replace.mock.calls.length]).toEqual([false, 1]);
    nav.current = '/safeCheck';
    await InitManager.instance.initAll();
    await flush();
    expect([
      InitManager.instance.isAdInit,
      ads.initSDK.mock.calls.length,
      csj.initDramaSDK.mock.calls.length,
    ]).toEqual([true, 2, 2]);
  });

  it('a call during a run joins it: one init, one hand-over, the latest progress callback', async () => {
    const InitManager = await freshInit();
    let release!: () => void;
    // Returns at once but holds back `loaded` until `release` is called. The run stays open,
    // because it ends with a splash callback and not with the request's own promise.
    splash = (_error, loaded) => void new Promise<void>((r) => (release = r)).then(loaded);
    const first = vi.fn();
    const second = vi.fn();
    const a = InitManager.instance.initAll({ onProgress: first });
    // `release` is assigned only once the run has reached the splash request, so this wait must
    // come first.
    await flush();
    const b = InitManager.instance.initAll({ onProgress: second });
    expect(b).toBe(a);
    release();
    await Promise.all([a, b]);
    await flush();
    expect([ads.initSDK.mock.calls.length, replace.mock.calls.length]).toEqual([1, 1]);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });

  it('a splash that loads and then errs hands over once', async () => {
    const InitManager = await freshInit();
    // The first callback settles the outcome; the two after it are ignored.
    splash = (error, loaded) => {
      loaded();
      error();
      loaded();
    };
    const progress = vi.fn();
    await InitManager.instance.initAll({ onProgress: progress });
    await flush();
    expect([progress.mock.calls.length, replace.mock.calls.length]).toEqual([1, 1]);
  });

  // [drama type, video type, drama on, video on, CSJ drama, CSJ video, Kuaishou]
  it.each<[string, string, boolean, boolean, number, number, number]>([
    ['csj', 'csj', true, true, 1, 1, 0],
    ['ks', 'csj', true, true, 0, 1, 1],
    ['csj', 'ks', true, true, 1, 0, 1],
    ['csj', 'csj', true, false, 1, 0, 0],
    ['csj', 'csj', false, false, 0, 0, 0],
    ['ks', 'ks', false, true, 0, 0, 1],
  ])(
    'content SDKs for drama %s, video %s, switches %s/%s',
    async (drama, video, isDrama, isVideo, d, v, k) => {
      Object.assign(flags, { dramaTypeValue: drama, videoTypeValue: video, isDrama, isVideo });
      const InitManager = await freshInit();
      await InitManager.instance.initAll();
      // No flush is needed: the content starts are called before the splash is requested, so they
      // are recorded by the time the run ends. With both types ks and only video on, the single
      // Kuaishou check passes once, giving 0, 0, 1.
      expect([csj.initDramaSDK, csj.initVideoSDK, ks.initSDK].map((f) => f.mock.calls.length)).toEqual([
        d,
        v,
        k,
      ]);
      if (k) expect(ks.initSDK).toHaveBeenCalledWith('ks-1');
    },
  );

  it('a rejected content start does not stop start-up', async () => {
    const InitManager = await freshInit();
    // The rejection is caught and logged by `start`, which is why `console.error` is muted next.
    csj.initDramaSDK.mockRejectedValue(new Error('native'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await InitManager.instance.initAll();
    await flush();
    expect(replace).toHaveBeenCalledTimes(1);
  });
});

describe('InitManager.loadAd', () => {
  it('preloads only the formats that are not ready, and only with a loaded user', async () => {
    const InitManager = await freshInit();
    user.status = -1;
    await InitManager.instance.loadAd();
    await flush();
    expect(ads.isRewardAdReady).not.toHaveBeenCalled();
    user.status = 1;
    // With the full-screen ad ready and the other two not, the load counts become 1, 0, 1.
    ads.isScreenAdReady.mockResolvedValue(true);
    await InitManager.instance.loadAd();
    await flush();
    expect([ads.loadRewardAd, ads.loadScreenAd, ads.loadFeedAd].map((f) => f.mock.calls.length)).toEqual([
      1, 0, 1,
    ]);
  });
});
