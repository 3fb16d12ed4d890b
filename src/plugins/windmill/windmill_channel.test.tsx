import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { StandIns } from '@/plugins/channel/stand_ins';
import { WindmillInterstitialAd } from './ads/interstitial/windmill_interstitial_ad';
import { NativeAdWidget } from './ads/native/native_ad_widget';
import { WindmillNativeAd } from './ads/native/windmill_native_ad';
import { REWARD_CALLBACKS_AFTER_CLOSE_MS, WindmillRewardAd } from './ads/reward/windmill_reward_ad';
import { WindmillSplashAd } from './ads/splash/windmill_splash_ad';
import { AdInfo } from './models/ad_info';
import { AdRequest } from './models/ad_request';
import { WMError } from './models/wm_error';
import { WindmillAd } from './windmill_ad';
import './windmill_stand_in';

const control = StandIns.control;
/**
 * Gives the handler that a new ad sets in its constructor time to be in place; a callback sent
 * sooner might find nobody listening.
 */
const settle = () => new Promise((r) => setTimeout(r, 10));

/** A listener that writes down every call it gets, with its arguments after the ad. */
function recorder() {
  const heard: unknown[][] = [];
  // The proxy answers any property name with a function, so even a callback the listener type
  // lacks would be recorded. The ad itself is left out of each entry: `onAdDidDislike(ad, 'x')`
  // becomes `['onAdDidDislike', 'x']`.
  const listener = new Proxy({} as Record<string, (...args: unknown[]) => void>, {
    get:
      (_t, name: string) =>
      (_ad: unknown, ...rest: unknown[]) =>
        heard.push([name, ...rest]),
  });
  return { heard, listener: listener as never };
}

beforeEach(() => control.reset());
afterEach(() => vi.restoreAllMocks());

describe('AdRequest', () => {
  it.each<[string, AdRequest, string]>([
    ['placement only', new AdRequest('P1'), '{"placementId":"P1"}'],
    ['with user id', new AdRequest('P1', '7'), '{"placementId":"P1","userId":"7"}'],
    [
      'with user id and options',
      new AdRequest('P1', '7', { order_id: '1', game_type: 'dt' }),
      '{"placementId":"P1","userId":"7","options":{"order_id":"1","game_type":"dt"}}',
    ],
    ['options without user id', new AdRequest('P1', undefined, {}), '{"placementId":"P1","options":{}}'],
  ])('%s', (_n, request, json) => {
    // Text is compared, not objects, so the order of the keys is checked as well. Empty options
    // are still sent, since only undefined and null are left out.
    expect(JSON.stringify(request.toJson())).toBe(json);
  });
});

describe('AdInfo and WMError', () => {
  it('reads "eCPM" given as text as an integer, and writes its keys in order', () => {
    const info = AdInfo.fromJsonText('{"eCPM":"1530","isHeaderBidding":false,"networkId":16}');
    expect(info.eCPM).toBe(1530);
    expect(String(info.eCPM)).toBe('1530');
    // The input begins with `eCPM`, so the order comes from `toJson` and not from the text that
    // was read.
    expect(Object.keys(info.toJson())[0]).toBe('networkId');
    expect(AdInfo.fromJsonText('{"eCPM":88,"isHeaderBidding":true}').eCPM).toBe(88);
  });

  // Rows about one bad field keep `isHeaderBidding` valid, so the failure can come only from the
  // field named. Text that is no JSON must also end in a `TypeError`, not in the `SyntaxError` of
  // `JSON.parse`.
  it.each<[string, string]>([
    ['"eCPM" that is no number', '{"eCPM":"abc","isHeaderBidding":false}'],
    ['"eCPM" with a fraction', '{"eCPM":"15.3","isHeaderBidding":false}'],
    ['no "isHeaderBidding"', '{"eCPM":"1530"}'],
    ['a name that is a number', '{"networkName":3,"isHeaderBidding":false}'],
    ['no JSON', 'eCPM=1530'],
  ])('refuses %s', (_n, text) => {
    expect(() => AdInfo.fromJsonText(text)).toThrow(TypeError);
  });

  it.each<[string, Record<string, unknown>, WMError]>([
    ['code and message', { code: 5, message: 'm' }, new WMError(5, 'm')],
    ['no code', { message: 'm' }, new WMError(-1, 'm')],
    ['a code as text', { code: '5' }, new WMError(-1, '')],
  ])('WMError from %s', (_n, args, error) => {
    expect(WMError.fromArgs(args)).toEqual(error);
  });

  it('sends its JSON form with the key spelt "mesage"', () => {
    expect(JSON.stringify(new WMError(5, 'm').toJson())).toBe('{"code":5,"mesage":"m"}');
  });
});

