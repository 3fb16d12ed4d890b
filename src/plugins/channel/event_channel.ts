import type { ChannelEvent } from './definitions';
import { NativeBridge } from './index';
import { PlatformException } from './platform_exception';

export interface StreamSubscription {
  /** Stops delivery to this listener; the native stream stops with the last one. */
  cancel(): void;
  /**
   * Settles once the native stream runs (or failed to start): a call whose answer comes as events
   * waits for it, since the native side drops events sent before its stream was started.
   */
  readonly ready: Promise<void>;
}

interface Subscriber {
  args: unknown;
  onData: (event: unknown) => void;
  onError?: (error: PlatformException) => void;
}

let eventListener: Promise<unknown> | undefined;
const hubs = new Map<string, ChannelHub>();

function ensureEventListener(): Promise<unknown> {
  eventListener ??= NativeBridge.addListener('channelEvent', (event: ChannelEvent) =>
    hubs.get(event.channel)?.deliver(event),
  );
  return eventListener;
}

/**
 * Shares one native stream among every listener of a channel: the native side is told to
 * start with the first listener and to stop after the last one is cancelled.
 */
class ChannelHub {
  private readonly subscribers = new Set<Subscriber>();
  private running = false;
  private queue: Promise<void> = Promise.resolve();

  constructor(readonly name: string) {}

  /** Settles once the stream started for this subscriber, or failed to. */
  add(subscriber: Subscriber): Promise<void> {
    this.subscribers.add(subscriber);
    if (this.subscribers.size === 1) this.enqueue(() => this.start());
    return this.queue;
  }

  remove(subscriber: Subscriber): void {
    if (this.subscribers.delete(subscriber) && this.subscribers.size === 0) this.enqueue(() => this.stop());
  }

  deliver(event: ChannelEvent): void {
    for (const s of [...this.subscribers]) {
      if (!this.subscribers.has(s)) continue;
      if (event.error) this.fail(s, PlatformException.from(event.error));
      else s.onData(event.data ?? null);
    }
  }

  // Start and stop run one after the other, so a quick cancel never overtakes its listen.
  private enqueue(step: () => Promise<void>): void {
    this.queue = this.queue.then(step);
  }

  private async start(): Promise<void> {
    const first = this.subscribers.values().next().value;
    if (this.running || !first) return;
    try {
      await ensureEventListener();
      await NativeBridge.listen({ channel: this.name, args: first.args ?? null });
      this.running = true;
    } catch (e) {
      // The stream never started: its listeners end with the error, a later listen starts anew.
      const error = PlatformException.from(e);
      const failed = [...this.subscribers];
      this.subscribers.clear();
      for (const s of failed) this.fail(s, error);
    }
  }

  private async stop(): Promise<void> {
    if (!this.running || this.subscribers.size) return;
    this.running = false;
    await NativeBridge.cancel({ channel: this.name }).catch(() => {});
  }

  private fail(s: Subscriber, error: PlatformException): void {
    if (s.onError) s.onError(error);
    else console.warn(`Event channel "${this.name}" failed: ${error.code}`);
  }
}

/** The events of a channel, as a stream every listener shares. */
export class BroadcastStream {
  constructor(
    private readonly hub: ChannelHub,
    private readonly args: unknown,
  ) {}

  listen(onData: (event: unknown) => void, onError?: (error: PlatformException) => void): StreamSubscription {
    const subscriber: Subscriber = { args: this.args, onData, onError };
    const ready = this.hub.add(subscriber);
    return { cancel: () => this.hub.remove(subscriber), ready };
  }
}

/** A named channel of events from one native SDK. */
export class EventChannel {
  constructor(readonly name: string) {}

  /** `args` reach the native side with the first listener of the channel. */
  receiveBroadcastStream(args?: unknown): BroadcastStream {
    let hub = hubs.get(this.name);
    if (!hub) hubs.set(this.name, (hub = new ChannelHub(this.name)));
    return new BroadcastStream(hub, args);
  }
}
