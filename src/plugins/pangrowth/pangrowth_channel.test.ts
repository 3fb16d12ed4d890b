import { beforeEach, describe, expect, it } from 'vitest';
import { StandIns } from '@/plugins/channel/stand_ins';
import { ContentKsPlugin } from '@/plugins/content_ks/content_ks_plugin';
import '@/plugins/content_ks/content_ks_stand_in';
import { PangrowthDrama } from './pangrowth_drama';
import { PangrowthVideo } from './pangrowth_video';
import './pangrowth_stand_in';

const control = StandIns.control;
const content = () => control.content!;

beforeEach(() => control.reset());

/** The wire JSON of the last call on a channel, keys in the order sent. */
function lastCall(channel: string) {
  // The arguments are compared as text because `toEqual` on objects ignores key order, which is
  // part of what these rows check.
  const call = control.calls(channel).at(-1)!;
  return [call.method, JSON.stringify(call.args)];
}

describe('the "pangrowth" and "content_ks" channels', () => {
  // Parameter order and wire order differ in places: `getEpisodesStatus(5, 1001)` takes freeSet
  // first but sends id 1001 first.
  it.each([
    [
      'initSDK',
      () => PangrowthDrama.initSDK('SDK_Setting_1.json'),
      'pangrowth',
      ['initSDK', '{"configFileName":"SDK_Setting_1.json","isNewUser":false,"debug":false}'],
    ],
    [
      'the video init',
      () => PangrowthVideo.initSDK('SDK_Setting_1.json'),
      'pangrowth',
      ['registerVideo', '{"configFileName":"SDK_Setting_1.json","isNewUser":false,"debug":false}'],
    ],
    [
      'requestAllDrama',
      () => PangrowthDrama.requestAllDrama(2, 21),
      'pangrowth',
      ['requestAllDrama', '{"page":2,"count":21,"order":true}'],
    ],
    [
      'searchDrama',
      () => PangrowthDrama.searchDrama(1, 21, ''),
      'pangrowth',
      ['searchDrama', '{"query":"","isFuzzy":true,"page":1,"count":21}'],
    ],
    [
      'getDramaHistory',
      () => PangrowthDrama.getDramaHistory(1, 21),
      'pangrowth',
      ['getDramaHistory', '{"page":1,"count":21}'],
    ],
    [
      'getFavorList',
      () => PangrowthDrama.getFavorList(3, 10),
      'pangrowth',
      ['getFavorList', '{"page":3,"count":10}'],
    ],
    [
      'getEpisodesStatus',
      () => PangrowthDrama.getEpisodesStatus(5, 1001),
      'pangrowth',
      ['getEpisodesStatus', '{"id":1001,"freeSet":5}'],
    ],
    [
      'setPersonalRec',
      () => PangrowthDrama.setPersonalRec(false),
      'pangrowth',
      ['setPersonalRec', '{"isPersonal":false}'],
    ],
    ['getPersonRec', () => PangrowthDrama.getPersonRec(), 'pangrowth', ['getPersonRec', '{}']],
    [
      'the Kuaishou init',
      () => ContentKsPlugin.initSDK('1246000011'),
      'content_ks',
      ['initSDK', '{"enableDebug":false,"appId":"1246000011","appName":null,"showNotification":null}'],
    ],
  ])('%s sends exactly its map', async (_name, call, channel, expected) => {
    await call();
    expect(lastCall(channel)).toEqual(expected);
  });

  // A loose truth test would take 'true' and 1 as yes and null as no; the calls must reject them
  // instead.
  it.each([
    ['null', null],
    ['a text', 'true'],
    ['a number', 1],
  ])('refuses a yes/no answer that is %s', async (_name, result) => {
    control.set('pangrowth', 'initSDK', { result });
    await expect(PangrowthDrama.initSDK('f')).rejects.toThrow(TypeError);
    control.set('pangrowth', 'getPersonRec', { result });
    await expect(PangrowthDrama.getPersonRec()).rejects.toThrow(TypeError);
  });

  it('reads the stand-in catalogue: at least 45 dramas with server covers', async () => {
    const res = await PangrowthDrama.requestAllDrama(1, 100);
    expect(res.isOk).toBe(true);
    expect(res.dataList!.length).toBeGreaterThanOrEqual(45);
    // `every` holds for an empty list, so this check means something only after the length check
    // above.
    expect(
      res.dataList!.every((d) => /^https?:\/\/.+\/__server\/drama\/cover\?id=\d+$/.test(d.coverImage)),
    ).toBe(true);
  });

  // 'empty' checks only that the call resolves with code 0; the reply still carries its list.
  it.each([
    ['code 0 with a full list', { code0: true }, 'empty'],
    ['a drama without "scriptName"', { malformedDrama: true }, 'fails'],
    ['a refusing SDK', { reject: true }, 'fails'],
  ])('switch: %s', async (_name, switches, outcome) => {
    content().channel(switches);
    const call = PangrowthDrama.requestAllDrama(1, 21);
    if (outcome === 'empty') await expect(call).resolves.toMatchObject({ code: 0 });
    else await expect(call).rejects.toThrow();
  });

  it('switch: a non-bool init answer', async () => {
    // One switch object serves both channels, so both init calls are expected to fail.
    content().channel({ nonBoolInit: true });
    await expect(PangrowthDrama.initSDK('f')).rejects.toThrow(TypeError);
    await expect(ContentKsPlugin.initSDK('a')).rejects.toThrow(TypeError);
  });

  it('keeps episode locks: the first freeSet are free', async () => {
    // With freeSet 3, episodes 1 to 3 are free and 4 and 5 locked, so five rows show both sides of
    // the boundary.
    const res = await PangrowthDrama.getEpisodesStatus(3, 1001);
    expect(res.dataList!.slice(0, 5).map((e) => e.isLocked)).toEqual([false, false, false, true, true]);
  });
});
