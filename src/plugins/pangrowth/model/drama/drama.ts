/*
 * Turns the SDK's maps into immutable-looking drama objects and back into the map the episodes
 * view is created with. Two readers cover the two input forms, a strict one and one with defaults;
 * both check every value and then build the object through the one constructor. Errors name the
 * path of the bad value, which grows from the `what` argument. Input and output keys are not the
 * same, so what is written is not meant to be read again.
 */
import { WireReader, type WireMap } from '@/plugins/vantix_tools/wire_reader';
import { EpisodeStatus } from './episode_status';
import { RecMap } from './rec_map';

/**
 * Each reader has to supply every field, with null where it has no value, so the compiler reports
 * one that was forgotten.
 */
export interface DramaFields {
  id: number;
  title: string;
  coverImage: string;
  /** Completion code of the SDK. */
  status: number;
  total: number;
  /**
   * Null only when the list form lacks the key; the callback form gives 0.
   */
  unlockIndex: number | null;
  episodeStatusList: EpisodeStatus[] | null;
  /** The episode to play, from 1. */
  index: number;
  type: string;
  typeId: number;
  desc: string;
  scriptName: string;
  scriptAuthor: string;
  createTime: number;
  actionTime: number;
  freeSet: number;
  lockSet: number;
  icpNumber: string;
  /**
   * Read in the list form alone; a drama from a feed play event has null.
   */
  groupId: number | null;
  recMap: RecMap | null;
}

/**
 * Called below without their object, so these functions must not depend on `this`.
 */
const { int, text, bool, optional } = WireReader;

/** One serial drama as the content SDK reports it. */
export class Drama implements DramaFields {
  /**
   * The `!` marks are needed because the compiler cannot see that `Object.assign` in the
   * constructor sets the fields.
   */
  readonly id!: number;
  readonly title!: string;
  readonly coverImage!: string;
  readonly status!: number;
  readonly total!: number;
  readonly unlockIndex!: number | null;
  readonly episodeStatusList!: EpisodeStatus[] | null;
  readonly index!: number;
  readonly type!: string;
  readonly typeId!: number;
  readonly desc!: string;
  readonly scriptName!: string;
  readonly scriptAuthor!: string;
  readonly createTime!: number;
  readonly actionTime!: number;
  readonly freeSet!: number;
  readonly lockSet!: number;
  readonly icpNumber!: string;
  readonly groupId!: number | null;
  readonly recMap!: RecMap | null;

  constructor(fields: DramaFields) {
    // A shallow copy without checks: the status list and the trace are shared with the object
    // passed in. Values are checked in the readers, not here.
    Object.assign(this, fields);
  }

  /**
   * The list form (list answers and the "drama" argument of view events). A required key missing or
   * of another type throws, which fails the whole reply holding the drama.
   */
  static fromJson(value: unknown, what = 'drama'): Drama {
    const map = WireReader.map(value, what);
    // Builds the path for errors: with `what` as "unlockFlowStart.drama", the id is reported as
    // "unlockFlowStart.drama.id".
    const at = (key: string) => `${what}.${key}`;
    // Checked, not kept: the SDK's favourite state belongs to the SDK.
    bool(map.isFavor, at('isFavor'));
    int(map.favoriteTime, at('favoriteTime'));
    int(map.favoriteCount, at('favoriteCount'));
    const list = optional(WireReader.list, map, 'episodeStatusList', what);
    const nested = map.recMap;
    // Without a nested map, the trace is looked for among the drama's own keys, so the entire map
    // is passed. Either way a trace object results, with nulls for missing keys; in this form the
    // field is not null.
    const recMap =
      nested === undefined || nested === null
        ? RecMap.fromJson(map, what)
        : RecMap.fromJson(WireReader.map(nested, at('recMap')), at('recMap'));
    // All values are read before the constructor runs, so a bad one leaves no half-filled drama. A
    // bad status is reported with its place, such as "drama.episodeStatusList[0]".
    return new Drama({
      id: int(map.id, at('id')),
      title: text(map.title, at('title')),
      coverImage: text(map.coverImage, at('coverImage')),
      status: int(map.status, at('status')),
      total: int(map.total, at('total')),
      unlockIndex: optional(int, map, 'unlockIndex', what) ?? null,
      episodeStatusList: list
        ? list.map((e, i) => EpisodeStatus.fromJson(e, `${at('episodeStatusList')}[${i}]`))
        : null,
      index: int(map.index, at('index')),
      type: optional(text, map, 'type', what) ?? '',
      typeId: int(map.typeId, at('typeId')),
      desc: optional(text, map, 'desc', what) ?? '',
      scriptName: text(map.scriptName, at('scriptName')),
      scriptAuthor: text(map.scriptAuthor, at('scriptAuthor')),
      createTime: int(map.createTime, at('createTime')),
      actionTime: int(map.actionTime, at('actionTime')),
      freeSet: int(map.freeSet, at('freeSet')),
      lockSet: int(map.lockSet, at('lockSet')),
      icpNumber: text(map.icpNumber, at('icpNumber')),
      groupId: optional(int, map, 'group_id', what) ?? null,
      recMap,
    });
  }

  /** The callback form (the "map" of feed play events): snake_case keys, every one with a default. */
  static fromJsonForCallback(value: unknown, what = 'map'): Drama {
    const map: WireMap = WireReader.map(value, what);
    // The fallback replaces only a missing value: an "index" of 0 stays 0, a missing one becomes
    // 1. A value of another type throws instead of taking the fallback.
    const num = (key: string, fallback: number) => optional(int, map, key, what) ?? fallback;
    const str = (key: string) => optional(text, map, key, what) ?? '';
    // Checked for type and then dropped, as in the list form, except that these keys may be
    // missing.
    optional(bool, map, 'is_favor', what);
    optional(int, map, 'favorite_time', what);
    optional(int, map, 'favorite_count', what);
    return new Drama({
      id: num('drama_id', 0),
      title: str('title'),
      coverImage: str('cover_image'),
      status: num('status', 0),
      total: num('total', 0),
      unlockIndex: num('unlock_index', 0),
      episodeStatusList: null,
      index: num('index', 1),
      type: str('type'),
      typeId: num('type_id', 0),
      desc: str('desc'),
      scriptName: str('script_name'),
      scriptAuthor: str('script_author'),
      createTime: num('createTime', 0),
      actionTime: num('actionTime', 0),
      freeSet: num('free_set', 0),
      lockSet: num('lock_set', 0),
      icpNumber: str('icp_number'),
      groupId: null,
      recMap: null,
    });
  }

  /** The "drama" creation parameter of the episodes view; the group id goes out as "groupId". */
  toJson(): Record<string, unknown> {
    // The favourite keys cannot be written because they were not kept. `fromJson` requires them,
    // so it does not accept this map.
    return {
      id: this.id,
      title: this.title,
      coverImage: this.coverImage,
      status: this.status,
      total: this.total,
      unlockIndex: this.unlockIndex,
      episodeStatusList: this.episodeStatusList?.map((e) => e.toJson()) ?? null,
      index: this.index,
      type: this.type,
      typeId: this.typeId,
      desc: this.desc,
      scriptName: this.scriptName,
      scriptAuthor: this.scriptAuthor,
      createTime: this.createTime,
      actionTime: this.actionTime,
      freeSet: this.freeSet,
      lockSet: this.lockSet,
      icpNumber: this.icpNumber,
      groupId: this.groupId,
      recMap: this.recMap?.toJson() ?? null,
    };
  }
}
