/*
 * Runs the shared load helper through a table of cases, including loads that overlap. Each case
 * starts all its loads at once on hand-held promises, settles them in the order the row gives, and
 * then compares the holder's status and value, the returned statuses and the callback counts.
 */
import { describe, expect, it, vi } from 'vitest';
import { Result } from '@/plugins/nb_net/result';
import { runUpdate, type LoadStatus } from '@/common/manager/update_status';

/** An answer: a payload text, an empty success (nothing usable) or a failure. */
type Answer = { data: string } | 'empty' | 'fail';

/**
 * Hands out the resolver so that the test decides when an answer arrives. The `!` is sound because
 * the Promise constructor runs its callback at once, before the return.
 */
function deferred() {
  let resolve!: (r: Result<string | null>) => void;
  const promise = new Promise<Result<string | null>>((r) => (resolve = r));
  return { promise, resolve };
}

const toResult = (answer: Answer): Result<string | null> =>
  answer === 'fail'
    ? Result.failure('系统错误', -1)
    : Result.success(answer === 'empty' ? null : answer.data);

/**
 * [case, status before, answers in start order, order in which they arrive, status after, value after,
 *  statuses the loads return in start order].
 */
const rows: [string, LoadStatus, Answer[], number[], LoadStatus, string, LoadStatus[]][] = [
  ['first success', 0, [{ data: 'a' }], [0], 1, 'a', [1]],
  ['first failure keeps the initial value', 0, ['fail'], [0], -1, 'init', [-1]],
  ['success with nothing usable is a failure', 1, ['empty'], [0], -1, 'init', [-1]],
  ['failure after a success keeps the value', 1, ['fail'], [0], -1, 'init', [-1]],
  ['success after a failure', -1, [{ data: 'b' }], [0], 1, 'b', [1]],
  [
    'overlap: the later answer wins though started first',
    0,
    [{ data: 'a' }, { data: 'b' }],
    [1, 0],
    1,
    'a',
    [1, 1],
  ],
  [
    'overlap: a late failure sets -1 and keeps the earlier value',
    0,
    ['fail', { data: 'b' }],
    [1, 0],
    -1,
    'b',
    [-1, 1],
  ],
  ['overlap: a late success after a failure', 0, [{ data: 'a' }, 'fail'], [1, 0], 1, 'a', [1, -1]],
];

describe('runUpdate', () => {
  it.each(rows)('%s', async (_name, before, answers, arrival, after, value, returned) => {
    const holder = { status: before, value: 'init' };
    const success = vi.fn();
    const failure = vi.fn();
    const pending = answers.map(() => deferred());
    const runs = pending.map((d) =>
      runUpdate(
        holder,
        d.promise,
        (data) => {
          // Returning false turns a successful answer without a payload into status -1 and leaves
          // the value alone.
          if (data === null) return false;
          holder.value = data;
          return true;
        },
        { success, failure },
      ),
    );

    await Promise.resolve();
    expect(holder.status).toBe(before); // starting a load never resets it
    // Awaiting each run before settling the next makes the arrival order the order of applying.
    // For answers a, b arriving as [1, 0], b is stored first and a then overwrites it, so the
    // value ends as "a" and both runs return 1.
    for (const index of arrival) {
      pending[index].resolve(toResult(answers[index]));
      await runs[index];
    }

    expect(holder.status).toBe(after);
    expect(holder.value).toBe(value);
    expect(await Promise.all(runs)).toEqual(returned);
    // Only payload answers are objects; "empty" and "fail" are strings and both must end in the
    // failure callback.
    const successes = answers.filter((a) => typeof a === 'object').length;
    expect(success).toHaveBeenCalledTimes(successes);
    expect(failure).toHaveBeenCalledTimes(answers.length - successes);
  });
});
