/*
 * Reads the SDK's description of a shown ad from JSON text into typed fields, and writes it back
 * as a plain object. Reading goes from text to JSON to a checked map, then key by key, and the
 * first bad value stops it with an exception, so no half-filled object is returned.
 */
import { WireReader, type WireMap } from '@/plugins/vantix_tools/wire_reader';

const WHAT = 'AdInfo';

/**
 * Adds the shared name to the optional read, so that callers give only a reader and a key.
 */
function opt<T>(read: (v: unknown, what: string) => T, map: WireMap, key: string): T | undefined {
  return WireReader.optional(read, map, key, WHAT);
}

/** An integer, or its decimal text ("1530"); anything else throws. */
function intOrText(value: unknown, what: string): number {
  if (typeof value === 'string') {
    // The whole text must be digits with an optional sign, because parseInt alone would read
    // "12.5" as 12. Outer spaces are allowed: " 1530 " gives 1530.
    if (!/^[+-]?\d+$/.test(value.trim())) throw new TypeError(`${what}: expected int, got text`);
    return Number.parseInt(value, 10);
  }
  return WireReader.int(value, what);
}

/** What the SDK tells of the ad it shows; every key but "isHeaderBidding" may be absent. */
export class AdInfo {
  networkId?: number;
  networkName?: string;
  networkPlacementId?: string;
  groupId?: string;
  abFlag?: number;
  loadPriority?: number;
  playPriority?: number;
  eCPM?: number;
  currency?: string;
  isHeaderBidding = false;
  loadId?: string;
  userId?: string;
  adType?: number;
  scene?: string;
  options?: WireMap;

  /** Reads the JSON text "getAdInfo" answers; a key of the wrong type throws a `TypeError`. */
  static fromJsonText(text: unknown): AdInfo {
    let json: unknown;
    try {
      json = JSON.parse(WireReader.text(text, WHAT));
    } catch (e) {
      // A TypeError from the text check passes through unchanged; the SyntaxError of JSON.parse
      // becomes a TypeError, so callers have one kind to catch.
      throw e instanceof TypeError ? e : new TypeError(`${WHAT}: not JSON`);
    }
    return AdInfo.fromJson(json);
  }

  static fromJson(json: unknown): AdInfo {
    const map = WireReader.map(json, WHAT);
    // The readers are taken off WireReader and called as bare functions, so they must not rely on
    // "this".
    const { int, text } = WireReader;
    const info = new AdInfo();
    info.networkId = opt(int, map, 'networkId');
    info.networkName = opt(text, map, 'networkName');
    info.networkPlacementId = opt(text, map, 'networkPlacementId');
    info.groupId = opt(text, map, 'groupId');
    info.abFlag = opt(int, map, 'abFlag');
    info.loadPriority = opt(int, map, 'loadPriority');
    info.playPriority = opt(int, map, 'playPriority');
    info.eCPM = opt(intOrText, map, 'eCPM');
    info.currency = opt(text, map, 'currency');
    // Read without opt, so the field's default of false does not stand in for a missing key.
    info.isHeaderBidding = WireReader.bool(map.isHeaderBidding, `${WHAT}.isHeaderBidding`);
    info.loadId = opt(text, map, 'loadId');
    info.userId = opt(text, map, 'userId');
    info.adType = opt(int, map, 'adType');
    info.scene = opt(text, map, 'scene');
    info.options = opt(WireReader.map, map, 'options');
    return info;
  }

  /**
   * Absent values stay as keys holding undefined, which JSON.stringify leaves out. An eCPM that
   * came as text goes out as a number, and options is the same object, not a copy.
   */
  toJson(): Record<string, unknown> {
    return {
      networkId: this.networkId,
      networkName: this.networkName,
      networkPlacementId: this.networkPlacementId,
      groupId: this.groupId,
      abFlag: this.abFlag,
      loadPriority: this.loadPriority,
      playPriority: this.playPriority,
      eCPM: this.eCPM,
      currency: this.currency,
      isHeaderBidding: this.isHeaderBidding,
      loadId: this.loadId,
      userId: this.userId,
      adType: this.adType,
      scene: this.scene,
      options: this.options,
    };
  }
}
