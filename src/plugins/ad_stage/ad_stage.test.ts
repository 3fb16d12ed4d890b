import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { StandIns } from '@/plugins/channel/stand_ins';
import { MethodChannel } from '@/plugins/channel/method_channel';
import { GromoreAds } from '@/plugins/gromore/gromore_ads';
import type { AdEvent } from '@/plugins/gromore/event/ad_event';
import '@/plugins/gromore/gromore_stand_in';
import { WindmillRewardAd } from '@/plugins/windmill/ads/reward/windmill_reward_ad';
import { AdRequest } from '@/plugins/windmill/models/ad_request';
import { WindmillAd } from '@/plugins/windmill/windmill_ad';
import '@/plugins/windmill/windmill_stand_in';
import { ATInitManger } from '@/plugins/anythink/at_init';
import { ATRewardedManager } from '@/plugins/anythink/at_rewarded';
import '@/plugins/anythink/anythink_stand_in';
import { reportRewardsTo } from './ad_stage';

const control = StandIns.control;
/**
 * The field is optional in its type; it is filled as a side effect of loading the ad stage module,
 * which the imports above have done by now.
 */
const ads = control.ads!;
/**
 * Retries the check until it stops throwing. The limit has to outlast a load's 50 ms default delay
 * plus a count-down that ticks once a second.
 */
const eventually = (check: () => void) => vi.waitFor(check, { timeout: 5000 });
const reports = vi.fn();

/** Every GroMore event from now on, as "action" or "action:adId". */
function gromoreEvents() {
  const seen: AdEvent[] = [];
  // The subscription outlives the test unless cancelled, so each test that opens one ends with
  // "cancel".
  const sub = GromoreAds.onEventListener((e) => seen.push(e));
  return { seen, actions: () => seen.map((e) => e.action), cancel: () => sub.cancel() };
}

/** A ToBid rewarded video whose callbacks are recorded by name, with their arguments. */
function tobidReward(orderId: string) {
  const heard: [string, unknown][] = [];
  // Any property read yields a recording function, so a callback the test did not foresee also
  // shows up in the list. The first argument, the ad, is dropped and only the second is kept.
  const listener = new Proxy({} as Record<string, (...args: unknown[]) => void>, {
    get: (_t, name: string) => (_ad: unknown, arg?: unknown) => heard.push([name, arg]),
  });
  const ad = new WindmillRewardAd(
    new AdRequest('T1', '7', { order_id: orderId, game_type: 'dt' }),
    listener as never,
  );
  return { ad, heard, names: () => heard.map(([n]) => n) };
}

/**
 * Throws when the button is not there, so a test must first wait until the ad offers it.
 */
const tap = (label: string) =>
  (document.querySelector(`[data-ad-stage="reward"] [aria-label="${label}"]`) as HTMLElement).click();

beforeAll(() => {
  reportRewardsTo('');
  // The stage chains "catch" on the result, so the stub must answer with a promise.
  vi.stubGlobal('fetch', (url: string, init: { body: string }) => {
    reports(url, JSON.parse(init.body));
    return Promise.resolve(new Response('{}'));
  });
});
afterAll(() => {
  reportRewardsTo(null);
  vi.unstubAllGlobals();
});
beforeEach(async () => {
  control.reset();
  // Has to follow the reset, which drops the count-down too. One second is the shortest the stage
  // accepts.
  ads.countdown(1);
  reports.mockReset();
  // The reset forgets the ads but leaves their views in the document, where "tap" would find an
  // old one first.
  document.querySelectorAll('[data-ad-stage]').forEach((n) => n.remove());
  await GromoreAds.initAd('g');
  await WindmillAd.init('t');
  await ATInitManger.initAnyThinkSDK('p', 'k');
});

