import type { StreamSubscription } from '@/plugins/channel/event_channel';
import { PingEvent } from './model/ping/ping_event';
import { VantixToolsChannel } from './vantix_tools_channel';

/** One host to ping: a checked host name or IP literal, and the number of echo requests. */
export type PingHostRequest = {
  host: string;
  count: number;
};

/**
 * ICMP pings run by the native side (the system ping tool, one process per host, all at once).
 * Interval 1 s, time-out 2 s and TTL 255 are fixed natively; the results arrive as events.
 */
export class VantixPing {
  /** At most this many hosts per run; the native side refuses more. */
  static readonly maxHosts = 20;
  static readonly minCount = 1;
  static readonly maxCount = 10;

  /** Starts a run; resolves once the pings are under way, the events follow on the ping channel. */
  static async start(runId: string, hosts: readonly PingHostRequest[]): Promise<void> {
    await VantixToolsChannel.methods.invokeMethod('startPing', { runId, hosts });
  }

  /** Every ping event of every run, in the order the native side sends them. */
  static listen(onEvent: (event: PingEvent) => void): StreamSubscription {
    return VantixToolsChannel.ping.receiveBroadcastStream().listen(
      (raw) => {
        let event: PingEvent;
        try {
          event = PingEvent.fromMap(raw);
        } catch (e) {
          console.warn(`Ping event dropped: ${(e as Error).message}`);
          return;
        }
        onEvent(event);
      },
      (error) => console.warn(`Ping events failed: ${error.code}`),
    );
  }
}
