import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StandIns } from '@/plugins/channel/stand_ins';
import { WindmillNativeAd } from './ads/native/windmill_native_ad';
import { WindmillRewardAd } from './ads/reward/windmill_reward_ad';
import { AdRequest } from './models/ad_request';
import { WindmillAd } from './windmill_ad';
import './windmill_stand_in';

const control = StandIns.control;
/**
 * Callbacks arrive asynchronously, so the check is repeated until it stops throwing or five
 * seconds have passed.
 */
const eventually = (check: () => void) => vi.waitFor(check, { timeout: 5000 });

function recorder() {
  const heard: unknown[][] = [];
  // The proxy answers every property with a recording function, so an unexpected callback also
  // lands in the list and breaks an exact comparison. The ad argument is dropped: an entry is the
  // name followed by the remaining arguments.
  const listener = new Proxy({} as Record<string, (...args: unknown[]) => void>, {
    get:
      (_t, name: string) =>
      (_ad: unknown, ...rest: unknown[]) =>
        heard.push([name, ...rest]),
  });
  return { heard, names: () => heard.map(([n]) => n), listener: listener as never };
}

beforeEach(async () => {
  control.reset();
  control.ads!.countdown(1);
  await WindmillAd.init('tobid-app');
});
// All tests share one document, and `tap` takes the first match: a stage left behind could catch
// the next test's click.
afterEach(() => document.querySelectorAll('[data-ad-stage]').forEach((n) => n.remove()));

const tap = (label: string) =>
  (document.querySelector(`[data-ad-stage] [aria-label="${label}"]`) as HTMLElement).click();

describe('the ToBid stand-in', () => {
  it("plays a rewarded video in the SDK's order, its reward carrying the request's user and custom data", async () => {
    const { heard, names, listener } = recorder();
    const ad = new WindmillRewardAd(new AdRequest('R1', '7', { order_id: '9', game_type: 'dt' }), listener);
    await ad.loadAdData();
    await eventually(() => expect(names()).toEqual(['onAdLoaded']));
    expect(await ad.isReady()).toBe(true);
    await ad.showAd();
    expect((await ad.getAdInfo()).eCPM).toBe(1530);
    (document.querySelector('[data-ad-stage="reward"] .ad-stage__video') as HTMLElement).click();
    await eventually(() => expect(names()).toContain('onAdReward'));
    tap('关闭');
    await eventually(() =>
      expect(names()).toEqual([
        'onAdLoaded',
        'onAdOpened',
        'onAdClicked',
        'onAdVideoPlayFinished',
        'onAdReward',
        'onAdClosed',
      ]),
    );
    // Index 4 is the "onAdReward" entry, and its element 1 the first argument after the ad.
    expect(heard[4]![1]).toMatchObject({ userId: '7', transId: expect.any(String) });
    expect(await ad.isReady()).toBe(false);
  });

  it.each<
    [string, () => void, (ad: WindmillRewardAd, names: () => unknown[], heard: unknown[][]) => Promise<void>]
  >([
    [
      'a failure without "code"',
      () => {
        control.preset('tobid', 'failureWithoutCode');
        // Both presets are needed: this one makes the load fail, the one above strips "code" from
        // the failure it reports.
        control.ads!.preset('reward', { outcome: 'noFill' });
      },
      async (_ad, names, heard) => {
        await eventually(() => expect(names()).toEqual(['onAdFailedToLoad']));
        expect(heard[0]![1]).toMatchObject({ code: -1 });
      },
    ],
    [
      'ad info failing',
      () => control.preset('tobid', 'adInfoFails'),
      async (ad) => {
        await expect(ad.getAdInfo()).rejects.toMatchObject({ code: 'AD_INFO' });
      },
    ],
    [
      '"eCPM" "abc"',
      () => control.preset('tobid', 'eCPM', 'abc'),
      async (ad) => {
        await expect(ad.getAdInfo()).rejects.toBeInstanceOf(TypeError);
      },
    ],
    [
      'play finished with an error',
      () => control.preset('tobid', 'playFinishedWithError'),
      async (ad, names) => {
        await eventually(() => expect(names()).toEqual(['onAdLoaded']));
        await ad.showAd();
        // The reward still arrives, but a finish that carries an error is not passed on as
        // "onAdVideoPlayFinished".
        await eventually(() => expect(names()).toEqual(['onAdLoaded', 'onAdOpened', 'onAdReward']));
      },
    ],
  ])('own preset: %s', async (_n, arrange, check) => {
    arrange();
    const { heard, names, listener } = recorder();
    const ad = new WindmillRewardAd(new AdRequest('R1', '7', {}), listener);
    await ad.loadAdData();
    await check(ad, names, heard);
  });

  it('own preset: a feed ad rendered 1080 × 0 keeps its size unknown', async () => {
    control.preset('tobid', 'render', { width: 1080, height: 0 });
    const { names, listener } = recorder();
    const ad = new WindmillNativeAd(new AdRequest('F1'), listener);
    await ad.loadAd();
    await eventually(() => expect(names()).toEqual(['onAdLoaded']));
    const container = document.createElement('div');
    document.body.append(container);
    const { NativeBridge } = await import('@/plugins/channel');
    const { NativeViewRegistry } = await import('@/plugins/channel/native_view_registry');
    const viewId = NativeViewRegistry.allocateId();
    NativeViewRegistry.attach(viewId, container);
    await NativeBridge.createView({
      viewType: 'windmill_ads_native',
      viewId,
      creationParams: { uniqId: ad.uniqId, nativeCustomViewConfig: null },
      rect: { x: 0, y: 0, width: 750, height: 680 },
      frame: { x: 0, y: 0, width: 750, height: 680 },
    });
    await eventually(() => expect(names()).toEqual(['onAdLoaded', 'onAdOpened', 'onAdRenderSuccess']));
    expect(ad.adSize).toBeUndefined();
    tap('关闭广告');
    await eventually(() => expect(names()).toContain('onAdDidDislike'));
    // The card stays until the app destroys the ad.
    expect(container.querySelector('[data-ad-stage="feed"]')).not.toBeNull();
    // Destroying takes the card away before the view is disposed, so the disposal below runs the
    // same removal a second time.
    await ad.destroy();
    expect(container.querySelector('[data-ad-stage="feed"]')).toBeNull();
    await NativeBridge.disposeView({ viewId });
    container.remove();
  });
});
