/*
 * Checks that an answer requested ahead of its use serves one use at most, and that a failed or
 * stale one gives way to a new request. Fake timers also control `Date.now()`, so an answer ages
 * by advancing the clock instead of waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Result } from '@/plugins/nb_net/result';
import { EarlyAnswers } from './early_answers';

const ok = (v: string) => Result.success(v, 'String');
const failed = Result.failure<string>('系统错误', -1, 'String');

afterEach(() => vi.useRealTimers());

describe('EarlyAnswers', () => {
  it.each([
    ['a success serves the first use', ok('early'), 0, ['early', 'late'], 1],
    ['a failure is asked again at the use', failed, 0, ['late', 'late'], 2],
    ['an answer asked over a minute before is asked again', ok('early'), 60_001, ['late', 'late'], 2],
  ])('%s, and only once', async (_name, early, waitMs, taken, lateCalls) => {
    vi.useFakeTimers();
    const late = vi.fn(async () => ok('late'));
    const answers = new EarlyAnswers();
    answers.ask('k', async () => early);
    // At 60_001 ms the check `60_001 < 60_000` fails, so `take` discards the early answer and
    // calls `late` for both uses.
    vi.advanceTimersByTime(waitMs);
    const first = await answers.take('k', late);
    const second = await answers.take('k', late);
    expect([first, second].map((r) => r.when(String, String))).toEqual(taken);
    expect(late).toHaveBeenCalledTimes(lateCalls);
  });

  it.each([
    ['a waiting answer is not asked twice', 1000, 'first', 1],
    ['one left unused for over a minute is asked afresh', 60_001, 'second', 2],
  ])('%s', async (_name, waitMs, taken, asked) => {
    vi.useFakeTimers();
    // The mock records a call before running its body, so the first request sees a length of 1.
    const request = vi.fn(async () => ok(request.mock.calls.length === 1 ? 'first' : 'second'));
    const answers = new EarlyAnswers();
    answers.ask('k', request);
    vi.advanceTimersByTime(waitMs);
    answers.ask('k', request);
    const answer = await answers.take('k', async () => ok('late'));
    expect(answer.when(String, String)).toBe(taken);
    expect(request).toHaveBeenCalledTimes(asked);
  });
});
