/*
 * Runs the GroMore calls, event records and feed widget against the browser simulation and checks
 * exact arguments, parsing and the order of events. A load's outcome arrives as an event, apart
 * from the call's own answer, so tests choose a preset, subscribe, load and then wait for what is
 * seen. Presets, recorded calls and ad stages on the page are shared between tests, which is why
 * the hooks clear them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { StandIns } from '@/plugins/channel/stand_ins';
import { AdEcpmEvent, AdErrorEvent, AdEvent, AdRewardEvent } from './event/ad_event';
import { GromoreAds } from './gromore_ads';
import { AdFeedWidget } from './view/ad_feed_widget';
import './gromore_stand_in';

// The first call loads the browser bridge lazily, which takes a while on a busy machine.
const eventually = <T,>(check: () => T) => vi.waitFor(check, { timeout: 5000 });

const control = StandIns.control;
const ads = control.ads!;
/**
 * Leaves out everything but method and arguments, so a whole sequence can be compared with a plain
 * list.
 */
const calls = () => control.calls(GromoreAds.methodChannelName).map((c) => [c.method, c.args]);

// Loads fail without a successful init, so each test starts from one. The second reset drops that
// init from the recorded calls, which the exact list in the first test relies on; the initialised
// state itself survives the reset.
beforeEach(async () => {
  control.reset();
  await GromoreAds.initAd('csj-dev-appid');
  control.reset();
});
afterEach(() => {
  vi.restoreAllMocks();
  // A test may end with its ad still on the page, and the next test's query would then find the
  // old stage.
  document.querySelectorAll('[data-ad-stage]').forEach((n) => n.remove());
});

describe('GroMore channel calls', () => {
  it('sends every call with the argument constants, keys in order', async () => {
    // With these outcomes the calls themselves still resolve, so they can be awaited in turn,
    // unlike "rejects", which fails the call.
    ads.preset('reward', { outcome: 'silence' });
    ads.preset('screen', { outcome: 'silence' });
    ads.preset('feed', { outcome: 'noFill' });
    ads.preset('splash', { outcome: 'silence' });
    await GromoreAds.initAd('app');
    await GromoreAds.showSplashAd('P1');
    await GromoreAds.loadRewardVideoAd('R1', '{"order_id":"1","game_type":"dt"}', '7');
    await GromoreAds.loadScreenVideoAd('S1');
    await GromoreAds.loadFeedAd('F1', 375, 340);
    await GromoreAds.isRewardAdReady();
    await GromoreAds.isScreenAdReady();
    // Goes out under a different method name, isFeedVideoAdReady, with the ad id as decimal text.
    await GromoreAds.isFeedAdReady('1001');
    await GromoreAds.realShowRewardVideoAd();
    await GromoreAds.realShowScreenVideoAd();
    // Compared as text: the order of the keys is part of the call.
    expect(JSON.stringify(calls())).toBe(
      JSON.stringify([
        ['initAd', { appId: 'app', config: null, useMediation: true, limitPersonalAds: 0, themeStatus: 0 }],
        ['showSplashAd', { posId: 'P1', logo: null, timeout: 3.5, preload: false }],
        [
          'loadRewardVideoAd',
          { posId: 'R1', orientation: 1, customData: '{"order_id":"1","game_type":"dt"}', userId: '7' },
        ],
        ['loadScreenVideoAd', { posId: 'S1' }],
        ['loadFeedAd', { posId: 'F1', width: 375, height: 340, count: 1 }],
        ['isRewardAdReady', null],
        ['isScreenAdReady', null],
        ['isFeedVideoAdReady', { hashCode: '1001' }],
        ['realShowRewardVideoAd', null],
        ['realShowScreenVideoAd', null],
      ]),
    );
  });

  it('rejects an answer of another type', async () => {
    control.set(GromoreAds.methodChannelName, 'isRewardAdReady', { result: 'true' });
    // One bad element is enough: each id is read as an int, so '2' at index 1 refuses the whole
    // list although 1 is valid.
    control.set(GromoreAds.methodChannelName, 'loadFeedAd', { result: [1, '2'] });
    await expect(GromoreAds.isRewardAdReady()).rejects.toBeInstanceOf(TypeError);
    await expect(GromoreAds.loadFeedAd('F1', 1, 1)).rejects.toBeInstanceOf(TypeError);
  });
});

