/*
 * Runs the answer figures and the ad preload rule against a mocked topic endpoint and an in-memory
 * counter store. A manager test loads a new copy of the module, queues one server reply for each
 * `updateDetail` call, awaits it and then reads the public fields. Stored counters must be set
 * before that call, because the percentage is computed at its start. The pure helpers are imported
 * once and called directly, as they keep no state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FlavorGameType } from '@/flavors';
import { Result } from '@/plugins/nb_net/result';
import type { JsonMap, JsonValue } from '@/common/model/network/model_reader';
import { TopicDetailRes } from '@/common/model/network/topic/topic_detail_res';
import {
  answerLimitReached,
  correctPercentText,
  isAnswerOnlyBuild,
  mayPreloadAds,
  strictInt,
} from './answer_manager';

/**
 * Vitest moves `vi.mock` above the imports, so what the factories use has to be created in
 * `vi.hoisted`; an ordinary const would not be initialised yet.
 */
const { topicIndex, store } = vi.hoisted(() => ({ topicIndex: vi.fn(), store: new Map<string, string>() }));
vi.mock('@/common/api/api_topic', () => ({ ApiTopic: { topicIndex } }));
vi.mock('@/common/utils/key_value_store', () => ({
  KeyValueStore: { getString: async (key: string) => store.get(key) ?? null },
}));

const question: JsonMap = {
  id: 9,
  title: '一年有多少个月？',
  option: ['11', '12'],
  correct_option: 1,
  sid: 1,
  aid: 1,
};
/**
 * `extra` is spread last, so a test can override one key and keep the rest. The reply goes through
 * `TopicDetailRes.fromJson`, which puts the server's key spellings under test as well.
 */
const detail = (extra: JsonMap = {}) =>
  Result.success(
    TopicDetailRes.fromJson({
      code: 1,
      show: 0,
      msg: '',
      data: {
        answer_sum: 20,
        today_answerd_sum: 3,
        answer_correct_sum: 16,
        answer_correct_percent: '80%',
        today_answer_sum: '10',
        ...extra,
      } as JsonValue,
    }),
  );

/**
 * The singleton sits in a static field, so only a re-evaluated module gives a manager with initial
 * figures. The mocks survive the reset, and the new copy still reads the same `topicIndex` and
 * `store`.
 */
async function fresh() {
  vi.resetModules();
  return (await import('./answer_manager')).AnswerManager.instance;
}

// `mockReset` also drops replies queued with `mockResolvedValueOnce`, so an unused one cannot
// reach the next test.
beforeEach(() => {
  topicIndex.mockReset();
  store.clear();
});

describe('the correct percentage', () => {
  // The counters are stored as text and must be plain integers. "1e1" would be 10 under `Number`
  // and show 250.00% of 4; `strictInt` rejects it, so it counts as 0.
  it.each([
    ['2 of 3', '2', '3', '66.67%'],
    ['0 of 0', '0', '0', '0.00%'],
    ['both absent', undefined, undefined, '0.00%'],
    ['a missing correct count', undefined, '4', '0.00%'],
    ['1 of 8', '1', '8', '12.50%'],
    ['an unreadable total "12abc"', '5', '12abc', '0.00%'],
    ['a total with blanks', '1', ' 4', '0.00%'],
    ['an unreadable correct count "1e1" of 4', '1e1', '4', '0.00%'],
  ])('%s gives %s', async (_name, correct, total, shown) => {
    // An undefined value leaves the key out, so the read yields null rather than an empty text.
    if (correct !== undefined) store.set('correctAnswerNum', correct);
    if (total !== undefined) store.set('totalAnswerNum', total);
    const manager = await fresh();
    // The request fails on purpose: the percentage comes from the store alone and must be there
    // anyway.
    topicIndex.mockResolvedValueOnce(Result.failure('系统错误', -1));
    await manager.updateDetail();
    expect(manager.correctPercent).toBe(shown);
  });

  // A total of 0 must skip the division, which would give NaN for 0 of 0 and Infinity for 3 of 0.
  it.each([
    [2, 3, '66.67%'],
    [0, 0, '0.00%'],
    [3, 0, '0.00%'],
    [3, 3, '100.00%'],
  ])('correctPercentText(%i, %i) is %s', (c, t, shown) => {
    expect(correctPercentText(c, t)).toBe(shown);
  });
});

