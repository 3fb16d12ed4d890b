import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StandIns } from '@/plugins/channel/stand_ins';
import { ATInitManger } from './at_init';
import { ATListenerManager } from './at_listener';
import { ATRewardedManager } from './at_rewarded';
import { ATSplashManager } from './at_splash';
import './anythink_stand_in';

const control = StandIns.control;
/**
 * Retries the check until it stops throwing, and fails the test after five seconds.
 */
const eventually = (check: () => void) => vi.waitFor(check, { timeout: 5000 });
const listener = ATListenerManager();

/** What the app hears of rewarded videos and splash ads: status and the keys the tests look at. */
function hear() {
  const heard: { status: string; price?: unknown; timeout?: boolean; network?: unknown }[] = [];
  const subs = [
    listener.rewardedVideoEventHandler.listen((r) =>
      heard.push({ status: r.status, price: r.extraDic.adsource_price, network: r.extraDic.network_name }),
    ),
    listener.splashEventHandler.listen((r) => heard.push({ status: r.splashStatus, timeout: r.isTimeout })),
  ];
  // `statuses` maps the list anew on each call, so a polled check sees records that arrived since
  // the last try.
  return { heard, statuses: () => heard.map((h) => h.status), stop: () => subs.forEach((s) => s.cancel()) };
}

let ear: ReturnType<typeof hear>;
beforeEach(async () => {
  control.reset();
  control.ads!.countdown(1);
  // Listening starts before set-up and any load, because a stream hands a record only to those
  // subscribed when it arrives.
  ear = hear();
  await ATInitManger.initAnyThinkSDK('topon-app', 'topon-key');
});
afterEach(() => {
  ear.stop();
  // Some cases end with an ad still open. Left in the page, it could be the first match for the
  // next test's `tap`.
  document.querySelectorAll('[data-ad-stage]').forEach((n) => n.remove());
});

const tap = (selector: string) => (document.querySelector(selector) as HTMLElement).click();

describe('the TopOn stand-in', () => {
  it("plays a rewarded video in the SDK's order, its price and network in the extra map", async () => {
    await ATRewardedManager.loadRewardedVideo('R1', {});
    // The load's promise settles with the call's answer, not with the ad, so showing has to wait
    // for this callback.
    await eventually(() => expect(ear.statuses()).toEqual(['rewardedVideoDidFinishLoading']));
    expect(await ATRewardedManager.rewardedVideoReady('R1')).toBe(true);
    await ATRewardedManager.showRewardedVideo('R1');
    tap('[data-ad-stage="reward"] .ad-stage__video');
    await eventually(() => expect(ear.statuses()).toContain('rewardedVideoDidRewardSuccess'));
    tap('[data-ad-stage="reward"] [aria-label="关闭"]');
    await eventually(() =>
      expect(ear.statuses()).toEqual([
        'rewardedVideoDidFinishLoading',
        'rewardedVideoDidStartPlaying',
        'rewardedVideoDidClick',
        'rewardedVideoDidEndPlaying',
        'rewardedVideoDidRewardSuccess',
        'rewardedVideoDidClose',
      ]),
    );
    // Index 1 is the start of play: the loaded callback before it carries no extra map, so it has
    // no price or network.
    expect(ear.heard[1]).toMatchObject({ price: '0.5', network: 'pangle' });
  });

  it('loads a splash that shows only at "showSplash"', async () => {
    await ATSplashManager.loadSplash('P1', {});
    await eventually(() => expect(ear.statuses()).toEqual(['splashDidFinishLoading']));
    // The splash is loaded but held back, so nothing may be drawn yet.
    expect(document.querySelector('[data-ad-stage="splash"]')).toBeNull();
    await ATSplashManager.showSplash('P1');
    // This button ends the splash; the exact list below has no "splashDidClick", so the tap must
    // not count as a click on the ad.
    tap('[data-ad-stage="splash"] [role="button"]');
    await eventually(() =>
      expect(ear.statuses()).toEqual(['splashDidFinishLoading', 'splashDidShowSuccess', 'splashDidClose']),
    );
  });

  // Each row holds a title, the preset's name and option, the steps to run, the exact statuses
  // expected and, optionally, fields of the last record.
  it.each<[string, [string, unknown?], () => Promise<void>, string[], object?]>([
    [
      'a splash time-out',
      ['splashTimeout'],
      () => ATSplashManager.loadSplash('P1', {}).then(),
      ['splashDidTimeout'],
      { timeout: true },
    ],
    [
      'unknown callback names',
      ['unknownNames', 'reward'],
      () => ATRewardedManager.loadRewardedVideo('R1', {}).then(),
      ['rewardedVideoUnknown'],
    ],
    [
      'a failure to play',
      ['failToPlay'],
      async () => {
        await ATRewardedManager.loadRewardedVideo('R1', {});
        // Showing before the ad is ready throws, so the row waits for the loaded callback first.
        await eventually(() => expect(ear.statuses()).toHaveLength(1));
        await ATRewardedManager.showRewardedVideo('R1');
      },
      ['rewardedVideoDidFinishLoading', 'rewardedVideoDidFailToPlay'],
    ],
    [
      'no price',
      ['price', null],
      async () => {
        await ATRewardedManager.loadRewardedVideo('R1', {});
        await eventually(() => expect(ear.statuses()).toHaveLength(1));
        await ATRewardedManager.showRewardedVideo('R1');
      },
      ['rewardedVideoDidFinishLoading', 'rewardedVideoDidStartPlaying'],
      { price: undefined },
    ],
    [
      'a price "abc"',
      ['price', 'abc'],
      async () => {
        await ATRewardedManager.loadRewardedVideo('R1', {});
        await eventually(() => expect(ear.statuses()).toHaveLength(1));
        await ATRewardedManager.showRewardedVideo('R1');
      },
      ['rewardedVideoDidFinishLoading', 'rewardedVideoDidStartPlaying'],
      { price: 'abc' },
    ],
  ])('own preset: %s', async (_n, [name, options], run, statuses, last) => {
    control.preset('topon', name, options);
    await run();
    await eventually(() => expect(ear.statuses()).toEqual(statuses));
    if (last) expect(ear.heard.at(-1)).toMatchObject(last);
  });

  it('own preset: a field of the wrong type drops that callback', async () => {
    // The listener warns about a callback it cannot read; that warning is expected here and kept
    // out of the output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    control.preset('topon', 'wrongType', 'reward');
    await ATRewardedManager.loadRewardedVideo('R1', {});
    await eventually(() => expect(control.ads!.inventory().reward).toHaveLength(1));
    // A missing callback cannot be polled for. Once the stage holds the ad, this pause gives a
    // wrongly delivered record time to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(ear.statuses()).toEqual([]);
  });
});
