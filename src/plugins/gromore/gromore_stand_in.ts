import { PlatformException } from '@/plugins/channel/platform_exception';
import { StandIns } from '@/plugins/channel/stand_ins';
import { adStage, type StagedAd, type StageFormat, type StageListener } from '@/plugins/ad_stage/ad_stage';
import { GromoreAds } from './gromore_ads';

/** The GroMore SDK as the browser shows it: its events in the SDK's order, its ads on the shared stage. */
const BACKEND = 'GroMore';
const EVENTS = GromoreAds.eventChannelName;

/**
 * Rewritten by each `initAd` call, so a later call with a bad app id turns loading off again.
 */
let initialized = false;

function emit(event: Record<string, unknown>): void {
  StandIns.emit(EVENTS, event);
}

/** One event of an ad, carrying the "loadId" its load call carried, as the plugin echoes it. */
function emitOf(ad: StagedAd, event: Record<string, unknown>): void {
  const { loadId } = ad.extra;
  emit(typeof loadId === 'number' ? { ...event, loadId } : event);
}

/** Splash ads whose "timeout" ran out before they loaded: dropped, shown nowhere. */
const timedOut = new Set<number>();
/** The splash time-outs still running; a reset of the stand-ins ends them. */
const splashTimers = new Set<ReturnType<typeof setTimeout>>();

/** The ad id GroMore names in its events: the slot id, or a feed ad's own id. */
function adIdOf(ad: StagedAd): string {
  return ad.format === 'feed' ? String(ad.id) : ad.slotId;
}

const listener: StageListener = {
  loaded: (ad) => {
    if (ad.format !== 'splash') return emitOf(ad, { action: 'onAdLoaded', adId: adIdOf(ad) });
    // The plugin shows its splash as it loads, unless its "timeout" has given up on it.
    if (timedOut.delete(ad.id)) return;
    emitOf(ad, { action: 'onAdLoaded', adId: adIdOf(ad) });
    adStage.showById(ad.id);
  },
  failed: (ad, { code, message }) =>
    emitOf(ad, { action: 'onAdError', adId: ad.slotId, errCode: code, errMsg: message }),
  malformed: (ad) => emitOf(ad, { action: 'onAdError', adId: adIdOf(ad), errCode: 'unknown' }),
  shown: (ad) => {
    emitOf(ad, { action: 'onAdExposure', adId: adIdOf(ad) });
    if (ad.format !== 'reward') return;
    emitOf(ad, {
      action: 'onAdEcpm',
      adId: ad.slotId,
      ecmp: '1530',
      sdkName: 'pangle',
      scenarioId: '',
      channel: null,
      subChannel: null,
      errMsg: null,
    });
  },
  rewarded: (ad, verified) =>
    emitOf(ad, {
      action: 'onAdReward',
      adId: ad.slotId,
      rewardVerify: verified,
      rewardType: 0,
      rewardAmount: 1,
      rewardName: '奖励',
      errCode: null,
      errMsg: null,
      customData: ad.extra.customData ?? null,
      userId: ad.extra.userId ?? null,
    }),
  completed: (ad) => emitOf(ad, { action: 'onAdComplete', adId: ad.slotId }),
  clicked: (ad) => emitOf(ad, { action: 'onAdClicked', adId: adIdOf(ad) }),
  skipped: (ad) => emitOf(ad, { action: 'onAdSkip', adId: ad.slotId }),
  closed: (ad) => emitOf(ad, { action: 'onAdClosed', adId: adIdOf(ad) }),
};

/** A load before a successful init fails, as the SDK's would. */
function load(format: StageFormat, posId: string, extra: Record<string, unknown> = {}) {
  if (!initialized) {
    const { loadId } = extra;
    setTimeout(
      () =>
        emit({
          action: 'onAdError',
          adId: posId,
          errCode: 40029,
          errMsg: 'SDK 未初始化',
          ...(typeof loadId === 'number' ? { loadId } : {}),
        }),
      0,
    );
    return undefined;
  }
  return adStage.load(format, BACKEND, posId, listener, extra, { holdSplash: format === 'splash' });
}

/** A splash that has not loaded within the call's "timeout" (seconds) fails and never shows. */
function loadSplash(posId: string, timeout: unknown): void {
  const started = load('splash', posId);
  if (!started || typeof timeout !== 'number' || !(timeout > 0)) return;
  let loaded = false;
  void started.settled.then((ok) => (loaded = ok));
  const timer = setTimeout(() => {
    splashTimers.delete(timer);
    if (loaded || started.ad.shown) return;
    timedOut.add(started.ad.id);
    emit({ action: 'onAdError', adId: posId, errCode: 40016, errMsg: '开屏广告加载超时' });
  }, timeout * 1000);
  splashTimers.add(timer);
}

StandIns.registerChannel(GromoreAds.methodChannelName, {
  initAd: ({ appId }: { appId: unknown }) => {
    initialized = typeof appId === 'string' && appId !== '';
    return initialized;
  },
  showSplashAd: ({ posId, timeout }: { posId: string; timeout?: unknown }) => {
    loadSplash(posId, timeout);
    return true;
  },
  loadRewardVideoAd: ({
    posId,
    customData,
    userId,
    loadId,
  }: {
    posId: string;
    customData: string;
    userId: string;
    loadId?: number;
  }) => {
    load('reward', posId, { customData, userId, loadId });
    return true;
  },
  loadScreenVideoAd: ({ posId, loadId }: { posId: string; loadId?: number }) => {
    load('screen', posId, { loadId });
    return true;
  },
  loadFeedAd: async ({ posId, loadId }: { posId: string; loadId?: number }) => {
    const started = load('feed', posId, { loadId });
    if (!started) return [];
    return (await started.settled) ? [started.ad.id] : [];
  },
  isRewardAdReady: () => adStage.isReady(BACKEND, 'reward'),
  isScreenAdReady: () => adStage.isReady(BACKEND, 'screen'),
  isFeedVideoAdReady: ({ hashCode }: { hashCode: string }) => adStage.isFeedReady(Number(hashCode)),
  realShowRewardVideoAd: () => adStage.show(BACKEND, 'reward'),
  realShowScreenVideoAd: () => adStage.show(BACKEND, 'screen'),
});

StandIns.registerView(GromoreAds.feedViewType, ({ creationParams, container, channel }) => {
  const posId = (creationParams as { posId?: unknown } | null)?.posId;
  if (typeof posId !== 'string') throw new PlatformException('BAD_PARAMS', 'posId must be a text');
  // Here `posId` is the id `loadFeedAd` returned, not a slot id. Closing the ad calls the app over
  // this view's own channel; the catch keeps a call that fails from becoming an unhandled
  // rejection.
  const remove = adStage.drawFeed(container, Number(posId), () => {
    void StandIns.control.callApp(channel, 'adClose').catch(() => undefined);
  });
  return { dispose: remove };
});

StandIns.registerPresets('gromore', {
  apply: (name) => {
    throw new Error(`No GroMore preset "${name}"`);
  },
  reset: () => {
    for (const timer of splashTimers) clearTimeout(timer);
    splashTimers.clear();
  },
});