describe('GroMore events', () => {
  // An optional key sent as null, such as errMsg or rewardName, must read the same as one left
  // out; otherwise the record would hold null where the expected one holds undefined.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['a plain event', { action: 'onAdExposure', adId: '1001' }, new AdEvent('1001', 'onAdExposure')],
    [
      'an error',
      { action: 'onAdError', adId: 'R1', errCode: 20001, errMsg: null },
      new AdErrorEvent('R1', 'onAdError', 20001),
    ],
    [
      'an unverified reward',
      { action: 'onAdReward', adId: 'R1', rewardVerify: false, rewardType: 0, rewardName: null },
      new AdRewardEvent('R1', 'onAdReward', false),
    ],
    [
      'a price',
      { action: 'onAdEcpm', adId: 'R1', ecmp: '1530', sdkName: 'pangle', scenarioId: 's', channel: null },
      new AdEcpmEvent('R1', 'onAdEcpm', '1530', 'pangle', 's'),
    ],
  ])('%s is read into its record', (_n, json, record) => {
    const event = AdEvent.fromJson(json);
    expect(event).toEqual(record);
    // toEqual compares fields and ignores classes, so the class is checked apart; callers may tell
    // events by their subclass.
    expect(event.constructor).toBe((record as object).constructor);
  });

  // Some of these keys are not kept in any record: rewardType, rewardAmount and channel are read
  // for their type alone, yet a wrong type there still refuses the whole event.
  it.each<[string, unknown]>([
    ['no action', { adId: 'R1' }],
    ['an ad id that is not a text', { action: 'onAdLoaded', adId: 7 }],
    ['an error without its code', { action: 'onAdError', adId: 'R1' }],
    ['an error code as text', { action: 'onAdError', adId: 'R1', errCode: '1' }],
    ['a reward without its flag', { action: 'onAdReward', adId: 'R1', rewardType: 0 }],
    ['a reward whose type is missing', { action: 'onAdReward', adId: 'R1', rewardVerify: true }],
    [
      'a reward whose amount is a text',
      { action: 'onAdReward', adId: 'R1', rewardVerify: true, rewardType: 0, rewardAmount: '1' },
    ],
    ['a price without its text', { action: 'onAdEcpm', adId: 'R1' }],
    ['a price whose channel is a number', { action: 'onAdEcpm', adId: 'R1', ecmp: '1', channel: 3 }],
    ['a list', [1]],
  ])('%s is refused', (_n, json) => {
    expect(() => AdEvent.fromJson(json)).toThrow(TypeError);
  });

  it('drops null and malformed messages and keeps listening', async () => {
    const seen: AdEvent[] = [];
    const sub = GromoreAds.onEventListener((e) => seen.push(e));
    // The stream opens asynchronously. The recorded call on the event channel shows that listening
    // has begun; a message emitted before that could be missed.
    await eventually(() => expect(control.calls(GromoreAds.eventChannelName)).toHaveLength(1));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    control.emit(GromoreAds.eventChannelName, null);
    control.emit(GromoreAds.eventChannelName, { action: 'onAdError', adId: 'R1', errCode: 'x' });
    control.emit(GromoreAds.eventChannelName, { action: 'onAdLoaded', adId: 'R1' });
    // The valid message is sent last, so its arrival also shows that the two before it were passed
    // over without ending the stream.
    await eventually(() => expect(seen).toEqual([new AdEvent('R1', 'onAdLoaded')]));
    sub.cancel();
  });
});

