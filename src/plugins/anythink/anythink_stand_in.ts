import { PlatformException } from '@/plugins/channel/platform_exception';
import { StandIns } from '@/plugins/channel/stand_ins';
import {
  adStage,
  type FeedLayout,
  type StagedAd,
  type StageFormat,
  type StageListener,
} from '@/plugins/ad_stage/ad_stage';
import { AT_CHANNEL } from './at_channel';
import { AT_NATIVE_VIEW_TYPE } from './at_platformview/at_native_platform_widget';

/**
 * The TopOn (AnyThink) SDK as the browser shows it: every callback on "anythink_sdk" by family,
 * in the SDK's order, its ads on the shared ad stage.
 */
const BACKEND = 'TopOn';

/** How this SDK's callbacks go wrong, until `reset()`. */
interface ToponPresets {
  /** Splash loads end in "splashDidTimeout". */
  splashTimeout?: boolean;
  /** Formats whose load ends in a callback name this app does not know. */
  unknownNames?: StageFormat[];
  /** Formats whose load ends in a callback with a field of the wrong type. */
  wrongType?: StageFormat[];
  /** A rewarded show fails to play. */
  failToPlay?: boolean;
  /** The "adsource_price" of a rewarded video: absent when null. */
  price?: { value: unknown };
}

/**
 * Replaced as a whole on each change, never mutated in place.
 */
let presets: ToponPresets = {};
let initialized = false;

/** The latest loaded ad of each format and placement. */
const latest = new Map<string, StagedAd>();
/**
 * Placement "R1" loaded as a reward gives "reward:R1", so the same id under another format keeps
 * its own entry.
 */
const keyOf = (format: StageFormat, placementID: unknown) => `${format}:${String(placementID)}`;

/**
 * `call` is the method name by which `ATListener` picks the stream for a callback.
 */
const FAMILY: Record<StageFormat, { call: string; prefix: string }> = {
  splash: { call: 'SplashCall', prefix: 'splash' },
  reward: { call: 'RewardedVideoCall', prefix: 'rewardedVideo' },
  screen: { call: 'InterstitialCall', prefix: 'interstitial' },
  feed: { call: 'NativeCall', prefix: 'nativeAd' },
};

/**
 * Spelled out because the names follow no common pattern: compare "interstitialAdFailToLoadAD"
 * with "interstitialDidShowSucceed".
 */
const NAMES: Record<
  StageFormat,
  { loaded: string; failed: string; shown: string; clicked: string; closed: string }
> = {
  splash: {
    loaded: 'splashDidFinishLoading',
    failed: 'splashDidFailToLoad',
    shown: 'splashDidShowSuccess',
    clicked: 'splashDidClick',
    closed: 'splashDidClose',
  },
  reward: {
    loaded: 'rewardedVideoDidFinishLoading',
    failed: 'rewardedVideoDidFailToLoad',
    shown: 'rewardedVideoDidStartPlaying',
    clicked: 'rewardedVideoDidClick',
    closed: 'rewardedVideoDidClose',
  },
  screen: {
    loaded: 'interstitialAdDidFinishLoading',
    failed: 'interstitialAdFailToLoadAD',
    shown: 'interstitialDidShowSucceed',
    clicked: 'interstitialAdDidClick',
    closed: 'interstitialAdDidClose',
  },
  feed: {
    loaded: 'nativeAdDidFinishLoading',
    failed: 'nativeAdFailToLoadAD',
    shown: 'nativeAdDidShowNativeAd',
    clicked: 'nativeAdDidClick',
    closed: 'nativeAdDidTapCloseButton',
  },
};

/** The network that filled the ad, as TopOn's extra maps name it. */
function networkInfo(ad: StagedAd): Record<string, unknown> {
  const info: Record<string, unknown> = {
    network_name: 'pangle',
    network_firm_id: 15,
    scenario_id: '',
    adunit_id: ad.slotId,
  };
  if (ad.format === 'reward') {
    // Tests the wrapper, not its value: with no preset the price is "0.5", while a preset of null
    // gets through here and leaves the key out below.
    const price = presets.price ? presets.price.value : '0.5';
    if (price !== null && price !== undefined) info.adsource_price = price;
  }
  return info;
}

