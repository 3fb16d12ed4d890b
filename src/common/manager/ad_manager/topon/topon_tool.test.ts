/*
 * Drives the one `ToponTool` through a fake SDK channel and checks what comes out at its three
 * ends: events on the bus, reward logs sent to the API, and calls made to the SDK. Callbacks are
 * injected with `control.callApp`, as if the native side had sent them. The tool, the event list
 * and the log mock are shared by all tests, so `beforeEach` rebuilds a known state: one rewarded
 * video shown, a second one loaded, and start-up waiting for a splash.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VNode } from 'vue';
import { F } from '@/flavors';
import { StandIns } from '@/plugins/channel/stand_ins';
import { AT_CHANNEL } from '@/plugins/anythink/at_channel';
import '@/plugins/anythink/anythink_stand_in';
import { EventBusManager } from '@/common/manager/event_bus_manager';
import { AdCommonEvent } from '../event/ad_common_event';
import { SplashAdHandler } from '../handler/splash_ad_handler';
import { toponFeedLayout } from './topon_feed_layout';
import { toponPrice, toponPriceText } from './topon_price';
import { ToponTool } from './topon_tool';

/**
 * `vi.mock` is hoisted above the imports, so the function its factory uses has to be created in
 * `vi.hoisted`; a plain const would not be initialised yet when the factory runs.
 */
const addAdLog = vi.hoisted(() => vi.fn());
vi.mock('@/common/api/api_config', () => ({ ApiConfig: { addAdLog } }));

const control = StandIns.control;
/**
 * Splash and feed callbacks await a readiness answer in a queue before they post, so a test must
 * give them this pause before it asserts, above all when it expects that nothing happened.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));
let tool: ToponTool;

type Posted = { name: string; eventName: string; type: string; rewardVerify?: boolean; ecpm?: string };
const posted: Posted[] = [];
// Subscribed once for the whole run. The copy leaves the event's load number out, so expectations
// need not know it, and keeps `rewardVerify` and `ecpm` only when they are set.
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
 * The API takes the log as JSON text, then the order id and the game type as separate arguments;
 * merging them lets a test compare one flat object per log.
 */
const logs = () =>
  addAdLog.mock.calls.map(([info, order, gameType]) => ({ ...JSON.parse(info as string), order, gameType }));
/**
 * Arguments of each call to one SDK method, oldest first, which is why tests use `at(-1)` for the
 * latest. `control.reset()` empties this record.
 */
const sent = (method: string) =>
  control
    .calls(AT_CHANNEL)
    .filter((c) => c.method === method)
    .map((c) => c.args);

/** The SDK answers every call at once, with no callback of its own: the tests send those. */
function quietSdk(): void {
  // Without automatic callbacks, every event and log a test sees comes from a callback it sent
  // itself.
  for (const m of [
    'loadSplash',
    'showSplash',
    'loadRewardedVideo',
    'showRewardedVideo',
    'loadInterstitialAd',
  ]) {
    control.set(AT_CHANNEL, m, { result: 'ok' });
  }
  control.set(AT_CHANNEL, 'showInterstitialAd', { result: 'ok' });
  control.set(AT_CHANNEL, 'loadNativeAd', { result: 'ok' });
  for (const m of ['splashReady', 'rewardedVideoReady', 'hasInterstitialAdReady', 'nativeAdReady']) {
    control.set(AT_CHANNEL, m, { result: true });
  }
}

// The control is reset before the tool is first made, so index 0 is truly the tool's first SDK
// call. The hook's limit of 10 s is longer than the 5 s wait, so a failure reports the unmet
// expectation and not a hook timeout.
beforeAll(async () => {
  control.reset();
  tool = ToponTool.instance;
  // Made on first use: the SDK's log is turned off first.
  await vi.waitFor(
    () =>
      expect(control.calls(AT_CHANNEL)[0]).toEqual({ method: 'setLogEnabled', args: { logEnabled: false } }),
    { timeout: 5000 },
  );
}, 10_000);

