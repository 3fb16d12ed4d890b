import { expect, it, vi } from 'vitest';
import { EventChannel } from './event_channel';
import { MethodChannel } from './method_channel';
import { StandIns } from './stand_ins';

StandIns.registerChannel('bridge_test', { ping: () => 'pong' });

it('the first calls in flight together share one browser bridge: a stream hears its events', async () => {
  // Nothing has touched the bridge in this file before: both calls load it at once.
  const events: unknown[] = [];
  new EventChannel('bridge_test/events').receiveBroadcastStream().listen((e) => events.push(e));
  // The call comes a turn later, while the bridge is still loading for the stream.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await expect(new MethodChannel('bridge_test').invokeMethod('ping')).resolves.toBe('pong');
  await vi.waitFor(() => expect(StandIns.control.calls('bridge_test/events')).toHaveLength(1), {
    timeout: 5000,
  });
  StandIns.control.emit('bridge_test/events', { n: 1 });
  await vi.waitFor(() => expect(events).toEqual([{ n: 1 }]), { timeout: 5000 });
});
