import { WireReader, type WireMap } from '@/plugins/vantix_tools/wire_reader';

/** The recommendation trace of a drama; every member may be missing. */
export class RecMap {
  constructor(
    readonly rankId: number | null = null,
    readonly providerId: number | null = null,
    readonly channelId: number | null = null,
    readonly requestId: string | null = null,
  ) {}

  /** Read under "rank_id", "provider_id", "channel_id" and "request_id"; an absent key is null. */
  static fromJson(map: WireMap, what = 'recMap'): RecMap {
    return new RecMap(
      WireReader.optional(WireReader.int, map, 'rank_id', what) ?? null,
      WireReader.optional(WireReader.int, map, 'provider_id', what) ?? null,
      WireReader.optional(WireReader.int, map, 'channel_id', what) ?? null,
      WireReader.optional(WireReader.text, map, 'request_id', what) ?? null,
    );
  }

  toJson(): Record<string, number | string | null> {
    return {
      rank_id: this.rankId,
      provider_id: this.providerId,
      channel_id: this.channelId,
      request_id: this.requestId,
    };
  }
}
