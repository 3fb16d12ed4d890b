import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref } from 'vue';
import { StandIns } from '@/plugins/channel/stand_ins';
import { AT_CHANNEL } from './at_channel';
import { ATInitManger } from './at_init';
import { ATInterstitialManager } from './at_interstitial';
import { ATListenerManager } from './at_listener';
import { ATNativeManager } from './at_native';
import { PlatformNativeWidget } from './at_platformview/at_native_platform_widget';
import { ATRewardedManager } from './at_rewarded';
import { ATSplashManager } from './at_splash';
import { ATRewardResponse } from './response/at_rewarded_response';
import { ATSplashResponse } from './response/at_splash_response';
import './anythink_stand_in';

const control = StandIns.control;
const listener = ATListenerManager();

// The first test compares the whole call log and the widget test counts all views of its type, so
// leftovers from an earlier test would break both.
beforeEach(() => control.reset());
// Puts back console.warn, which the dropped-record test replaces.
afterEach(() => vi.restoreAllMocks());

describe('AnyThink calls', () => {
  it('sends the thirteen calls with their arguments, keys in order', async () => {
    // Answered here, so no ad of the stand-in's calls back into the tests after this one.
    for (const m of ['loadSplash', 'loadRewardedVideo', 'loadInterstitialAd', 'loadNativeAd'])
      control.set(AT_CHANNEL, m, { result: 'ok' });
    // Each call is awaited in turn, so the log order is the order written here.
    await ATInitManger.setLogEnabled(false);
    await ATInitManger.initAnyThinkSDK('id', 'key');
    await ATSplashManager.loadSplash('P1', {});
    await ATSplashManager.splashReady('P1');
    // Whether showing succeeds does not matter here; a rejection is swallowed because the test
    // looks just at the call that was recorded.
    await ATSplashManager.showSplash('P1').catch(() => undefined);
    await ATRewardedManager.loadRewardedVideo('R1', { kATAdLoadingExtraUserIDKey: '7' });
    await ATRewardedManager.rewardedVideoReady('R1');
    await ATRewardedManager.showRewardedVideo('R1').catch(() => undefined);
    await ATInterstitialManager.loadInterstitialAd('S1', {});
    await ATInterstitialManager.hasInterstitialAdReady('S1');
    await ATInterstitialManager.showInterstitialAd('S1').catch(() => undefined);
    await ATNativeManager.loadNativeAd('F1', { parent: {} });
    await ATNativeManager.nativeAdReady('F1');
    // Compared as JSON text because toEqual ignores key order, while this test also pins the order
    // of the keys.
    expect(JSON.stringify(control.calls(AT_CHANNEL).map((c) => [c.method, c.args]))).toBe(
      JSON.stringify([
        ['setLogEnabled', { logEnabled: false }],
        ['initAnyThinkSDK', { appIdStr: 'id', appKeyStr: 'key' }],
        ['loadSplash', { placementID: 'P1', extraDic: {} }],
        ['splashReady', { placementID: 'P1' }],
        ['showSplash', { placementID: 'P1' }],
        ['loadRewardedVideo', { placementID: 'R1', extraDic: { kATAdLoadingExtraUserIDKey: '7' } }],
        ['rewardedVideoReady', { placementID: 'R1' }],
        ['showRewardedVideo', { placementID: 'R1' }],
        ['loadInterstitialAd', { placementID: 'S1', extraDic: {} }],
        ['hasInterstitialAdReady', { placementID: 'S1' }],
        ['showInterstitialAd', { placementID: 'S1' }],
        ['loadNativeAd', { placementID: 'F1', extraDic: { parent: {} } }],
        ['nativeAdReady', { placementID: 'F1' }],
      ]),
    );
  });

  // A boolean passes through and null counts as not ready, but the text "true" is not converted:
  // the promise rejects with a TypeError.
  it.each<[unknown, boolean | 'fails']>([
    [true, true],
    [null, false],
    ['true', 'fails'],
  ])('a ready check answering %j reads %j', async (answer, expected) => {
    // Sets the native side's answer before the call is made, so the wrapper reads exactly this
    // value.
    control.set(AT_CHANNEL, 'rewardedVideoReady', { result: answer });
    const ready = ATRewardedManager.rewardedVideoReady('R1');
    if (expected === 'fails') await expect(ready).rejects.toBeInstanceOf(TypeError);
    else expect(await ready).toBe(expected);
  });

  it('makes a sub-view attribute in its key order with its defaults', () => {
    // Text is compared again for the key order. Writing 300.0 or 300 makes no difference, as both
    // serialise as 300.
    expect(JSON.stringify(ATNativeManager.createNativeSubViewAttribute(300, 125))).toBe(
      JSON.stringify({
        x: 0.0,
        y: 0.0,
        width: 300.0,
        height: 125.0,
        backgroundColorStr: '#FFFFFF',
        textColorStr: '#000000',
        textSize: 15.0,
        textAlignmentStr: 'left',
        isCustomClick: false,
        cornerRadius: 0,
      }),
    );
  });
});

