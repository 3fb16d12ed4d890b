/*
 * Checks the JSON text of a reward log and the order and timing in which queued logs reach a
 * mocked API.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this mock to exist by
 * then.
 */
const addAdLog = vi.hoisted(() => vi.fn());
vi.mock('@/common/api/api_config', () => ({ ApiConfig: { addAdLog } }));

import { postRewardLog, rewardLogInfo } from './reward_ad_log';

afterEach(() => vi.useRealTimers());

describe('reward-ad log', () => {
  it('writes "action", "adId", "platform", then the extras in order, absent values as null', () => {
    expect(
      rewardLogInfo('onAdShow', 'R1', 0, [
        ['ecmp', '1'],
        ['sdkName', undefined],
        ['scene', null],
      ]),
    ).toBe('{"action":"onAdShow","adId":"R1","platform":0,"ecmp":"1","sdkName":null,"scene":null}');
  });

  it('sends each log after the one before has been answered, and waits at most 5 s for it', async () => {
    vi.useFakeTimers();
    let answerFirst!: () => void;
    // The first call stays open until answerFirst runs; later ones never settle.
    addAdLog
      .mockReturnValueOnce(new Promise<void>((r) => (answerFirst = r)))
      .mockReturnValue(new Promise(() => {}));
    postRewardLog('a', '1', 'dt');
    postRewardLog('b', '1', 'dt');
    postRewardLog('c', '1', 'dt');
    // Advancing by zero runs pending promise callbacks without using up the 5 s wait.
    await vi.advanceTimersByTimeAsync(0);
    expect(addAdLog.mock.calls.map((c) => c[0])).toEqual(['a']);
    answerFirst();
    await vi.advanceTimersByTimeAsync(0);
    expect(addAdLog.mock.calls.map((c) => c[0])).toEqual(['a', 'b']);
    // "b" never answers: "c" goes out anyway.
    await vi.advanceTimersByTimeAsync(5000);
    expect(addAdLog.mock.calls.map((c) => c[0])).toEqual(['a', 'b', 'c']);
  });
});