describe('GroMore stand-in', () => {
  // Collects the raw maps of the event channel without going through AdEvent, so tests can see
  // malformed events and fields the records drop, such as userId. The caller must cancel the
  // returned subscription.
  async function listen() {
    const seen: Record<string, unknown>[] = [];
    const raw = (e: unknown) => seen.push(e as Record<string, unknown>);
    const { EventChannel } = await import('@/plugins/channel/event_channel');
    const sub = new EventChannel(GromoreAds.eventChannelName).receiveBroadcastStream().listen(raw);
    return { seen, sub };
  }

  it('inits false for an empty app id; a load then fails', async () => {
    // Replaces the successful init made in beforeEach, so the load below still resolves but its
    // outcome is an error event.
    expect(await GromoreAds.initAd('')).toBe(false);
    const { seen, sub } = await listen();
    await GromoreAds.loadRewardVideoAd('R1', '{}', '7');
    await eventually(() => expect(seen.map((e) => e.action)).toEqual(['onAdError']));
    sub.cancel();
  });

  it('is ready only for a loaded, unshown ad', async () => {
    const { seen, sub } = await listen();
    expect(await GromoreAds.isRewardAdReady()).toBe(false);
    await GromoreAds.loadRewardVideoAd('R1', '{}', '7');
    await eventually(() => expect(seen).toEqual([{ action: 'onAdLoaded', adId: 'R1' }]));
    expect(await GromoreAds.isRewardAdReady()).toBe(true);
    // Showing uses the ad up: readiness turns false straight away and a second show answers false.
    expect(await GromoreAds.realShowRewardVideoAd()).toBe(true);
    expect(await GromoreAds.isRewardAdReady()).toBe(false);
    expect(await GromoreAds.realShowRewardVideoAd()).toBe(false);
    sub.cancel();
  });

  // The columns are the preset, the expected raw actions and the readiness afterwards. In the
  // malformed case the raw listener sees the bad onAdError first, and the real onAdLoaded after it
  // still makes the ad ready.
  it.each<[string, Parameters<typeof ads.preset>[1], string[], boolean]>([
    ['no fill', { outcome: 'noFill', error: { code: 40018, message: '无填充' } }, ['onAdError'], false],
    ['loaded but not ready', { notReady: true }, ['onAdLoaded'], false],
    ['a malformed event first', { malformed: true }, ['onAdError', 'onAdLoaded'], true],
  ])('preset %s', async (_n, preset, actions, ready) => {
    ads.preset('reward', preset);
    const { seen, sub } = await listen();
    await GromoreAds.loadRewardVideoAd('R1', '{}', '7');
    await eventually(() => expect(seen.map((e) => e.action)).toEqual(actions));
    expect(await GromoreAds.isRewardAdReady()).toBe(ready);
    // An error event carries the preset's code as the number 40018, whereas a rejected call
    // carries its code as text.
    if (preset.outcome === 'noFill') expect(seen[0]).toMatchObject({ errCode: 40018, errMsg: '无填充' });
    sub.cancel();
  });

  it('a rejected call fails the load call itself', async () => {
    ads.preset('screen', { outcome: 'rejects', error: { code: 500, message: 'boom' } });
    // The preset's number 500 comes back as the text '500', since it travels as the code of a
    // failed call and not as an event field.
    await expect(GromoreAds.loadScreenVideoAd('S1')).rejects.toMatchObject({ code: '500', message: 'boom' });
  });

  it("holds a load's outcome back until the next load starts", async () => {
    ads.preset('screen', { lateEvent: true });
    const { seen, sub } = await listen();
    await GromoreAds.loadScreenVideoAd('S1');
    // An absence cannot be waited for, so the test gives an early event 120 ms to show up.
    await new Promise((r) => setTimeout(r, 120));
    expect(seen).toEqual([]);
    // Decides the outcome of S2 only. S1 was loaded under the earlier preset, so its held
    // onAdLoaded still comes, ahead of the onAdError of S2.
    ads.preset('screen', { outcome: 'noFill' });
    await GromoreAds.loadScreenVideoAd('S2');
    await eventually(() =>
      expect(seen.map((e) => [e.action, e.adId])).toEqual([
        ['onAdLoaded', 'S1'],
        ['onAdError', 'S2'],
      ]),
    );
    sub.cancel();
  });

  it('plays a rewarded video: exposure and price, then at the end the reward and completion, then the close', async () => {
    // A short countdown lets the video end within the 5000 ms that eventually waits.
    ads.countdown(1);
    const { seen, sub } = await listen();
    await GromoreAds.loadRewardVideoAd('R1', '{"order_id":"1"}', '7');
    // The answer of the load call does not mean the ad is there; onAdLoaded does, so showing waits
    // for it.
    await eventually(() => expect(seen).toHaveLength(1));
    await GromoreAds.realShowRewardVideoAd();
    // Can be queried without waiting, because the stage is on the page by the time the show call
    // resolves.
    const stage = document.querySelector('[data-ad-stage="reward"]')!;
    expect(stage.textContent).toContain('GroMore');
    // Waits for the close button, since the reward and completion belong to the end of the video;
    // leaving earlier through the skip button gives neither.
    await eventually(() => expect(stage.textContent).toContain('关闭'));
    (stage.querySelector('[aria-label="关闭"]') as HTMLElement).click();
    await eventually(() => expect(seen.at(-1)?.action).toBe('onAdClosed'));
    expect(seen.map((e) => e.action)).toEqual([
      'onAdLoaded',
      'onAdExposure',
      'onAdEcpm',
      'onAdReward',
      'onAdComplete',
      'onAdClosed',
    ]);
    // The order was just checked, so index 2 is the price and index 3 the reward. The reward must
    // return the customData and userId given to the load, unchanged.
    expect(seen[2]).toMatchObject({ ecmp: '1530' });
    expect(seen[3]).toMatchObject({
      rewardVerify: true,
      rewardType: 0,
      customData: '{"order_id":"1"}',
      userId: '7',
    });
    // Closing must also take the stage off the page, not just report onAdClosed.
    expect(document.querySelector('[data-ad-stage]')).toBeNull();
    sub.cancel();
  });

  // The tails differ in who ends the ad: the unverified video plays out and stays open, as nobody
  // clicks, while the early close ends by itself with no reward or completion.
  it.each<[string, Parameters<typeof ads.preset>[1], string[]]>([
    ['an unverified reward', { unverified: true }, ['onAdReward:false', 'onAdComplete']],
    ['an early close', { earlyClose: true }, ['onAdClosed']],
  ])('preset %s', async (_n, preset, tail) => {
    ads.countdown(2);
    ads.preset('reward', preset);
    const { seen, sub } = await listen();
    await GromoreAds.loadRewardVideoAd('R1', '{}', '7');
    await eventually(() => expect(seen).toHaveLength(1));
    await GromoreAds.realShowRewardVideoAd();
    const label = (e: Record<string, unknown>) =>
      e.action === 'onAdReward' ? `onAdReward:${e.rewardVerify}` : String(e.action);
    // The first three events are the load, the exposure and the price, as in the full playback, so
    // slice(3) leaves what the preset changes.
    await eventually(() => expect(seen.slice(3).map(label)).toEqual(tail));
    sub.cancel();
  });

  it('reset() drops the presets, through either door', async () => {
    // Presets can be set on the ads control or through the general control under "ads". Both are
    // set to reject here, so either load would fail if reset() missed its preset.
    ads.preset('reward', { outcome: 'rejects' });
    control.preset('ads', 'screen', { outcome: 'rejects' });
    control.reset();
    const { seen, sub } = await listen();
    await expect(GromoreAds.loadRewardVideoAd('R1', '{}', '7')).resolves.toBe(true);
    await expect(GromoreAds.loadScreenVideoAd('S1')).resolves.toBe(true);
    await eventually(() => expect(seen.map((e) => e.action)).toEqual(['onAdLoaded', 'onAdLoaded']));
    sub.cancel();
  });

  it('a skip reports the skip and the close, with no reward', async () => {
    const { seen, sub } = await listen();
    await GromoreAds.loadRewardVideoAd('R1', '{}', '7');
    await eventually(() => expect(seen).toHaveLength(1));
    await GromoreAds.realShowRewardVideoAd();
    // Clicked right after the show, while the countdown still runs, so neither the reward nor the
    // completion is due yet.
    (document.querySelector('[aria-label="跳过"]') as HTMLElement).click();
    await eventually(() => expect(seen.at(-1)?.action).toBe('onAdClosed'));
    expect(seen.map((e) => e.action)).toEqual([
      'onAdLoaded',
      'onAdExposure',
      'onAdEcpm',
      'onAdSkip',
      'onAdClosed',
    ]);
    sub.cancel();
  });
});

