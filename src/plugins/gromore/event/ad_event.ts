import { WireReader, type WireMap } from '@/plugins/vantix_tools/wire_reader';

const text = WireReader.text;
const int = WireReader.int;

function optionalText(map: WireMap, key: string): string | undefined {
  return WireReader.optional(text, map, key, 'AdEvent');
}

function optionalInt(map: WireMap, key: string): number | undefined {
  return WireReader.optional(int, map, key, 'AdEvent');
}

/**
 * One event of the GroMore plugin's stream, naming its ad only by an ad id, and the load that
 * brought the ad by the "loadId" its load call carried (absent from older plugins).
 */
export class AdEvent {
  loadId?: number;

  constructor(
    readonly adId: string,
    readonly action: string,
  ) {}

  /** Reads one event map by its action; a key of the wrong type (or a required one missing) throws a `TypeError`. */
  static fromJson(json: unknown): AdEvent {
    const map = WireReader.map(json, 'AdEvent');
    const event = AdEvent.ofAction(map);
    event.loadId = optionalInt(map, 'loadId');
    return event;
  }

  private static ofAction(map: WireMap): AdEvent {
    const action = text(map.action, 'AdEvent.action');
    switch (action) {
      case 'onAdError':
        return AdErrorEvent.fromJson(map);
      case 'onAdReward':
        return AdRewardEvent.fromJson(map);
      case 'onAdEcpm':
        return AdEcpmEvent.fromJson(map);
      default:
        return new AdEvent(text(map.adId, 'AdEvent.adId'), action);
    }
  }
}

/** A failed load. */
export class AdErrorEvent extends AdEvent {
  constructor(
    adId: string,
    action: string,
    readonly errCode: number,
    readonly errMsg?: string,
  ) {
    super(adId, action);
  }

  static override fromJson(map: WireMap): AdErrorEvent {
    return new AdErrorEvent(
      text(map.adId, 'AdErrorEvent.adId'),
      text(map.action, 'AdErrorEvent.action'),
      int(map.errCode, 'AdErrorEvent.errCode'),
      optionalText(map, 'errMsg'),
    );
  }

  /** The record's generic text form, as the server has always received it in the error log. */
  override toString(): string {
    return "Instance of 'AdErrorEvent'";
  }
}

/** A rewarded video granted its reward; only the verified flag is kept. */
export class AdRewardEvent extends AdEvent {
  constructor(
    adId: string,
    action: string,
    readonly rewardVerify: boolean,
  ) {
    super(adId, action);
  }

  static override fromJson(map: WireMap): AdRewardEvent {
    // Read for their types only: a reward event that carries garbage is not trusted.
    int(map.rewardType, 'AdRewardEvent.rewardType');
    optionalInt(map, 'rewardAmount');
    optionalText(map, 'rewardName');
    optionalInt(map, 'errCode');
    optionalText(map, 'errMsg');
    optionalText(map, 'customData');
    optionalText(map, 'userId');
    return new AdRewardEvent(
      text(map.adId, 'AdRewardEvent.adId'),
      text(map.action, 'AdRewardEvent.action'),
      WireReader.bool(map.rewardVerify, 'AdRewardEvent.rewardVerify'),
    );
  }
}

/** The price of the ad on screen ("ecmp", spelt so by the plugin). */
export class AdEcpmEvent extends AdEvent {
  constructor(
    adId: string,
    action: string,
    readonly ecmp: string,
    readonly sdkName?: string,
    readonly scenarioId?: string,
  ) {
    super(adId, action);
  }

  static override fromJson(map: WireMap): AdEcpmEvent {
    optionalText(map, 'channel');
    optionalText(map, 'subChannel');
    optionalText(map, 'errMsg');
    return new AdEcpmEvent(
      text(map.adId, 'AdEcpmEvent.adId'),
      text(map.action, 'AdEcpmEvent.action'),
      text(map.ecmp, 'AdEcpmEvent.ecmp'),
      optionalText(map, 'sdkName'),
      optionalText(map, 'scenarioId'),
    );
  }
}
