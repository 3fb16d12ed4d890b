/*
 * Pins how dramas and plugin replies are read from and written to plain maps. A drama has two
 * input forms: the list form is strict and fails on a missing required key, while the callback
 * form fills every gap but still refuses a wrong type. Replies are read whole or not at all.
 * Several keys differ between reading and writing, so the tests check the names and the order of
 * what goes out as well.
 */
import { describe, expect, it } from 'vitest';
import { DramasRes, EpisodeStatusRes } from '../plugin_res';
import { Drama } from './drama';
import { EpisodeStatus } from './episode_status';

/** A list-form drama with every required key. */
function listDrama(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides come last. Setting a key to undefined stands for leaving it out, as reading
  // either gives undefined.
  return {
    id: 7,
    title: '战神归来',
    coverImage: 'https://img.example/7.png',
    status: 1,
    total: 60,
    index: 2,
    typeId: 3,
    scriptName: '战神归来',
    scriptAuthor: '鹿鸣传媒',
    createTime: 1717200000,
    actionTime: 1717300000,
    freeSet: 5,
    lockSet: 2,
    icpNumber: '浙ICP备1号',
    isFavor: false,
    favoriteTime: 0,
    favoriteCount: 12,
    ...overrides,
  };
}

/**
 * Serves as the nested map, as flat keys beside the drama's own, and as the expected output, since
 * the trace keeps its key names both ways.
 */
const FULL_REC = { rank_id: 1, provider_id: 2, channel_id: 3, request_id: 'r-1' };
const NO_REC = { rank_id: null, provider_id: null, channel_id: null, request_id: null };

describe('Drama, list form', () => {
  // A null "recMap" counts as missing and also leads to the flat keys. With neither present there
  // is still a trace object, not null.
  it.each([
    ['nested "recMap"', { recMap: FULL_REC }, FULL_REC],
    ['flat keys when "recMap" is missing', { ...FULL_REC }, FULL_REC],
    ['flat keys when "recMap" is null', { recMap: null, ...FULL_REC }, FULL_REC],
    ['no trace at all: four nulls', {}, NO_REC],
  ])('reads the trace from %s', (_name, extra, expected) => {
    expect(Drama.fromJson(listDrama(extra)).recMap?.toJson()).toEqual(expected);
  });

  it('gives the defaults of optional keys', () => {
    const drama = Drama.fromJson(listDrama());
    // Left-out texts become empty, while the other three stay null and so remain distinguishable
    // from a real value.
    expect([drama.type, drama.desc, drama.unlockIndex, drama.groupId, drama.episodeStatusList]).toEqual([
      '',
      '',
      null,
      null,
      null,
    ]);
  });

  // 1.5 is a number in JavaScript, yet refused because it is no integer. Optional keys may be
  // absent, but when present they need the right type, as the "recMap" and "type" cases show.
  it.each([
    ['scriptName missing', { scriptName: undefined }],
    ['id as text', { id: '7' }],
    ['index as a double', { index: 1.5 }],
    ['isFavor missing', { isFavor: undefined }],
    ['favoriteCount as text', { favoriteCount: '12' }],
    ['recMap not a map', { recMap: 'x' }],
    ['type of another type', { type: 3 }],
    ['an episode status without "locked"', { episodeStatusList: [{ index: 1 }] }],
  ])('refuses a drama with %s', (_name, extra) => {
    expect(() => Drama.fromJson(listDrama(extra))).toThrow(TypeError);
  });

  it('reads "group_id" and writes "groupId", with every key in order', () => {
    const drama = Drama.fromJson(
      listDrama({ group_id: 9001, episodeStatusList: [{ index: 1, locked: false }], recMap: FULL_REC }),
    );
    const json = drama.toJson();
    // The three favourite keys are required on input but missing here, because the drama does not
    // keep them.
    expect(Object.keys(json)).toEqual([
      'id',
      'title',
      'coverImage',
      'status',
      'total',
      'unlockIndex',
      'episodeStatusList',
      'index',
      'type',
      'typeId',
      'desc',
      'scriptName',
      'scriptAuthor',
      'createTime',
      'actionTime',
      'freeSet',
      'lockSet',
      'icpNumber',
      'groupId',
      'recMap',
    ]);
    // The nested status changes its key as well: "locked" goes in, "isLocked" comes out.
    expect(json).toMatchObject({
      groupId: 9001,
      episodeStatusList: [{ index: 1, isLocked: false }],
      recMap: FULL_REC,
    });
    expect(json).not.toHaveProperty('group_id');
  });
});

