import { PlatformException } from '@/plugins/channel/platform_exception';
import { StandIns } from '@/plugins/channel/stand_ins';
import { adStage, type StagedAd, type StageFormat, type StageListener } from '@/plugins/ad_stage/ad_stage';
import { NATIVE_VIEW_TYPE } from './ads/native/native_ad_widget';
import { WindmillAd } from './windmill_ad';

/**
 * The ToBid (Windmill) SDK as the browser shows it: each ad object's callbacks on its own channel,
 * in the SDK's order, its ads on the shared ad stage.
 */
const BACKEND = 'ToBid';

/** How this SDK's callbacks go wrong, until `reset()`. */
interface TobidPresets {
  /** A failed load's "onAdFailedToLoad" carries no "code". */
  failureWithoutCode?: boolean;
  /** "getAdInfo" fails. */
  adInfoFails?: boolean;
  /** The "eCPM" the ad info carries (a text, as the SDK sends it). */
  eCPM?: unknown;
  /** "onAdVideoPlayFinished" carries an error. */
  playFinishedWithError?: boolean;
  /** The rendered size a feed ad reports, in physical pixels. */
  render?: { width: number; height: number };
}

let presets: TobidPresets = {};
let initialized = false;

/** The stage's ad of each ad object, by "<format>.<uniqId>". */
const staged = new Map<string, StagedAd>();
/** The feed cards drawn, by uniqId: a destroy takes the card away. */
const drawn = new Map<string, () => void>();

const FORMAT_CHANNEL: Record<StageFormat, string> = {
  splash: 'splash',
  reward: 'reward',
  screen: 'interstitial',
  feed: 'native',
};

function uniqIdOf(ad: StagedAd): string {
  return String(ad.extra.uniqId);
}

/** One callback on the ad object's own channel. */
function callObject(
  format: StageFormat,
  uniqId: string,
  method: string,
  args: Record<string, unknown>,
): void {
  const channel = `com.windmill/${FORMAT_CHANNEL[format]}.${uniqId}`;
  void StandIns.control.callApp(channel, method, args).catch(() => undefined);
}

function callback(ad: StagedAd, method: string, args: Record<string, unknown> = {}): void {
  callObject(ad.format, uniqIdOf(ad), method, args);
}

const listener: StageListener = {
  loaded: (ad) => callback(ad, 'onAdLoaded'),
  failed: (ad, { code, message }) =>
    callback(ad, 'onAdFailedToLoad', presets.failureWithoutCode ? { message } : { code, message }),
  // A callback whose "code" is no number: the app must not trip over it.
  malformed: (ad) => callback(ad, 'onAdFailedToLoad', { code: 'unknown', message: null }),
  shown: (ad) => {
    if (ad.format !== 'splash') callback(ad, 'onAdOpened');
  },
  clicked: (ad) => callback(ad, 'onAdClicked'),
  skipped: (ad) => callback(ad, 'onAdSkiped'),
  rewarded: (ad, verified) => {
    callback(ad, 'onAdVideoPlayFinished', presets.playFinishedWithError ? { code: 1, message: 'x' } : {});
    // "isReward" false: the network's server did not verify the view.
    const request = (ad.extra.request ?? {}) as { userId?: unknown; options?: unknown };
    callback(ad, 'onAdReward', {
      user_id: typeof request.userId === 'string' ? request.userId : '',
      trans_id: `tobid-${ad.id}`,
      customData: request.options ? JSON.stringify(request.options) : null,
      isReward: verified,
    });
  },
  closed: (ad) =>
    ad.format === 'feed'
      ? callback(ad, 'onAdDidDislike', { reason: '不感兴趣' })
      : callback(ad, 'onAdClosed'),
};

interface LoadArgs {
  uniqId: string;
  request: { placementId?: unknown };
}

/** A load before the SDK was set up fails, as the SDK's would. */
function load(format: StageFormat, { uniqId, request }: LoadArgs, hold = false): null {
  const placementId = typeof request?.placementId === 'string' ? request.placementId : '';
  // The request's options are the custom data the network's server reports a reward for.
  const options = (request as { options?: unknown } | undefined)?.options;
  const extra = { uniqId, request, customData: options ? JSON.stringify(options) : null };
  if (!initialized) {
    callObject(format, uniqId, 'onAdFailedToLoad', { code: 600000, message: 'SDK 未初始化' });
    return null;
  }
  const started = adStage.load(format, BACKEND, placementId, listener, extra, { holdSplash: hold });
  staged.set(`${format}.${uniqId}`, started.ad);
  return null;
}