describe('AdFeedWidget', () => {
  it('shows nothing and creates no native view for a side of 0', async () => {
    const wrapper = mount(() => <AdFeedWidget posId="1" width={0} height={250} />, {
      attachTo: document.body,
    });
    // Leaves time for a view to be created, so that the empty list means none was asked for and
    // not that it is still on its way.
    await new Promise((r) => setTimeout(r, 50));
    expect(control.views()).toEqual([]);
    expect(wrapper.find('.ad-feed').attributes('style')).toContain('width: 0');
    wrapper.unmount();
  });

  it('draws the loaded feed ad; its "×" reports the close, and "adClose" shrinks the view to nothing for good', async () => {
    const { EventChannel } = await import('@/plugins/channel/event_channel');
    const seen: string[] = [];
    const sub = new EventChannel(GromoreAds.eventChannelName)
      .receiveBroadcastStream()
      .listen((e) => seen.push((e as { action: string }).action));
    // The load answers with numeric ids while the widget takes its posId as text, hence the
    // String(id) below.
    const [id] = await GromoreAds.loadFeedAd('F1', 300, 250);
    const wrapper = mount(() => <AdFeedWidget posId={String(id)} width={300} height={250} />, {
      attachTo: document.body,
    });
    await eventually(() => expect(document.querySelector('[data-ad-stage="feed"]')).not.toBeNull());
    expect(control.views()[0]).toMatchObject({
      viewType: 'gromore_ads_feed',
      creationParams: { posId: String(id) },
    });
    // One click has two effects to check: onAdClosed on the event stream, and the widget shrinking
    // to width 0.
    (document.querySelector('[data-ad-stage="feed"] [aria-label="关闭广告"]') as HTMLElement).click();
    await eventually(() => expect(wrapper.find('.ad-feed').attributes('style')).toContain('width: 0'));
    await nextTick();
    expect(seen).toEqual(['onAdLoaded', 'onAdExposure', 'onAdClosed']);
    // Checked before unmounting, so the disposal is shown to come from the closed ad and not from
    // the widget being removed.
    await eventually(() => expect(control.views()[0]!.disposed).toBe(true));
    wrapper.unmount();
    sub.cancel();
  });
});