// The two orders differ on purpose: showing R0 fixes "111" as the order of the show, and loading
// R1 afterwards makes "222" the order of the latest load. Load callbacks must therefore log "222",
// while show, click, reward and close callbacks must log "111".
beforeEach(async () => {
  control.reset();
  quietSdk();
  // A shown rewarded video of order "111", then the next one loaded with order "222".
  await tool.loadReward({ order_id: '111', game_type: 'dt' }, 'R0', '7');
  await tool.showReward();
  await tool.loadReward({ order_id: '222', game_type: 'dt' }, 'R1', '7');
  await settle();
  // Emptied in place, because the bus subscription holds this same array. It comes after `settle`
  // so that nothing from the set-up reaches the test.
  posted.length = 0;
  // `mockReset` also drops the implementation, so the resolved promise has to be set again each
  // time.
  addAdLog.mockReset().mockResolvedValue(undefined);
  // Start-up waits for a splash.
  SplashAdHandler.instance.setLoadCallbacks(
    () => {},
    () => {},
  );
});
// The flavour is global state; a test that changes it would otherwise alter the game type in the
// logs of later tests.
afterEach(() => {
  F.gameTypeValue = 'answer';
});

const ev = (eventName: string, type: string, extra: object = {}): Posted => ({
  name: 'topon',
  eventName,
  type,
  ...extra,
});
/**
 * Network keys with the types the log accepts. The row that sends a number as `network_name` shows
 * the other case: a wrong type or an absent key is logged as null.
 */
const NET = { network_name: 'pangle', network_firm_id: 15, scenario_id: 'sc' };