function stagedAd(format: StageFormat, uniqId: unknown): StagedAd | undefined {
  return staged.get(`${format}.${String(uniqId)}`);
}

function isReady(format: StageFormat, { uniqId }: { uniqId: string }): boolean {
  const ad = stagedAd(format, uniqId);
  return ad !== undefined && adStage.isAdReady(ad.id);
}

/** The call itself never fails: an ad that cannot show reports "onAdShowError" on its own channel. */
function showAd(format: StageFormat, { uniqId }: { uniqId: string }): null {
  const ad = stagedAd(format, uniqId);
  if (ad && adStage.showById(ad.id)) return null;
  callObject(format, String(uniqId), 'onAdShowError', { code: 600301, message: '广告未就绪' });
  return null;
}

StandIns.registerChannel(WindmillAd.channelName, {
  setupSdkWithAppId: ({ appId }: { appId: unknown }) => {
    initialized = typeof appId === 'string' && appId !== '';
    return null;
  },
});

StandIns.registerChannel('com.windmill/splash', {
  load: (args: LoadArgs) => load('splash', args, true),
  isReady: (args: { uniqId: string }) => isReady('splash', args),
  showAd: (args: { uniqId: string }) => showAd('splash', args),
});

StandIns.registerChannel('com.windmill/reward', {
  load: (args: LoadArgs) => load('reward', args),
  isReady: (args: { uniqId: string }) => isReady('reward', args),
  showAd: (args: { uniqId: string }) => showAd('reward', args),
  getAdInfo: ({ uniqId }: { uniqId: string }) => {
    if (presets.adInfoFails) throw new PlatformException('AD_INFO', '广告信息不可用');
    const ad = stagedAd('reward', uniqId);
    const request = (ad?.extra.request ?? {}) as { userId?: unknown };
    return JSON.stringify({
      networkId: 16,
      networkName: 'pangle',
      networkPlacementId: `pg-${ad?.slotId ?? ''}`,
      groupId: 'g1',
      eCPM: 'eCPM' in presets ? presets.eCPM : '1530',
      currency: 'CNY',
      isHeaderBidding: false,
      loadId: `load-${ad?.id ?? 0}`,
      userId: typeof request.userId === 'string' ? request.userId : '',
      adType: 1,
      scene: 'reward_task',
    });
  },
});

StandIns.registerChannel('com.windmill/interstitial', {
  load: (args: LoadArgs) => load('screen', args),
  isReady: (args: { uniqId: string }) => isReady('screen', args),
  showAd: (args: { uniqId: string }) => showAd('screen', args),
});

StandIns.registerChannel('com.windmill/native', {
  load: (args: LoadArgs) => load('feed', args),
  isReady: (args: { uniqId: string }) => isReady('feed', args),
  destroy: ({ uniqId }: { uniqId: string }) => {
    drawn.get(String(uniqId))?.();
    drawn.delete(String(uniqId));
    return null;
  },
});

/** Renders the loaded feed ad of the view's "uniqId"; its "×" reports the dislike, the app destroys it. */
StandIns.registerView(NATIVE_VIEW_TYPE, ({ creationParams, container }) => {
  const uniqId = (creationParams as { uniqId?: unknown } | null)?.uniqId;
  if (typeof uniqId !== 'string') throw new PlatformException('BAD_PARAMS', 'uniqId must be a text');
  const ad = stagedAd('feed', uniqId);
  if (!ad) return {};
  const remove = adStage.drawFeed(container, ad.id, () => {}, { keepOnClose: true });
  drawn.set(uniqId, remove);
  // The template renders at the container's width, its media at 16:9 over a row of text.
  const ratio = window.devicePixelRatio || 1;
  const width = container.clientWidth;
  const rendered = presets.render ?? {
    width: Math.round(width * ratio),
    height: Math.round((width * 9) / 16 + 76) * ratio,
  };
  callback(ad, 'onAdRenderSuccess', rendered);
  return {
    dispose: () => {
      remove();
      drawn.delete(uniqId);
    },
  };
});

StandIns.registerPresets('tobid', {
  apply: (name, options) => {
    switch (name) {
      case 'failureWithoutCode':
      case 'adInfoFails':
      case 'playFinishedWithError':
        presets = { ...presets, [name]: true };
        return;
      case 'eCPM':
        presets = { ...presets, eCPM: options };
        return;
      case 'render':
        presets = { ...presets, render: options as TobidPresets['render'] };
        return;
      default:
        throw new Error(`No ToBid preset "${name}"`);
    }
  },
  reset: () => {
    presets = {};
  },
});
