import { WireReader, type WireMap } from '@/plugins/vantix_tools/wire_reader';
import { Drama } from './drama/drama';
import { EpisodeStatus } from './drama/episode_status';

/** Code 1 of a plugin reply: success. */
export const PLUGIN_OK = 1;

/** The data list of a reply: "data" may be absent or null, but when present it must hold "dataList". */
function readDataList<T>(map: WireMap, read: (v: unknown, what: string) => T, what: string): T[] | null {
  const data = WireReader.optional(WireReader.map, map, 'data', what);
  if (!data) return null;
  return WireReader.list(data.dataList, `${what}.data.dataList`).map((v, i) =>
    read(v, `${what}.data.dataList[${i}]`),
  );
}

/** A list reply of the content plugin: {code, msg, data?: {dataList}}. */
abstract class ListRes<T extends { toJson(): unknown }> {
  constructor(
    readonly code: number,
    readonly msg: string,
    /** Null when the reply carried no "data". */
    readonly dataList: T[] | null,
  ) {}

  get isOk(): boolean {
    return this.code === PLUGIN_OK;
  }

  toJson(): Record<string, unknown> {
    return {
      code: this.code,
      msg: this.msg,
      data: this.dataList ? { dataList: this.dataList.map((d) => d.toJson()) } : null,
    };
  }
}

function readBase(value: unknown, what: string): { map: WireMap; code: number; msg: string } {
  const map = WireReader.map(value, what);
  return {
    map,
    code: WireReader.int(map.code, `${what}.code`),
    msg: WireReader.text(map.msg, `${what}.msg`),
  };
}

/** The answer of the drama list calls; every drama in the list form. */
export class DramasRes extends ListRes<Drama> {
  static fromJson(value: unknown, what = 'dramasRes'): DramasRes {
    const { map, code, msg } = readBase(value, what);
    return new DramasRes(code, msg, readDataList(map, Drama.fromJson, what));
  }
}

/** The answer of "getEpisodesStatus". */
export class EpisodeStatusRes extends ListRes<EpisodeStatus> {
  static fromJson(value: unknown, what = 'episodeStatusRes'): EpisodeStatusRes {
    const { map, code, msg } = readBase(value, what);
    return new EpisodeStatusRes(code, msg, readDataList(map, EpisodeStatus.fromJson, what));
  }
}