describe('the ad stage behind every SDK stand-in', () => {
  it('keeps each back-end its own ads: GroMore neither answers ready for nor plays what ToBid loaded', async () => {
    const { ad, names } = tobidReward('1');
    await ad.loadAdData();
    await eventually(() => expect(names()).toEqual(['onAdLoaded']));
    expect(await ad.isReady()).toBe(true);
    // The stage files loaded ads under back-end and format together, so a rewarded ad of ToBid is
    // no answer to GroMore's question.
    expect(await GromoreAds.isRewardAdReady()).toBe(false);
    expect(await GromoreAds.realShowRewardVideoAd()).toBe(false);
    expect(await ATRewardedManager.rewardedVideoReady('T1')).toBe(false);
  });

  // [preset, how the viewer ends it, the network's report to the server (null: none)]
  it.each<[string, Record<string, unknown>, 'close' | 'skip', boolean | null]>([
    ['a watched video', {}, 'close', true],
    ['an unverified reward', { unverified: true }, 'close', false],
    ['a reward held until after the close', { closeBeforeReward: true }, 'close', true],
    ['a skip', {}, 'skip', null],
  ])('%s: the network reports to the server at the count-down end', async (_n, preset, end, verified) => {
    // A preset's count-down wins over the general one. With 30 seconds the skip surely comes
    // before the end; with 1, the first tick takes the count to 0 and grants the reward.
    ads.preset('reward', { ...preset, countdownSec: end === 'skip' ? 30 : 1 });
    const events = gromoreEvents();
    await GromoreAds.loadRewardVideoAd('R1', '{"order_id":"42","game_type":"dt"}', '7', 3);
    await eventually(() => expect(events.actions()).toEqual(['onAdLoaded']));
    expect(await GromoreAds.realShowRewardVideoAd()).toBe(true);
    if (end === 'close') await eventually(() => expect(document.body.textContent).toContain('关闭'));
    tap(end === 'skip' ? '跳过' : '关闭');
    await eventually(() => expect(events.actions()).toContain('onAdClosed'));
    // A watched video's reward, however late it comes, before the next case.
    if (verified !== null) await eventually(() => expect(events.actions()).toContain('onAdReward'));
    // No wait is needed: the report goes out at the count-down's end, before the close can be
    // tapped, even when the reward event is held back. A skip closes the ad earlier, so the list
    // stays empty.
    expect(reports.mock.calls).toEqual(
      verified === null ? [] : [['/__server/ads/rewardCallback', { order_id: '42', verified }]],
    );
    // Every event of the ad carries the load's "loadId".
    expect(events.seen.every((e) => e.loadId === 3)).toBe(true);
    events.cancel();
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'repeatClose: the close twice',
      { repeatClose: true },
      ['onAdReward', 'onAdComplete', 'onAdClosed', 'onAdClosed'],
    ],
    [
      'closeBeforeReward: the reward after the close',
      { closeBeforeReward: true },
      ['onAdComplete', 'onAdClosed', 'onAdReward'],
    ],
  ])('%s', async (_n, preset, tail) => {
    ads.preset('reward', preset);
    const events = gromoreEvents();
    await GromoreAds.loadRewardVideoAd('R1', '{}', '7');
    await eventually(() => expect(events.actions()).toHaveLength(1));
    await GromoreAds.realShowRewardVideoAd();
    await eventually(() => expect(document.body.textContent).toContain('关闭'));
    tap('关闭');
    // The first three events, the load's and two more, are passed over. The last entry of either
    // tail comes 150 ms after the first close, hence the polling.
    await eventually(() => expect(events.actions().slice(3)).toEqual(tail));
    events.cancel();
  });

  it('showSilent: each SDK takes the show, then nothing at all comes', async () => {
    ads.preset('reward', { showSilent: true });
    const events = gromoreEvents();
    await GromoreAds.loadRewardVideoAd('R1', '{"order_id":"5"}', '7');
    await eventually(() => expect(events.actions()).toEqual(['onAdLoaded']));
    expect(await GromoreAds.realShowRewardVideoAd()).toBe(true);
    // Nothing more may come (that is the point of the preset).
    await new Promise((r) => setTimeout(r, 1500));
    expect([events.actions(), document.querySelector('[data-ad-stage]'), reports.mock.calls]).toEqual([
      ['onAdLoaded'],
      null,
      [],
    ]);
    events.cancel();
  });

  it('ToBid: an unverified view still calls "onAdReward", with "isReward" false', async () => {
    ads.preset('reward', { unverified: true });
    const { ad, heard, names } = tobidReward('8');
    await ad.loadAdData();
    await eventually(() => expect(names()).toEqual(['onAdLoaded']));
    await ad.showAd();
    await eventually(() => expect(names()).toContain('onAdReward'));
    // The entry's second item is the callback's argument; the user id is the one given to the ad
    // request.
    expect(heard.find(([n]) => n === 'onAdReward')![1]).toMatchObject({ isReward: false, userId: '7' });
  });

  it('the show calls never fail: ToBid answers an ad that cannot show with "onAdShowError", TopOn with "fail"', async () => {
    ads.preset('reward', { notReady: true });
    // The preset leaves the load successful and only turns the ready check to no, so the failure
    // first appears at the show.
    const { ad, names } = tobidReward('9');
    await ad.loadAdData();
    await eventually(() => expect(names()).toEqual(['onAdLoaded']));
    await expect(ad.showAd()).resolves.toBeUndefined();
    await eventually(() => expect(names()).toEqual(['onAdLoaded', 'onAdShowError']));
    await expect(ATRewardedManager.showRewardedVideo('nothing-loaded')).resolves.toBe('fail');
  });

  it('GroMore: a splash not loaded within the "timeout" fails and is never shown', async () => {
    // The load's outcome is put off to 600 ms, well after the error is due.
    ads.preset('splash', { delayMs: 600 });
    const events = gromoreEvents();
    await new MethodChannel(GromoreAds.methodChannelName).invokeMethod('showSplashAd', {
      posId: 'S1',
      logo: null,
      timeout: 0.2,
      preload: false,
    });
    await eventually(() => expect(events.actions()).toEqual(['onAdError']));
    // Past the late load: nothing may show (that is the point).
    await new Promise((r) => setTimeout(r, 800));
    expect([events.actions(), document.querySelector('[data-ad-stage="splash"]')]).toEqual([
      ['onAdError'],
      null,
    ]);
    events.cancel();
  });
});
