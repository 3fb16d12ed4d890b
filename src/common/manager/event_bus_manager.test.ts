/*
 * Checks the bus's delivery rules by collecting what listeners receive in an array. Posting and
 * delivery are separated by a timer, so a test can act between `fire` and `settle` and see whether
 * that changes who hears the event. Each test makes its own bus, so no subscription carries over.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from './event_bus_manager';

class Ping {
  constructor(readonly n: number) {}
}
class Unheard {}

const settle = () => new Promise((r) => setTimeout(r, 5));

describe('EventBus', () => {
  it('delivers after the poster returns, in posting order, to listeners of the exact type', async () => {
    const bus = new EventBus();
    const seen: number[] = [];
    bus.on(Ping, (e) => seen.push(e.n));
    bus.fire(new Ping(1));
    bus.fire(new Ping(2));
    expect(seen).toEqual([]);
    await settle();
    expect(seen).toEqual([1, 2]);
  });

  it('does not replay to late listeners, drops unheard types and stops after unsubscribe', async () => {
    const bus = new EventBus();
    // Posted before anyone subscribes, so its listener snapshot is empty; the `on` below still
    // runs before the drain, yet hears nothing of it.
    bus.fire(new Ping(1));
    const seen: number[] = [];
    const off = bus.on(Ping, (e) => seen.push(e.n));
    bus.fire(new Unheard());
    await settle();
    expect(seen).toEqual([]);
    bus.fire(new Ping(2));
    await settle();
    off();
    bus.fire(new Ping(3));
    await settle();
    expect(seen).toEqual([2]);
  });

  it('a listener removed after a post but before delivery does not get it; others still do', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    const record = (e: Ping) => seen.push(`a${e.n}`);
    // The same function is subscribed twice and `off` ends only the first subscription, so the
    // queued event arrives once, as 'a1'.
    const off = bus.on(Ping, record);
    bus.on(Ping, record);
    bus.fire(new Ping(1));
    off();
    await settle();
    expect(seen).toEqual(['a1']);
  });

  it('keeps delivering when one listener throws', async () => {
    const bus = new EventBus();
    const seen: number[] = [];
    bus.on(Ping, () => {
      throw new Error('listener failed');
    });
    bus.on(Ping, (e) => seen.push(e.n));
    const restore = console.error;
    console.error = () => {};
    bus.fire(new Ping(7));
    await settle();
    console.error = restore;
    expect(seen).toEqual([7]);
  });
});