describe('Windmill calls', () => {
  it('sends every call with its arguments, keys in order', async () => {
    for (const channel of ['splash', 'reward', 'interstitial', 'native']) {
      for (const method of ['load', 'isReady', 'showAd', 'getAdInfo', 'destroy'])
        control.set(`com.windmill/${channel}`, method, { result: method === 'isReady' ? true : null });
    }
    // Set after the loop to replace its null, which `getAdInfo` would reject because it parses the
    // answer as `AdInfo` text.
    control.set('com.windmill/reward', 'getAdInfo', { result: '{"isHeaderBidding":false}' });
    const { listener } = recorder();
    await WindmillAd.init('app');
    const splash = new WindmillSplashAd(new AdRequest('P1'), listener, 750, 1624);
    await splash.loadAd();
    await splash.isReady();
    await splash.showAd();
    const reward = new WindmillRewardAd(new AdRequest('R1', '7', { order_id: '1' }), listener);
    await reward.loadAdData();
    await reward.isReady();
    await reward.showAd();
    await reward.getAdInfo();
    const screen = new WindmillInterstitialAd(new AdRequest('S1'), listener);
    await screen.loadAdData();
    await screen.showAd();
    const native = new WindmillNativeAd(new AdRequest('F1'), listener);
    await native.loadAd();
    await native.destroy();
    // Turns a channel's log into text, which also proves that `uniqId` is the first key; an object
    // comparison would ignore the order.
    const sent = (channel: string) => JSON.stringify(control.calls(channel).map((c) => [c.method, c.args]));
    expect(sent('com.windmill.ad')).toBe('[["setupSdkWithAppId",{"appId":"app"}]]');
    const s = splash.uniqId;
    expect(sent('com.windmill/splash')).toBe(
      JSON.stringify([
        [
          'load',
          { uniqId: s, width: 750, height: 1624, title: null, desc: null, request: { placementId: 'P1' } },
        ],
        ['isReady', { uniqId: s }],
        ['showAd', { uniqId: s }],
      ]),
    );
    const r = reward.uniqId;
    const rq = { placementId: 'R1', userId: '7', options: { order_id: '1' } };
    // The request goes out again with `showAd`. Its `options` hold the custom data, while the
    // outer `options` beside it are always empty.
    expect(sent('com.windmill/reward')).toBe(
      JSON.stringify([
        ['load', { uniqId: r, request: rq }],
        ['isReady', { uniqId: r }],
        ['showAd', { uniqId: r, request: rq, options: {} }],
        ['getAdInfo', { uniqId: r }],
      ]),
    );
    expect(sent('com.windmill/interstitial')).toBe(
      JSON.stringify([
        ['load', { uniqId: screen.uniqId, request: { placementId: 'S1' } }],
        ['showAd', { uniqId: screen.uniqId, request: { placementId: 'S1' }, options: {} }],
      ]),
    );
    expect(sent('com.windmill/native')).toBe(
      JSON.stringify([
        ['load', { uniqId: native.uniqId, width: 300, height: 280, request: { placementId: 'F1' } }],
        ['destroy', { uniqId: native.uniqId }],
      ]),
    );
    // One counter for the process, in decimal.
    expect([s, r, screen.uniqId, native.uniqId].map(Number)).toEqual([0, 1, 2, 3].map((i) => Number(s) + i));
  });

  // Null is read as not ready, but a text is an error instead of being taken as true.
  it.each<[unknown, boolean | 'fails']>([
    [true, true],
    [false, false],
    [null, false],
    ['yes', 'fails'],
  ])('"isReady" answering %j reads %j', async (answer, expected) => {
    control.set('com.windmill/reward', 'isReady', { result: answer });
    const ad = new WindmillRewardAd(new AdRequest('R1'), recorder().listener);
    if (expected === 'fails') await expect(ad.isReady()).rejects.toBeInstanceOf(TypeError);
    else expect(await ad.isReady()).toBe(expected);
  });
});

