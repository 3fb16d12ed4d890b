/*
 * Runs the event channel against the simulated native side and checks both ends: what listeners
 * receive and which calls reach native code. Starting and stopping are asynchronous, so the tests
 * poll for the expected state before the next step. The channel's hub outlives a single test,
 * which is why each one cancels its remaining listeners: a leftover would keep the next `listen`
 * from being sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EventChannel } from './event_channel';
import type { PlatformException } from './method_channel';
import { StandIns } from './stand_ins';

// The first call loads the browser bridge lazily, which takes a while on a busy machine.
const eventually = <T>(check: () => T) => vi.waitFor(check, { timeout: 5000 });

const control = StandIns.control;
const CHANNEL = 'test/events';
const stream = (args?: unknown) => new EventChannel(CHANNEL).receiveBroadcastStream(args);
const nativeCalls = () => control.calls(CHANNEL).map((c) => c.method);
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

// The tests compare whole call lists, so each must begin with an empty log.
beforeEach(() => control.reset());

describe('EventChannel over the stand-ins', () => {
  it('delivers events in posting order until cancelled, then stops the native stream', async () => {
    const events: unknown[] = [];
    const sub = stream({ from: 1 }).listen((e) => events.push(e));
    await eventually(() => expect(control.calls(CHANNEL)).toEqual([{ method: 'listen', args: { from: 1 } }]));

    for (const e of [{ n: 1 }, { n: 2 }, { n: 3 }]) control.emit(CHANNEL, e);
    await eventually(() => expect(events).toEqual([{ n: 1 }, { n: 2 }, { n: 3 }]));

    sub.cancel();
    // The second cancel finds its subscriber already gone; the single "cancel" expected below
    // proves it has no effect.
    sub.cancel();
    await eventually(() => expect(nativeCalls()).toEqual(['listen', 'cancel']));
    control.emit(CHANNEL, { n: 4 });
    // Gives a wrongly delivered event time to arrive before its absence is checked.
    await sleep(5);
    expect(events).toHaveLength(3);
  });

  it('shares one native stream: the last cancel stops it', async () => {
    const a: unknown[] = [];
    const b: unknown[] = [];
    const subA = stream().listen((e) => a.push(e));
    const subB = stream().listen((e) => b.push(e));
    await eventually(() => expect(nativeCalls()).toEqual(['listen']));

    // One of two listeners remains, so the native stream must keep running.
    subA.cancel();
    control.emit(CHANNEL, 'x');
    await eventually(() => expect(b).toEqual(['x']));
    expect(a).toEqual([]);
    expect(nativeCalls()).toEqual(['listen']);

    subB.cancel();
    await eventually(() => expect(nativeCalls()).toEqual(['listen', 'cancel']));
  });

  it('hands native errors to onError; a stream that failed to start starts again on the next listen', async () => {
    const errors: PlatformException[] = [];
    control.set(CHANNEL, 'listen', { error: { code: 'NO_STREAM', message: 'off' } });
    stream().listen(
      () => {},
      (e) => errors.push(e),
    );
    await eventually(() => expect(errors.map((e) => e.code)).toEqual(['NO_STREAM']));

    // Lifts the simulated failure so the next start can succeed.
    control.reset();
    const sub = stream().listen(
      () => {},
      (e) => errors.push(e),
    );
    await eventually(() => expect(nativeCalls()).toEqual(['listen']));
    // Both listeners write to the same list, so a single SDK_DOWN also shows that the failed
    // listener was dropped.
    control.emitError(CHANNEL, { code: 'SDK_DOWN', message: 'gone' });
    await eventually(() => expect(errors.map((e) => e.code)).toEqual(['NO_STREAM', 'SDK_DOWN']));
    sub.cancel();
  });
});
