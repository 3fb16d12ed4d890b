import { WireReader } from '@/plugins/vantix_tools/wire_reader';

/** The lock state of one episode, as the content SDK keeps it. */
export class EpisodeStatus {
  constructor(
    /** The episode number, from 1. */
    readonly index: number,
    readonly isLocked: boolean,
  ) {}

  /** Read from {"index", "locked"}, both required. */
  static fromJson(value: unknown, what = 'episodeStatus'): EpisodeStatus {
    const map = WireReader.map(value, what);
    return new EpisodeStatus(
      WireReader.int(map.index, `${what}.index`),
      WireReader.bool(map.locked, `${what}.locked`),
    );
  }

  /** Written as {"index", "isLocked"}. */
  toJson(): { index: number; isLocked: boolean } {
    return { index: this.index, isLocked: this.isLocked };
  }
}
