import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MethodChannel, PlatformException, type MethodCallHandler } from './method_channel';
import { StandIns, type StandInBehaviour } from './stand_ins';
import { withTimeout } from './with_timeout';

const control = StandIns.control;
const tools = new MethodChannel('test_tools');
StandIns.registerChannel('test_tools', {
  echo: (args: unknown) => ({ echoed: args }),
  fail: () => {
    throw new PlatformException('E_FAIL', 'cannot');
  },
});

/** Watches a promise without awaiting it. */
function watch<T>(promise: Promise<T>) {
  // Filled in place, so one reference read before and after the clock moves shows whether the call
  // has settled. Awaiting would hang, as nothing would then advance the fake time.
  const state: { done: boolean; value?: T; error?: unknown } = { done: false };
  promise.then(
    (value) => Object.assign(state, { done: true, value }),
    (error: unknown) => Object.assign(state, { done: true, error }),
  );
  return state;
}

async function flushMicrotasks(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

// Neither microtask turns nor an advanced fake clock waits for a module load, so it has to be over
// before a case fakes the timers.
beforeAll(async () => {
  await tools.invokeMethod('echo'); // loads the browser bridge once
});

beforeEach(() => control.reset());
afterEach(() => {
  vi.useRealTimers();
});

describe('MethodChannel over the stand-ins', () => {
  it.each<[string, string, StandInBehaviour | undefined, number, { value?: unknown; code?: string }]>([
    ['the stand-in answers', 'echo', undefined, 0, { value: { echoed: { a: 1 } } }],
    ['a set result wins', 'echo', { result: 7 }, 0, { value: 7 }],
    ['the stand-in answers late', 'echo', { delayMs: 500 }, 500, { value: { echoed: { a: 1 } } }],
    ['a set result comes late', 'echo', { delayMs: 500, result: 'late' }, 500, { value: 'late' }],
    ['a set error fails', 'echo', { error: { code: 'E1', message: 'boom' } }, 0, { code: 'E1' }],
    ['a stand-in error fails', 'fail', undefined, 0, { code: 'E_FAIL' }],
    ['an unknown method fails', 'nope', undefined, 0, { code: 'UNIMPLEMENTED' }],
  ])('%s, never within the caller’s tick', async (_name, method, behaviour, delayMs, expected) => {
    vi.useFakeTimers();
    if (behaviour) control.set('test_tools', method, behaviour);
    const call = watch(tools.invokeMethod(method, { a: 1 }));
    await flushMicrotasks();
    expect(call.done).toBe(false);
    // With 500 ms the call is pending at 499 and settled at 500; without a delay the single
    // millisecond below is enough.
    if (delayMs) {
      await vi.advanceTimersByTimeAsync(delayMs - 1);
      expect(call.done).toBe(false);
    }
    await vi.advanceTimersByTimeAsync(1);
    expect(call.done).toBe(true);
    if (expected.code) {
      expect(call.error).toBeInstanceOf(PlatformException);
      expect(call.error).toMatchObject({ code: expected.code });
    } else {
      expect(call.value).toEqual(expected.value);
    }
    // The call is recorded with its arguments whatever the outcome, failures and unknown methods
    // included.
    expect(control.calls('test_tools')).toEqual([{ method, args: { a: 1 } }]);
  });

  it.each<[string, StandInBehaviour, number, unknown]>([
    ['a call never answered falls back at the bound', { never: true }, 2000, ''],
    ['a failed call falls back when it fails', { delayMs: 300, error: { code: 'E', message: 'x' } }, 300, ''],
    ['an answer in time is kept', { delayMs: 1500, result: 'hash' }, 1500, 'hash'],
  ])('withTimeout: %s', async (_name, behaviour, settlesAt, expected) => {
    vi.useFakeTimers();
    control.set('test_tools', 'echo', behaviour);
    // The bound is 2000 ms: an unanswered call is pending at 1999 and falls back at 2000, while a
    // failure at 300 falls back right then.
    const call = watch(withTimeout(tools.invokeMethod<string>('echo'), 2000, ''));
    await vi.advanceTimersByTimeAsync(settlesAt - 1);
    expect(call.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(call).toMatchObject({ done: true, value: expected });
  });
});

describe('native-to-app calls', () => {
  const appSide = new MethodChannel('test_app');
  // Handlers sit in a module-wide map under the channel's name, so one left behind would answer in
  // the next case.
  afterEach(() => appSide.setMethodCallHandler(null));

  it.each<[string, MethodCallHandler | null, { value?: unknown; code?: string }]>([
    ['the handler answers', (call) => ({ [call.method]: call.arguments }), { value: { ping: { n: 1 } } }],
    [
      'a thrown PlatformException reaches native',
      () => {
        throw new PlatformException('BUSY', 'later');
      },
      { code: 'BUSY' },
    ],
    ['after the handler is removed native gets UNIMPLEMENTED', null, { code: 'UNIMPLEMENTED' }],
  ])('%s', async (_name, handler, expected) => {
    // The null case first sets a handler and then removes it, so it covers removal and not just a
    // channel that never had one; the answer 'stale' would mean it was still installed.
    appSide.setMethodCallHandler(handler ?? (() => 'stale'));
    if (!handler) appSide.setMethodCallHandler(null);
    const answer = control.callApp('test_app', 'ping', { n: 1 });
    if (expected.code) await expect(answer).rejects.toMatchObject({ code: expected.code });
    else await expect(answer).resolves.toEqual(expected.value);
  });
});