// The "SomethingNew" names are ones the plugin does not know: they arrive as the family's unknown
// status and must end the load as an error. Names it knows but the app does not use, such as a
// deep link, must only be ignored. In the priced rows "0.5" becomes 50, posted as "50.0" but
// logged as the number 50.
describe("ToponTool maps each family's callbacks", () => {
  // [call, callbackName, more keys, SDK answers, event posted, log (action, extra keys, order) or null]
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
    ['SplashCall', 'splashDidFinishLoading', {}, {}, ev('loaded', 'splash'), null],
    [
      'SplashCall',
      'splashDidFinishLoading',
      {},
      { splashReady: { result: false } },
      ev('error', 'splash'),
      null,
    ],
    ['SplashCall', 'splashDidFailToLoad', {}, {}, ev('error', 'splash'), null],
    ['SplashCall', 'splashDidTimeout', { isTimeout: true }, {}, ev('error', 'splash'), null],
    ['SplashCall', 'splashDidSomethingNew', {}, {}, ev('error', 'splash'), null],
    ['SplashCall', 'splashDidClose', {}, {}, ev('closed', 'splash'), null],
    ['SplashCall', 'splashDidClick', {}, {}, null, null],
    [
      'RewardedVideoCall',
      'rewardedVideoDidFinishLoading',
      {},
      {},
      ev('loaded', 'reward'),
      ['onAdLoaded', {}, '222'],
    ],
    [
      'RewardedVideoCall',
      'rewardedVideoDidFailToLoad',
      { requestMessage: 'code:1' },
      {},
      ev('error', 'reward'),
      ['onAdError', { errCode: 'code:1', errMsg: 'code:1', error: 'code:1' }, '222'],
    ],
    [
      'RewardedVideoCall',
      'rewardedVideoDidSomethingNew',
      { requestMessage: 'm' },
      {},
      ev('error', 'reward'),
      ['onAdError', { errCode: 'm', errMsg: 'm', error: 'm' }, '222'],
    ],
    [
      'RewardedVideoCall',
      'rewardedVideoDidStartPlaying',
      { extraDic: { adsource_price: '0.5', ...NET } },
      {},
      ev('show', 'reward', { ecpm: '50.0' }),
      ['onAdShow', { ecmp: 50, sdkName: 'pangle', sdkId: 15, scene: 'sc' }, '111'],
    ],
    [
      'RewardedVideoCall',
      'rewardedVideoDidStartPlaying',
      { extraDic: { network_name: 3 } },
      {},
      ev('show', 'reward', { ecpm: '' }),
      ['onAdShow', { ecmp: '', sdkName: null, sdkId: null, scene: null }, '111'],
    ],
    [
      'RewardedVideoCall',
      'rewardedVideoDidRewardSuccess',
      { extraDic: { adsource_price: '12', ...NET } },
      {},
      ev('reward', 'reward', { rewardVerify: true }),
      ['onAdReward', { ecmp: 1200, sdkName: 'pangle', sdkId: 15, rewardVerify: true }, '111'],
    ],
    ['RewardedVideoCall', 'rewardedVideoDidClick', {}, {}, null, ['onAdClicked', {}, '111']],
    ['RewardedVideoCall', 'rewardedVideoDidClose', {}, {}, ev('closed', 'reward'), ['onAdClosed', {}, '111']],
    ['RewardedVideoCall', 'rewardedVideoDidEndPlaying', {}, {}, null, ['onAdComplete', {}, '111']],
    ['RewardedVideoCall', 'rewardedVideoDidFailToPlay', {}, {}, ev('showError', 'reward'), null],
    ['RewardedVideoCall', 'rewardedVideoDidAgainStartPlaying', {}, {}, null, null],
    ['RewardedVideoCall', 'rewardedVideoDidDeepLink', {}, {}, null, null],
    ['InterstitialCall', 'interstitialAdDidFinishLoading', {}, {}, ev('loaded', 'screenFull'), null],
    ['InterstitialCall', 'interstitialAdFailToLoadAD', {}, {}, ev('error', 'screenFull'), null],
    ['InterstitialCall', 'interstitialAdDidSomethingNew', {}, {}, ev('error', 'screenFull'), null],
    ['InterstitialCall', 'interstitialDidShowSucceed', {}, {}, ev('show', 'screenFull'), null],
    ['InterstitialCall', 'interstitialAdDidClose', {}, {}, ev('closed', 'screenFull'), null],
    ['InterstitialCall', 'interstitialFailedToShow', {}, {}, null, null],
    ['NativeCall', 'nativeAdDidFinishLoading', {}, {}, ev('loaded', 'feed'), null],
    [
      'NativeCall',
      'nativeAdDidFinishLoading',
      {},
      { nativeAdReady: { result: false } },
      ev('error', 'feed'),
      null,
    ],
    ['NativeCall', 'nativeAdFailToLoadAD', {}, {}, ev('error', 'feed'), null],
    ['NativeCall', 'nativeAdDidSomethingNew', {}, {}, ev('error', 'feed'), null],
    ['NativeCall', 'nativeAdDidShowNativeAd', {}, {}, ev('show', 'feed'), null],
    ['NativeCall', 'nativeAdDidTapCloseButton', {}, {}, ev('dislike', 'feed'), null],
  ])('%s %s %j (SDK %j)', async (call, callbackName, more, answers, event, log) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A row's own answers replace those of `quietSdk`, for example to make a readiness check say
    // false.
    for (const [method, behaviour] of Object.entries(answers))
      control.set(AT_CHANNEL, method, behaviour as never);
    expect(await control.callApp(AT_CHANNEL, call, { callbackName, placementID: 'R1', ...more })).toBeNull();
    await settle();
    expect(posted).toEqual(event ? [event] : []);
    // The ad id is the placement named in the callback, so it is R1 even in rows whose order "111"
    // belongs to the shown R0.
    expect(logs()).toEqual(
      log ? [{ action: log[0], adId: 'R1', platform: 2, ...log[1], order: log[2], gameType: 'dt' }] : [],
    );
    // A callback that leads nothing is named in the development console.
    expect(warn.mock.calls).toEqual(event || log ? [] : [[`TopOn callback ${callbackName} ignored`]]);
    warn.mockRestore();
  });

  it('shows no splash that loads after start-up went on without one', async () => {
    // Called without callbacks, this means start-up no longer waits, so the splash claim is
    // refused: the ad is neither shown nor reported, not even as an error.
    SplashAdHandler.instance.setLoadCallbacks();
    await control.callApp(AT_CHANNEL, 'SplashCall', {
      callbackName: 'splashDidFinishLoading',
      placementID: 'P1',
    });
    await settle();
    expect([sent('showSplash'), posted]).toEqual([[], []]);
  });

  // The not-ready answer returns before the claim is made, so the second callback can still claim
  // start-up's wait and show the splash.
  it('shows a loaded splash only once the SDK says it is ready', async () => {
    control.set(AT_CHANNEL, 'splashReady', { result: false });
    await control.callApp(AT_CHANNEL, 'SplashCall', {
      callbackName: 'splashDidFinishLoading',
      placementID: 'P1',
    });
    await settle();
    expect(sent('showSplash')).toEqual([]);
    control.set(AT_CHANNEL, 'splashReady', { result: true });
    await control.callApp(AT_CHANNEL, 'SplashCall', {
      callbackName: 'splashDidFinishLoading',
      placementID: 'P1',
    });
    await settle();
    expect(sent('showSplash')).toEqual([{ placementID: 'P1' }]);
  });

  it('logs "dt" as the game type of "onAdComplete" alone; the build\'s code everywhere else', async () => {
    // Under the default flavour the build's code is "dt" as well, so the constant used for
    // `onAdComplete` would look the same. With "mouse" the code is "dds", which tells the two
    // apart.
    F.gameTypeValue = 'mouse';
    for (const callbackName of [
      'rewardedVideoDidEndPlaying',
      'rewardedVideoDidClick',
      'rewardedVideoDidFinishLoading',
    ])
      await control.callApp(AT_CHANNEL, 'RewardedVideoCall', { callbackName, placementID: 'R1' });
    await settle();
    expect(logs().map((l) => [l.action, l.gameType])).toEqual([
      ['onAdComplete', 'dt'],
      ['onAdClicked', 'dds'],
      ['onAdLoaded', 'dds'],
    ]);
  });

  // The failure posts `showError` without a log and sets a flag; the close that follows clears the
  // flag and is logged without an event. A second event would end the same show twice.
  it('a video that failed to play ends its show once, even if the SDK closes it as well', async () => {
    for (const callbackName of ['rewardedVideoDidFailToPlay', 'rewardedVideoDidClose'])
      await control.callApp(AT_CHANNEL, 'RewardedVideoCall', { callbackName, placementID: 'R1' });
    await settle();
    expect(posted).toEqual([ev('showError', 'reward')]);
    expect(logs().map((l) => l.action)).toEqual(['onAdClosed']);
  });
});