function send(
  format: StageFormat,
  callbackName: string,
  placementID: string,
  extra: Record<string, unknown> = {},
): void {
  // `extra` is spread last, so its `requestMessage` replaces the empty default. Nobody waits for
  // the delivery, and a rejected one is swallowed so that it does not surface as an unhandled
  // rejection.
  void StandIns.control
    .callApp(AT_CHANNEL, FAMILY[format].call, { callbackName, placementID, requestMessage: '', ...extra })
    .catch(() => undefined);
}

/**
 * One listener serves every load; the ad passed in tells the format and placement, so no state per
 * load is needed here.
 */
const listener: StageListener = {
  loaded: (ad) => {
    const { format, slotId } = ad;
    // Stored before the callback goes out, so an app that shows the ad on hearing "loaded" finds
    // it. A newer load of the same placement takes the entry over.
    latest.set(keyOf(format, slotId), ad);
    // For a reward this sends "rewardedVideoDidFinishLoadingV2", which the app reports as
    // "rewardedVideoUnknown". It wins over `wrongType` when both name the format.
    if (presets.unknownNames?.includes(format)) return send(format, `${NAMES[format].loaded}V2`, slotId);
    // A text stands where a bool is expected, so reading the record throws and `ATListener` drops
    // the callback.
    if (presets.wrongType?.includes(format))
      return send(format, NAMES[format].loaded, slotId, { isDeeplinkSuccess: 'yes' });
    send(format, NAMES[format].loaded, slotId);
  },
  failed: (ad, { code, message }) =>
    send(ad.format, NAMES[ad.format].failed, ad.slotId, { requestMessage: `code:${code},msg:${message}` }),
  // Same callback name as a failure, but with a number where the message text belongs.
  malformed: (ad) => send(ad.format, NAMES[ad.format].failed, ad.slotId, { requestMessage: 404 }),
  shown: (ad) => send(ad.format, NAMES[ad.format].shown, ad.slotId, { extraDic: networkInfo(ad) }),
  clicked: (ad) => send(ad.format, NAMES[ad.format].clicked, ad.slotId, { extraDic: networkInfo(ad) }),
  // The end of play is reported either way and always first; the reward follows only when
  // verified.
  rewarded: (ad, verified) => {
    send('reward', 'rewardedVideoDidEndPlaying', ad.slotId, { extraDic: networkInfo(ad) });
    if (verified) send('reward', 'rewardedVideoDidRewardSuccess', ad.slotId, { extraDic: networkInfo(ad) });
  },
  closed: (ad) => send(ad.format, NAMES[ad.format].closed, ad.slotId, { extraDic: networkInfo(ad) }),
};

interface LoadArgs {
  placementID: string;
  extraDic?: Record<string, unknown>;
}

/** A load before the SDK was set up fails, as the SDK's would. */
function load(format: StageFormat, { placementID, extraDic }: LoadArgs): string {
  if (!initialized) {
    setTimeout(
      () => send(format, NAMES[format].failed, placementID, { requestMessage: 'code:2001,msg:SDK 未初始化' }),
      0,
    );
    return 'fail';
  }
  if (format === 'splash' && presets.splashTimeout) {
    setTimeout(() => send('splash', 'splashDidTimeout', placementID, { isTimeout: true }), 300);
    return 'success';
  }
  // The custom data rides in the local extras; the network's server reports a reward for its order.
  const userData = extraDic?.kATAdLoadingExtraUserDataKeywordKey;
  adStage.load(
    format,
    BACKEND,
    placementID,
    listener,
    { extraDic: extraDic ?? {}, customData: typeof userData === 'string' ? userData : null },
    { holdSplash: true },
  );
  return 'success';
}

