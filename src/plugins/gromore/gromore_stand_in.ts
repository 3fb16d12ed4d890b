/*
 * Registers browser handlers for the plugin's method channel and its feed view, both backed by the
 * shared ad stage. A load call goes through `load` to the stage together with `listener`, which
 * turns the stage's callbacks into event maps and emits them on the event channel. `initAd` has to
 * succeed first, because `load` checks the flag it sets. The splash, reward and screen loads
 * return true at once and leave the outcome to events, while the feed load waits and returns the
 * ids that a feed view later takes as its `posId`.
 */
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

/** The ad id GroMore names in its events: the slot id, or a feed ad's own id. */
function adIdOf(ad: StagedAd): string {
  return ad.format === 'feed' ? String(ad.id) : ad.slotId;
}

const listener: StageListener = {
  loaded: (ad) => emit({ action: 'onAdLoaded', adId: adIdOf(ad) }),
  failed: (ad, { code, message }) =>
    emit({ action: 'onAdError', adId: ad.slotId, errCode: code, errMsg: message }),
  malformed: (ad) => emit({ action: 'onAdError', adId: adIdOf(ad), errCode: 'unknown' }),
  shown: (ad) => {
    emit({ action: 'onAdExposure', adId: adIdOf(ad) });
    // Only a reward ad follows its exposure with a price event.
    if (ad.format !== 'reward') return;
    emit({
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
    emit({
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
  completed: (ad) => emit({ action: 'onAdComplete', adId: ad.slotId }),
  clicked: (ad) => emit({ action: 'onAdClicked', adId: adIdOf(ad) }),
  skipped: (ad) => emit({ action: 'onAdSkip', adId: ad.slotId }),
  closed: (ad) => emit({ action: 'onAdClosed', adId: adIdOf(ad) }),
};

/** A load before a successful init fails, as the SDK's would. */
function load(format: StageFormat, posId: string, extra?: Record<string, unknown>) {
  if (!initialized) {
    // The timer lets the calling handler return before the error event is emitted.
    setTimeout(() => emit({ action: 'onAdError', adId: posId, errCode: 40029, errMsg: 'SDK 未初始化' }), 0);
    return undefined;
  }
  return adStage.load(format, BACKEND, posId, listener, extra);
}

StandIns.registerChannel(GromoreAds.methodChannelName, {
  initAd: ({ appId }: { appId: unknown }) => {
    initialized = typeof appId === 'string' && appId !== '';
    return initialized;
  },
  showSplashAd: ({ posId }: { posId: string }) => {
    load('splash', posId);
    return true;
  },
  loadRewardVideoAd: ({
    posId,
    customData,
    userId,
  }: {
    posId: string;
    customData: string;
    userId: string;
  }) => {
    load('reward', posId, { customData, userId });
    return true;
  },
  loadScreenVideoAd: ({ posId }: { posId: string }) => {
    load('screen', posId);
    return true;
  },
  loadFeedAd: async ({ posId }: { posId: string }) => {
    const started = load('feed', posId);
    // Before a successful init there is nothing to wait for: the caller gets an empty list, and
    // `load` has already scheduled the error event.
    if (!started) return [];
    return (await started.settled) ? [started.ad.id] : [];
  },
  isRewardAdReady: () => adStage.isReady('reward'),
  isScreenAdReady: () => adStage.isReady('screen'),
  // The id arrives as text while the stage looks feed ads up by number, so '7' becomes 7.
  isFeedVideoAdReady: ({ hashCode }: { hashCode: string }) => adStage.isFeedReady(Number(hashCode)),
  realShowRewardVideoAd: () => adStage.show('reward'),
  realShowScreenVideoAd: () => adStage.show('screen'),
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