describe('TopOn prices', () => {
  it.each<[unknown, string, number | '']>([
    ['0.5', '50.0', 50],
    [0.5, '50.0', 50],
    ['12', '1200.0', 1200],
    ['0.123', '12.3', 12.3],
    [undefined, '', ''],
    ['abc', '', ''],
    ['', '', ''],
  ])('"adsource_price" %j shows as %j and logs %j', (value, text, logged) => {
    // The undefined row leaves the key out altogether. Absent, empty and non-numeric prices all
    // give undefined, which becomes "" in both the event and the log.
    const price = toponPrice(value === undefined ? {} : { adsource_price: value });
    expect(toponPriceText(price)).toBe(text);
    expect(price ?? '').toBe(logged);
  });
});

describe('ToponTool loads, checks and shows', () => {
  // The load checked is the second one from `beforeEach`. The custom data is compared as exact
  // text, so the order of its keys counts too.
  it("a reward load carries the user and the custom data's JSON text in its extras", () => {
    expect(sent('loadRewardedVideo').at(-1)).toEqual({
      placementID: 'R1',
      extraDic: {
        kATAdLoadingExtraUserIDKey: '7',
        kATAdLoadingExtraUserDataKeywordKey: '{"order_id":"222","game_type":"dt"}',
      },
    });
  });

  it("ready checks and shows ask for the last load's placement", async () => {
    // Loaded before the reset: the call record is cleared, but the tool still remembers S9 as the
    // placement to show.
    await tool.loadScreen('S9');
    control.reset();
    quietSdk();
    await tool.isRewardReady();
    await tool.showReward();
    await tool.showScreen();
    // Two checks are expected because `showReward` asks for readiness itself, on top of the
    // explicit `isRewardReady`.
    expect(sent('rewardedVideoReady')).toEqual([{ placementID: 'R1' }, { placementID: 'R1' }]);
    expect(sent('showRewardedVideo')).toEqual([{ placementID: 'R1' }]);
    expect(sent('showInterstitialAd')).toEqual([{ placementID: 'S9' }]);
  });

  it('a show with no ready ad answers false and shows nothing', async () => {
    control.reset();
    quietSdk();
    control.set(AT_CHANNEL, 'rewardedVideoReady', { result: false });
    control.set(AT_CHANNEL, 'hasInterstitialAdReady', { result: false });
    expect([await tool.showReward(), await tool.showScreen()]).toEqual([false, false]);
    expect([...sent('showRewardedVideo'), ...sent('showInterstitialAd')]).toEqual([]);
  });

  it('a feed load without a size asks for a 300 × 125 parent and builds a view of that size', async () => {
    // Sets a different size first, to prove that a load without one goes back to 300 × 125 and
    // does not keep the size of the load before.
    await tool.loadFeed('F1', { width: 390, height: 353.6 });
    await tool.loadFeed('F2');
    expect((sent('loadNativeAd').at(-1) as { extraDic: unknown }).extraDic).toEqual({
      parent: {
        x: 0,
        y: 0,
        width: 300,
        height: 125,
        backgroundColorStr: '#FFFFFF',
        textColorStr: '#000000',
        textSize: 15,
        textAlignmentStr: 'left',
        isCustomClick: false,
        cornerRadius: 0,
      },
    });
    const view = tool.feedView();
    expect(view.props!.style).toEqual({ width: '300px', height: '125px' });
    const widget = (view.children as VNode[])[0]!;
    expect(widget.props).toMatchObject({
      placementID: 'F2',
      isAdaptiveHeight: true,
      extraMap: toponFeedLayout(300, 125),
    });
    // Each view made is its own: a later one never reuses an earlier one's native view.
    expect(tool.feedView().key).not.toBe(view.key);
  });

  it('lays a 390 × 353.6 feed ad out to the letter', () => {
    // The overrides are spread last over keys that already exist, so they change values but not
    // key order, which the JSON comparison depends on.
    const attr = (x: number, y: number, width: number, height: number, more: object = {}) => ({
      x,
      y,
      width,
      height,
      backgroundColorStr: '#FFFFFF',
      textColorStr: '#000000',
      textSize: 15,
      textAlignmentStr: 'left',
      isCustomClick: false,
      cornerRadius: 0,
      ...more,
    });
    // With a width of 390, the button (280 + 100), the main image (10 + 370) and the close icon
    // (360 + 20) all end at 380, which leaves 10 on the right. The fractional height appears only
    // in the parent. Comparing JSON text also pins the key order, which `toEqual` would not.
    const layout = toponFeedLayout(390, 353.6);
    expect(JSON.stringify(layout)).toBe(
      JSON.stringify({
        parent: attr(0, 0, 390, 353.6),
        appIcon: attr(10, 40, 50, 50, { backgroundColorStr: 'clearColor' }),
        title: attr(70, 40, 200, 20),
        desc: attr(70, 70, 200, 20),
        cta: attr(280, 40, 100, 50, { backgroundColorStr: '#2095F1', textColorStr: '#FFFFFF' }),
        mainImage: attr(10, 100, 370, 240, { backgroundColorStr: '#00000000' }),
        adLogo: attr(10, 10, 20, 10, { backgroundColorStr: '#00000000' }),
        dislike: attr(360, 10, 20, 20),
        elementsView: attr(0, 315, 390, 25, {
          backgroundColorStr: '#7F000000',
          textColorStr: '#FFFFFF',
          textSize: 12,
        }),
      }),
    );
  });

  it('hands the app id and key to the SDK without waiting, and prints neither', async () => {
    const log = vi.spyOn(console, 'log');
    const debug = vi.spyOn(console, 'warn');
    // The SDK call never answers, so `init` can resolve to true only if it does not wait for it.
    // The console spies are set before `init`, so they catch whatever it prints.
    control.set(AT_CHANNEL, 'initAnyThinkSDK', { never: true });
    const { AdnApps } = await import('../model/adn_apps');
    expect(await tool.init(new AdnApps('g', 't', 'topon-id', 'secret-key'))).toBe(true);
    await settle();
    expect(sent('initAnyThinkSDK')).toEqual([{ appIdStr: 'topon-id', appKeyStr: 'secret-key' }]);
    expect(JSON.stringify([...log.mock.calls, ...debug.mock.calls])).not.toContain('secret-key');
  });
});