describe('AnyThink callback records', () => {
  it('a "SplashCall" without "isTimeout" and "extraDic"', () => {
    // Two fields are left out on purpose: the expected record shows false for the missing flag and
    // a map with a default message for the missing extras.
    const r = ATSplashResponse.fromJson({ callbackName: 'splashDidClose', placementID: 'P1' });
    expect(r).toEqual(
      new ATSplashResponse(
        '',
        'P1',
        'splashDidClose',
        false,
        { message: 'No additional information' },
        false,
      ),
    );
  });

  // A name counts only within its own family: "splashDidClose" is a valid splash status, yet read
  // as a rewarded video record it becomes "rewardedVideoUnknown", just like a missing name.
  it.each<[string, Record<string, unknown>, string]>([
    ['a known name', { callbackName: 'rewardedVideoDidClose' }, 'rewardedVideoDidClose'],
    ['an unknown name', { callbackName: 'rewardedVideoDidSomethingNew' }, 'rewardedVideoUnknown'],
    ['no name', {}, 'rewardedVideoUnknown'],
    ['a name of another family', { callbackName: 'splashDidClose' }, 'rewardedVideoUnknown'],
  ])('a "RewardedVideoCall" with %s', (_n, json, status) => {
    expect(ATRewardResponse.fromJson(json).status).toBe(status);
  });

  // Each case has a valid callback name and one field of the wrong type, so the drop can come from
  // nothing but that field.
  it.each<[string, Record<string, unknown>]>([
    ['a flag as text', { callbackName: 'rewardedVideoDidClose', isDeeplinkSuccess: 'yes' }],
    ['a message as number', { callbackName: 'rewardedVideoDidClose', requestMessage: 404 }],
    ['an extra map as list', { callbackName: 'rewardedVideoDidClose', extraDic: [] }],
  ])('a record with %s is dropped, and the next one still arrives', async (_n, json) => {
    // Keeps warnings about the bad record out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const heard: string[] = [];
    const sub = listener.rewardedVideoEventHandler.listen((r) => heard.push(r.status));
    // The native side gets a plain null even for a record that was dropped; the bad data does not
    // come back to it as an error.
    expect(await control.callApp(AT_CHANNEL, 'RewardedVideoCall', json)).toBeNull();
    await control.callApp(AT_CHANNEL, 'RewardedVideoCall', { callbackName: 'rewardedVideoDidClick' });
    // The exact list proves both halves: the bad record added nothing, and the stream survived to
    // deliver the click.
    expect(heard).toEqual(['rewardedVideoDidClick']);
    sub.cancel();
  });

  it('routes each family to its own stream; banner, init and download calls reach nobody', async () => {
    // All four listeners write into one list with their own prefix, so a record on the wrong
    // stream would show up under the wrong word.
    const heard: string[] = [];
    const subs = [
      listener.splashEventHandler.listen((r) => heard.push(`splash ${r.splashStatus}`)),
      listener.rewardedVideoEventHandler.listen((r) => heard.push(`reward ${r.status}`)),
      listener.interstitialEventHandler.listen((r) => heard.push(`screen ${r.status}`)),
      listener.nativeEventHandler.listen((r) => heard.push(`native ${r.status}`)),
    ];
    for (const [method, callbackName] of [
      ['SplashCall', 'splashDidTimeout'],
      ['RewardedVideoCall', 'rewardedVideoDidFinishLoading'],
      ['InterstitialCall', 'interstitialDidShowSucceed'],
      ['NativeCall', 'nativeAdDidTapCloseButton'],
      ['BannerCall', 'bannerAdDidClick'],
      ['InitCallName', undefined],
      ['DownloadCall', 'downloadStart'],
      ['SomeOtherCall', 'x'],
    ] as const) {
      expect(await control.callApp(AT_CHANNEL, method, { callbackName, totalBytes: 1 })).toBeNull();
    }
    // Eight calls went in and four entries came out, in call order: the banner, init, download and
    // unknown methods were answered but reached no stream.
    expect(heard).toEqual([
      'splash splashDidTimeout',
      'reward rewardedVideoDidFinishLoading',
      'screen interstitialDidShowSucceed',
      'native nativeAdDidTapCloseButton',
    ]);
    // The listener manager outlives the test, so an open subscription would go on receiving later
    // records.
    for (const s of subs) s.cancel();
  });
});

describe('PlatformNativeWidget', () => {
  it('makes its native view once across re-renders, and anew when the layout changes', async () => {
    const tick = ref(0);
    const layout = ref<Record<string, unknown>>({ parent: { width: 300 } });
    // The render function reads tick, so raising it renders the host again without touching the
    // layout. The spread then hands over a new object with equal contents, which a comparison by
    // identity would take for a change.
    const Host = defineComponent({
      setup: () => () =>
        h('div', { 'data-tick': tick.value }, [
          // An equal layout, but a new map at every render: the widget itself renders again each time.
          h(PlatformNativeWidget, {
            placementID: 'F1',
            extraMap: { ...layout.value },
            isAdaptiveHeight: true,
          }),
        ]),
    });
    const view = mount(Host, { attachTo: document.body });
    // A function and not a stored list, so each check reads the views as they are at that moment.
    const made = () => control.views().filter((v) => v.viewType === 'at_native_platform_view');
    await vi.waitFor(() => expect(made()).toHaveLength(1));
    // The scene was not passed to the widget, and it still appears in the parameters, as null.
    expect(made()[0]!.creationParams).toEqual({
      placementID: 'F1',
      sceneID: null,
      extraMap: { parent: { width: 300 } },
      isAdaptiveHeight: true,
    });
    // Each increment is followed by its own nextTick, since Vue would otherwise merge the two into
    // a single render.
    tick.value++;
    await nextTick();
    tick.value++;
    await nextTick();
    // A wrongly made second view might appear with a delay; checking at once could pass before it
    // shows up.
    await new Promise((r) => setTimeout(r, 20));
    expect(made()).toHaveLength(1);
    layout.value = { parent: { width: 390 } };
    // The old view stays in the list marked as disposed, so [true, false] means one replacement
    // and exactly one live view.
    await vi.waitFor(() => expect(made().map((v) => v.disposed)).toEqual([true, false]));
    view.unmount();
  });
});