describe("callbacks on each ad object's own channel", () => {
  // With a parameter of type `never`, each maker can hand the listener to a constructor that
  // expects its own listener type.
  type Make = (listener: never) => { callbackChannel: string };
  const makers: Record<string, Make> = {
    splash: (l) => new WindmillSplashAd(new AdRequest('P1'), l, 1, 1),
    reward: (l) => new WindmillRewardAd(new AdRequest('R1'), l),
    interstitial: (l) => new WindmillInterstitialAd(new AdRequest('S1'), l),
    native: (l) => new WindmillNativeAd(new AdRequest('F1'), l),
  };
  const all = ['splash', 'reward', 'interstitial', 'native'];
  const but = (...not: string[]) => all.filter((f) => !not.includes(f));

  // [callback, its arguments, formats that forward it, what the listener hears after the ad]
  it.each<[string, Record<string, unknown>, string[], unknown[]]>([
    ['onAdLoaded', {}, all, []],
    ['onAdFailedToLoad', { code: 5, message: 'm' }, all, [new WMError(5, 'm')]],
    ['onAdFailedToLoad', { message: 'm' }, all, [new WMError(-1, 'm')]],
    ['onAdOpened', {}, but('splash'), []],
    ['onAdClicked', {}, ['reward', 'interstitial'], []],
    ['onAdSkiped', {}, ['reward', 'interstitial'], []],
    [
      'onAdReward',
      { user_id: '7', trans_id: 't1', customData: '{"order_id":"1"}' },
      ['reward'],
      [{ isReward: true, userId: '7', transId: 't1' }],
    ],
    ['onAdReward', { user_id: '7', isReward: false }, ['reward'], [{ isReward: false, userId: '7' }]],
    ['onAdVideoPlayFinished', {}, ['reward', 'interstitial'], []],
    ['onAdVideoPlayFinished', { code: 1, message: 'x' }, [], []],
    ['onAdClosed', {}, but('native'), []],
    ['onAdRenderSuccess', { width: 1080, height: 0 }, ['native'], []],
    ['onAdDidDislike', { reason: '不感兴趣' }, ['native'], ['不感兴趣']],
    ['onAdDetailViewClosed', { interactionType: '1' }, [], []],
    // A rewarded video that cannot show ends the page's road; the other formats do nothing with it.
    ['onAdShowError', { code: 4001, message: 'm' }, ['reward'], [new WMError(4001, 'm')]],
    ['onSomethingNew', {}, [], []],
  ])('%s %j reaches the listeners of %j', async (method, args, forwardedBy, rest) => {
    // Each row runs against all four formats, so a format missing from the row is checked for
    // silence too.
    for (const format of all) {
      const { heard, listener } = recorder();
      const ad = makers[format]!(listener);
      await settle();
      // The answer is null even for a name no format knows, because `handleEvent` returns null
      // whatever `dispatch` does.
      expect(await control.callApp(ad.callbackChannel, method, args)).toBeNull();
      const expected = forwardedBy.includes(format) ? [[method, ...rest]] : [];
      // The round trip through JSON drops undefined fields and classes: a `RewardInfo` without
      // `transId` equals the plain object in the table. A `WMError` passes through its `toJson` on
      // both sides, and so still compares by code and message. `format` names the failing format
      // in the report.
      expect(JSON.parse(JSON.stringify(heard)), format).toEqual(JSON.parse(JSON.stringify(expected)));
    }
  });

  it('a reward whose custom data is no JSON still arrives, the data unprinted in the console', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { heard, listener } = recorder();
    const ad = new WindmillRewardAd(new AdRequest('R1'), listener);
    await settle();
    await control.callApp(ad.callbackChannel, 'onAdReward', { user_id: '7', customData: 'order=secret' });
    expect(heard).toHaveLength(1);
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret');
  });

  it.each<[string, Record<string, unknown>, { width: number; height: number } | undefined]>([
    ['both sides', { width: 1080, height: 840 }, { width: 540, height: 420 }],
    ['a zero height', { width: 1080, height: 0 }, undefined],
    ['no size', {}, undefined],
  ])('a render with %s sets the rendered size by the pixel ratio', async (_n, args, size) => {
    // The ratio is read when the callback arrives, so it must be faked before that: 1080 by 840 at
    // a ratio of 2 gives 540 by 420. With a zero height neither side is kept.
    vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(2);
    const ad = new WindmillNativeAd(new AdRequest('F1'), recorder().listener);
    await settle();
    await control.callApp(ad.callbackChannel, 'onAdRenderSuccess', args);
    expect(ad.adSize).toEqual(size);
  });

  it('a closed rewarded video still hears a late reward and a repeated close, then lets its channel go', async () => {
    const { heard, listener } = recorder();
    const ad = new WindmillRewardAd(new AdRequest('R1'), listener);
    await settle();
    // The release timer is caught rather than waited for.
    const releases: (() => void)[] = [];
    // Kept so that other timers, such as the one in `settle`, still run; calling the global from
    // inside the mock would call the mock again.
    const realSetTimeout = globalThis.setTimeout;
    vi.spyOn(globalThis, 'setTimeout').mockImplementation(((run: () => void, ms?: number) => {
      if (ms !== REWARD_CALLBACKS_AFTER_CLOSE_MS) return realSetTimeout(run, ms);
      releases.push(run);
      // Zero will do as a timer handle, since `??=` in the ad replaces only null and undefined; an
      // undefined here would let the second close queue a second release.
      return 0;
    }) as typeof setTimeout);
    await control.callApp(ad.callbackChannel, 'onAdClosed');
    await control.callApp(ad.callbackChannel, 'onAdReward', { user_id: '7' });
    await control.callApp(ad.callbackChannel, 'onAdClosed');
    expect(heard.map(([m]) => m)).toEqual(['onAdClosed', 'onAdReward', 'onAdClosed']);
    // Two closes, one timer: the delay counts from the first close and is not extended by the
    // repeat.
    expect(releases).toHaveLength(1);
    releases[0]!();
    await settle();
    // A call to a channel without a handler may fail; what counts is only that the listener hears
    // nothing more.
    await control.callApp(ad.callbackChannel, 'onAdClosed').catch(() => undefined);
    expect(heard).toHaveLength(3);
  });

  it("two objects of one format never hear each other's callbacks", async () => {
    const first = recorder();
    const second = recorder();
    const a = new WindmillRewardAd(new AdRequest('R1'), first.listener);
    const b = new WindmillRewardAd(new AdRequest('R2'), second.listener);
    await settle();
    expect(a.callbackChannel).not.toBe(b.callbackChannel);
    await control.callApp(a.callbackChannel, 'onAdLoaded');
    await control.callApp(b.callbackChannel, 'onAdClosed');
    expect(first.heard).toEqual([['onAdLoaded']]);
    expect(second.heard).toEqual([['onAdClosed']]);
  });
});