function ready(format: StageFormat, { placementID }: { placementID: string }): boolean {
  const ad = latest.get(keyOf(format, placementID));
  // Being remembered is not enough, as entries are not removed after a show; the stage decides
  // whether the ad can still be used.
  return ad !== undefined && adStage.isAdReady(ad.id);
}

/** The call itself never fails: a placement with no ready ad answers "fail" and shows nothing. */
function show(format: StageFormat, { placementID }: { placementID: string }): string {
  const ad = latest.get(keyOf(format, placementID));
  if (!ad || !adStage.isAdReady(ad.id)) return 'fail';
  if (format === 'reward' && presets.failToPlay) {
    send('reward', 'rewardedVideoDidFailToPlay', placementID, {
      requestMessage: 'code:4001,msg:视频播放失败',
      extraDic: networkInfo(ad),
    });
    return 'success';
  }
  adStage.showById(ad.id);
  return 'success';
}

StandIns.registerChannel(AT_CHANNEL, {
  setLogEnabled: () => true,
  initAnyThinkSDK: ({ appIdStr, appKeyStr }: { appIdStr: unknown; appKeyStr: unknown }) => {
    // Both values must be non-empty texts. Each call decides afresh, so a later one with an empty
    // id turns loading off again.
    initialized =
      typeof appIdStr === 'string' && appIdStr !== '' && typeof appKeyStr === 'string' && appKeyStr !== '';
    return initialized ? 'success' : 'fail';
  },
  loadSplash: (args: LoadArgs) => load('splash', args),
  // The ready checks answer a real bool because `atAsk` rejects other types except null.
  splashReady: (args: { placementID: string }) => ready('splash', args),
  showSplash: (args: { placementID: string }) => show('splash', args),
  loadRewardedVideo: (args: LoadArgs) => load('reward', args),
  rewardedVideoReady: (args: { placementID: string }) => ready('reward', args),
  showRewardedVideo: (args: { placementID: string }) => show('reward', args),
  loadInterstitialAd: (args: LoadArgs) => load('screen', args),
  hasInterstitialAdReady: (args: { placementID: string }) => ready('screen', args),
  showInterstitialAd: (args: { placementID: string }) => show('screen', args),
  loadNativeAd: (args: LoadArgs) => load('feed', args),
  nativeAdReady: (args: { placementID: string }) => ready('feed', args),
});

/** Draws the placement's loaded native ad at the app's layout; its "×" only reports. */
StandIns.registerView(AT_NATIVE_VIEW_TYPE, ({ creationParams, container }) => {
  const params = (creationParams ?? {}) as { placementID?: unknown; extraMap?: unknown };
  if (typeof params.placementID !== 'string')
    throw new PlatformException('BAD_PARAMS', 'placementID must be a text');
  const ad = latest.get(keyOf('feed', params.placementID));
  // Without a usable ad the view stays empty and has nothing to dispose of.
  if (!ad || !adStage.isAdReady(ad.id)) return {};
  const layout = (
    typeof params.extraMap === 'object' && params.extraMap ? params.extraMap : {}
  ) as FeedLayout;
  const remove = adStage.drawFeed(container, ad.id, () => {}, { layout, keepOnClose: true });
  return { dispose: remove };
});

StandIns.registerPresets('topon', {
  apply: (name, options) => {
    switch (name) {
      case 'splashTimeout':
      case 'failToPlay':
        presets = { ...presets, [name]: true };
        return;
      case 'unknownNames':
      case 'wrongType':
        // Formats add up: setting "reward" and then "feed" affects both.
        presets = { ...presets, [name]: [...(presets[name] ?? []), options as StageFormat] };
        return;
      case 'price':
        // Wrapped so that a price of null differs from no preset at all.
        presets = { ...presets, price: { value: options } };
        return;
      default:
        // A misspelt name fails at once instead of leaving the test running without its preset.
        throw new Error(`No TopOn preset "${name}"`);
    }
  },
  // Clears the presets only; the set-up state and the remembered ads stay.
  reset: () => {
    presets = {};
  },
});
