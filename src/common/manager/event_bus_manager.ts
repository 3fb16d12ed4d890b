import mitt, { type Emitter, type Handler } from 'mitt';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventClass<T> = abstract new (...args: any[]) => T;
type AnyEvents = Record<string | symbol, unknown>;
type Subscription = Handler<unknown> & { active: boolean };

/** One listener's failure must not keep the event from the others. */
function deliver(listener: (event: unknown) => void, event: unknown): void {
  try {
    listener(event);
  } catch (error) {
    console.error(error);
  }
}

/**
 * Broadcast bus of typed events. `fire` queues and returns at once; listeners of the event's exact
 * class receive it later, in posting order. A listener added after a post does not get that event;
 * one removed before delivery does not get it either.
 */
export class EventBus {
  private readonly emitter: Emitter<AnyEvents> = mitt<AnyEvents>();
  private readonly keys = new Map<EventClass<unknown>, symbol>();
  private readonly queue: Array<() => void> = [];
  private draining = false;

  on<T>(type: EventClass<T>, listener: (event: T) => void): () => void {
    const key = this.keyOf(type);
    // One handler per subscription, so the same function subscribed twice is two subscriptions.
    const handler: Subscription = Object.assign((event: unknown) => listener(event as T), { active: true });
    this.emitter.on(key, handler);
    return () => {
      // Events already queued for this subscription are dropped with it.
      handler.active = false;
      this.emitter.off(key, handler);
    };
  }

  fire(event: object): void {
    const key = this.keys.get(event.constructor as EventClass<unknown>);
    // Snapshot now: later subscribers must not see this event.
    const listeners = key ? [...((this.emitter.all.get(key) ?? []) as Subscription[])] : [];
    this.queue.push(() => listeners.forEach((listener) => listener.active && deliver(listener, event)));
    if (!this.draining) {
      this.draining = true;
      setTimeout(() => this.drain(), 0);
    }
  }

  private drain(): void {
    while (this.queue.length) this.queue.shift()!();
    this.draining = false;
  }

  private keyOf(type: EventClass<unknown>): symbol {
    let key = this.keys.get(type);
    if (!key) {
      key = Symbol(type.name);
      this.keys.set(type, key);
    }
    return key;
  }
}

/** Holds the process-wide event bus. */
export class EventBusManager {
  private static _busManager?: EventBusManager;
  readonly eventBus = new EventBus();

  private constructor() {}

  private static get manager(): EventBusManager {
    return (EventBusManager._busManager ??= new EventBusManager());
  }

  static get eventBus(): EventBus {
    return EventBusManager.manager.eventBus;
  }
}