describe('NativeAdWidget', () => {
  it('boxes the native view at its size, follows a usable rendered size, and keeps a height of 1 at least', async () => {
    const ad = new WindmillNativeAd(new AdRequest('F1'), recorder().listener);
    const widget = new NativeAdWidget(ad, 390, 353.6);
    const view = mount({ render: () => widget.build() }, { attachTo: document.body });
    const box = () => view.find('.ad-feed').attributes('style');
    expect(box()).toContain('width: 390px; height: 353.6px');
    // A size with one unusable side is refused whole, so the width of 1080 is not taken either.
    widget.updateAdSize({ width: 1080, height: 0 });
    // Vue applies the new size in its next flush, so the style is read only after a tick.
    await nextTick();
    expect(box()).toContain('height: 353.6px');
    widget.updateAdSize({ width: 375, height: 287 });
    await nextTick();
    expect(box()).toContain('width: 375px; height: 287px');
    // The constructor takes the 0 as it is; the limit is applied when the box is drawn, as
    // `Math.max(1, 0)`, while `size` keeps 0.
    const zero = new NativeAdWidget(ad, 300, 0);
    const flat = mount({ render: () => zero.build() });
    expect(flat.find('.ad-feed').attributes('style')).toContain('height: 1px');
    // The native view may appear only after the mount, so the list is polled. Both widgets share
    // one ad, and so the same `uniqId`.
    await vi.waitFor(() =>
      expect(control.views().map((v) => v.creationParams)).toContainEqual({
        uniqId: ad.uniqId,
        nativeCustomViewConfig: null,
      }),
    );
    view.unmount();
    flat.unmount();
  });
});