describe('AnswerManager.updateDetail', () => {
  it('takes the figures and the question; "today_answerd_sum" and "today_answer_sum" are two keys', async () => {
    const manager = await fresh();
    topicIndex.mockResolvedValueOnce(detail({ answer: question }));
    await manager.updateDetail();
    expect(manager).toMatchObject({
      todayAnsweredCount: 3,
      todayAnswerLimit: 10,
      topicTitle: '一年有多少个月？',
      topicOptions: ['11', '12'],
      topicCorrectOption: 1,
      topicId: 9,
    });
  });

  // The first load fills the fields; without it, reset fields would look the same as fields never
  // set.
  it('an answer without a question resets the question fields', async () => {
    const manager = await fresh();
    topicIndex.mockResolvedValueOnce(detail({ answer: question }));
    await manager.updateDetail();
    topicIndex.mockResolvedValueOnce(detail({ answer: null }));
    await manager.updateDetail();
    expect(manager).toMatchObject({ topicTitle: '', topicOptions: [], topicCorrectOption: 0, topicId: 0 });
  });

  // The limit arrives as text. "10.5" is not cut to 10, and the twenty-digit number passes the
  // pattern but is beyond the safe integer range, so both end as 0.
  it.each([
    ['10', 10],
    ['0', 0],
    ['', 0],
    ['10.5', 0],
    [' 10', 0],
    ['ten', 0],
    ['99999999999999999999', 0],
  ])('a daily limit "%s" reads %i', async (text, limit) => {
    const manager = await fresh();
    topicIndex.mockResolvedValueOnce(detail({ today_answer_sum: text }));
    await manager.updateDetail();
    expect(manager.todayAnswerLimit).toBe(limit);
  });

  it('a failure keeps the figures, though the percentage was recomputed first', async () => {
    const manager = await fresh();
    topicIndex.mockResolvedValueOnce(detail({ answer: question }));
    await manager.updateDetail();
    // Changed between the loads: 1 of 2 must show as 50.00% while the count 3 and the id 9 stay
    // from the first reply.
    store.set('correctAnswerNum', '1');
    store.set('totalAnswerNum', '2');
    topicIndex.mockResolvedValueOnce(Result.failure('系统错误', -1));
    await manager.updateDetail();
    expect(manager).toMatchObject({ todayAnsweredCount: 3, topicId: 9, correctPercent: '50.00%' });
  });
});

describe('the game-only preload rule', () => {
  const flavor = (isGame: boolean, isDrama: boolean, isVideo: boolean, gameType = FlavorGameType.answer) => ({
    isGame,
    isDrama,
    isVideo,
    gameType,
  });

  it.each([
    [flavor(true, false, false), true],
    [flavor(true, false, false, FlavorGameType.mouse), false],
    [flavor(true, true, false), false],
    [flavor(true, false, true), false],
    [flavor(false, true, true), false],
    [flavor(false, false, false), false],
  ])('%j is an answer-only build: %s', (f, expected) => {
    expect(isAnswerOnlyBuild(f)).toBe(expected);
  });

  // The limit itself counts as reached, and so does 0 of 0, which is what a manager holds when no
  // load has succeeded.
  it.each([
    [3, 10, false],
    [10, 10, true],
    [11, 10, true],
    [0, 0, true],
  ])('%i answered of a limit %i: reached %s', (answered, limit, reached) => {
    expect(answerLimitReached(answered, limit)).toBe(reached);
  });

  it('outside an answer-only build the ads preload without asking for the figures', async () => {
    // These figures are at the limit, so a true answer can only come from the early return.
    const answers = { updateDetail: vi.fn(), todayAnsweredCount: 10, todayAnswerLimit: 10 };
    expect(await mayPreloadAds(flavor(false, true, true), answers)).toBe(true);
    expect(answers.updateDetail).not.toHaveBeenCalled();
  });

  // The answered count is 3 in each row: 3 >= 10 is false and allows the preload, 3 >= 3 refuses
  // it, and "x" reads as 0, so 3 >= 0 refuses it too.
  it.each([
    ['under the limit', '10', true],
    ['at the limit', '3', false],
    ['no limit read', 'x', false],
  ])('an answer-only build %s: preload %s, after the figures loaded', async (_name, limit, allowed) => {
    await fresh();
    // The rule must come from the same module copy as the manager checked below, since its default
    // argument is that copy's singleton. The build check compares `gameType.name`, so the
    // `FlavorGameType` imported before the reset still matches.
    const { AnswerManager, mayPreloadAds: rule } = await import('./answer_manager');
    topicIndex.mockResolvedValueOnce(detail({ today_answer_sum: limit }));
    expect(await rule(flavor(true, false, false))).toBe(allowed);
    expect(topicIndex).toHaveBeenCalledOnce();
    expect(AnswerManager.instance.todayAnsweredCount).toBe(3);
  });
});

describe('strictInt', () => {
  // An unreadable text gives null, not 0; turning it into 0 is left to the callers.
  it.each([
    ['7', 7],
    ['-2', -2],
    ['', null],
    ['7.0', null],
    ['+7', null],
    [null, null],
  ])('"%s" reads %s', (text, n) => {
    expect(strictInt(text)).toBe(n);
  });
});
