import { EventChannel, type StreamSubscription } from '@/plugins/channel/event_channel';
import { MethodChannel } from '@/plugins/channel/method_channel';
import { WireReader } from '@/plugins/vantix_tools/wire_reader';
import { AdEvent } from './event/ad_event';

export type AdEventCallback = (event: AdEvent) => void;

function loadIdArg(loadId: number | undefined): { loadId?: number } {
  return loadId === undefined ? {} : { loadId };
}

/** Null when the message carries no event; throws for a malformed one. */
function hanleAdEvent(message: unknown): AdEvent | null {
  if (message === null || message === undefined) return null;
  return AdEvent.fromJson(message);
}

/**
 * The GroMore plugin: one method channel for every call, one event stream for every ad. Answers are
 * type-checked; an answer of another type rejects with a `TypeError`.
 */
export class GromoreAds {
  static readonly methodChannelName = 'gromore_ads';
  static readonly eventChannelName = 'gromore_ads_event';
  static readonly feedViewType = 'gromore_ads_feed';

  private static readonly channel = new MethodChannel(GromoreAds.methodChannelName);
  private static readonly events = new EventChannel(GromoreAds.eventChannelName);

  private static async call<T>(
    method: string,
    read: (value: unknown, what: string) => T,
    args?: unknown,
  ): Promise<T> {
    return read(await GromoreAds.channel.invokeMethod<unknown>(method, args), method);
  }

  static initAd(appId: string): Promise<boolean> {
    return GromoreAds.call('initAd', WireReader.bool, {
      appId,
      config: null,
      useMediation: true,
      limitPersonalAds: 0,
      themeStatus: 0,
    });
  }

  /** The plugin loads the splash ad and shows it by itself. */
  static showSplashAd(posId: string): Promise<boolean> {
    return GromoreAds.call('showSplashAd', WireReader.bool, {
      posId,
      logo: null,
      timeout: 3.5,
      preload: false,
    });
  }

  /**
   * `customData` is the JSON text of the order's custom data. `loadId`, when given, is echoed as
   * "loadId" in every event of the ad this load brings.
   */
  static loadRewardVideoAd(
    posId: string,
    customData: string,
    userId: string,
    loadId?: number,
  ): Promise<boolean> {
    return GromoreAds.call('loadRewardVideoAd', WireReader.bool, {
      posId,
      orientation: 1,
      customData,
      userId,
      ...loadIdArg(loadId),
    });
  }

  static loadScreenVideoAd(posId: string, loadId?: number): Promise<boolean> {
    return GromoreAds.call('loadScreenVideoAd', WireReader.bool, { posId, ...loadIdArg(loadId) });
  }

  /** The ids of the feed ads loaded, once the load is done. */
  static loadFeedAd(posId: string, width: number, height: number, loadId?: number): Promise<number[]> {
    return GromoreAds.call(
      'loadFeedAd',
      (value, what) => WireReader.list(value, what).map((id, i) => WireReader.int(id, `${what}[${i}]`)),
      { posId, width, height, count: 1, ...loadIdArg(loadId) },
    );
  }

  static isRewardAdReady(): Promise<boolean> {
    return GromoreAds.call('isRewardAdReady', WireReader.bool);
  }

  static isScreenAdReady(): Promise<boolean> {
    return GromoreAds.call('isScreenAdReady', WireReader.bool);
  }

  /** `hashCode`: the feed ad's id in decimal. */
  static isFeedAdReady(hashCode: string): Promise<boolean> {
    return GromoreAds.call('isFeedVideoAdReady', WireReader.bool, { hashCode });
  }

  static realShowRewardVideoAd(): Promise<boolean> {
    return GromoreAds.call('realShowRewardVideoAd', WireReader.bool);
  }

  static realShowScreenVideoAd(): Promise<boolean> {
    return GromoreAds.call('realShowScreenVideoAd', WireReader.bool);
  }

  /**
   * Hands every event of the stream to `callback`, in arrival order. A malformed message is dropped
   * (named in debug builds only: events may carry user and order ids); the stream goes on.
   */
  static onEventListener(callback: AdEventCallback): StreamSubscription {
    return GromoreAds.events.receiveBroadcastStream().listen(
      (message) => {
        let event: AdEvent | null;
        try {
          event = hanleAdEvent(message);
        } catch (e) {
          if (__STAND_INS__) console.warn(`GroMore event dropped: ${(e as Error).message}`);
          return;
        }
        if (event) callback(event);
      },
      (error) => console.warn(`GroMore events failed: ${error.code}`),
    );
  }
}