describe('Drama, callback form', () => {
  it('reads an empty map as id 0, index 1, empty texts, zeros and no trace', () => {
    const drama = Drama.fromJsonForCallback({});
    // The unlock index is 0 here but null in the list form when its key is missing; the episode
    // index starts at 1, not 0.
    expect(drama).toMatchObject({
      id: 0,
      index: 1,
      title: '',
      coverImage: '',
      status: 0,
      total: 0,
      unlockIndex: 0,
      typeId: 0,
      freeSet: 0,
      lockSet: 0,
      groupId: null,
      recMap: null,
      episodeStatusList: null,
    });
  });

  it('reads snake_case keys, but "createTime" and "actionTime" as they are', () => {
    // Both spellings occur in one map, so converting all keys to snake_case would lose the two
    // times.
    const drama = Drama.fromJsonForCallback({
      drama_id: 8,
      cover_image: 'c',
      free_set: 4,
      lock_set: 1,
      script_name: 's',
      createTime: 11,
      actionTime: 12,
      is_favor: true,
      favorite_time: 3,
    });
    expect(drama).toMatchObject({ id: 8, coverImage: 'c', freeSet: 4, lockSet: 1, scriptName: 's' });
    expect([drama.createTime, drama.actionTime]).toEqual([11, 12]);
  });

  it('refuses a favourite key of another type', () => {
    // No field holds this value, but its type is still checked.
    expect(() => Drama.fromJsonForCallback({ is_favor: 'yes' })).toThrow(TypeError);
  });
});

describe('plugin replies', () => {
  it('reads "locked" into isLocked and writes "isLocked"', () => {
    const status = EpisodeStatus.fromJson({ index: 3, locked: true });
    expect(status.toJson()).toEqual({ index: 3, isLocked: true });
  });

  it.each([
    ['a full reply', { code: 1, msg: 'ok', data: { dataList: [listDrama()] } }, 1],
    ['no "data"', { code: 1, msg: 'ok' }, null],
    ['null "data"', { code: 0, msg: 'no', data: null }, null],
  ])('reads %s', (_name, reply, rows) => {
    // Null means that the reply had no data, which is not the same as an empty list.
    const res = DramasRes.fromJson(reply);
    expect(res.dataList === null ? null : res.dataList.length).toBe(rows);
  });

  // In the second case the first row is readable, but the bad one after it still fails the reply;
  // rows are not skipped.
  it.each([
    ['"data" without "dataList"', { code: 1, msg: 'ok', data: {} }],
    ['one unreadable drama', { code: 1, msg: 'ok', data: { dataList: [listDrama(), { id: 1 }] } }],
    ['no "msg"', { code: 1, data: { dataList: [] } }],
    ['a code as text', { code: '1', msg: 'ok' }],
  ])('fails the whole reply with %s', (_name, reply) => {
    expect(() => DramasRes.fromJson(reply)).toThrow(TypeError);
  });

  it('writes an episode reply back under the same keys', () => {
    // The outer keys come back unchanged; inside the rows, "locked" turns into "isLocked".
    const reply = { code: 1, msg: 'ok', data: { dataList: [{ index: 1, locked: false }] } };
    expect(EpisodeStatusRes.fromJson(reply).toJson()).toEqual({
      code: 1,
      msg: 'ok',
      data: { dataList: [{ index: 1, isLocked: false }] },
    });
  });
});
