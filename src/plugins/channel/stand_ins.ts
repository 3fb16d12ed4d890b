import { Capacitor } from '@capacitor/core';
import type { ChannelError, ChannelEvent, CreateViewOptions, ViewRect } from './definitions';
import { PlatformException } from './platform_exception';
import { BeneathLayer, routeTouch, type BeneathView } from './stand_in_beneath';

/**
 * Where view stand-ins draw: "inside" their placeholder in the page, or "beneath" the app at the
 * last rect received, as on the device.
 */
export type StandInViewMode = 'inside' | 'beneath';

/** Tests choose the mode before the app starts by storing it under this key. */
export const VIEW_MODE_KEY = 'standIns.viewMode';

/**
 * Presets a test wants from the start, stored before the app starts as JSON `[[channel, name, options?], …]`;
 * `reset()` applies them again, so they stay the simulated devices' starting state.
 */
export const START_PRESETS_KEY = 'standIns.presets';

type PresetCall = [channel: string, name: string, options?: unknown];

/** A simulated native method; its result (or promise) is the answer, a throw is the failure. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- handlers read the wire args as they expect them
export type StandInMethod = (args: any) => unknown;

export type StandInHandlers = Record<string, StandInMethod>;

/** How one method answers until `reset()`, whatever its stand-in would do. */
export type StandInBehaviour =
  | { result: unknown; delayMs?: number }
  | { error: ChannelError; delayMs?: number }
  | { never: true }
  /** The stand-in's own answer, late. */
  | { delayMs: number };

export interface StandInCall {
  method: string;
  args: unknown;
}

export interface StandInViewContext {
  viewId: number;
  viewType: string;
  creationParams: unknown;
  /** Where the simulation draws its DOM: inside the placeholder, or its box beneath the app. */
  container: HTMLElement;
  mode: StandInViewMode;
  /** Name of the view's own method channel. */
  channel: string;
}

export type StandInViewFactory = (view: StandInViewContext) => { dispose?(): void } | void;

export interface StandInViewRecord {
  viewId: number;
  viewType: string;
  creationParams: unknown;
  /** Every rect received, the creation rect first. */
  rects: ViewRect[];
  /** Every frame received, with its rect. */
  frames: ViewRect[];
  /** The touch overlays received last. */
  overlays: ViewRect[];
  disposed: boolean;
}

/** What the browser side of the bridge hands the registry so simulations can reach the app. */
export interface StandInBridgeSink {
  deliverEvent(event: ChannelEvent): void;
  callApp(channel: string, method: string, args: unknown): Promise<unknown>;
}

/** Steering for tests and developers (`window.__standIns` in dev and test builds). */
export interface StandInControl {
  /** Overrides one method (or an event channel's "listen") until `reset()`. */
  set(channel: string, method: string, behaviour: StandInBehaviour): void;
  /** Drops every override and every log; registered simulations stay. */
  reset(): void;
  /** Pushes one event to the event channel's listeners. */
  emit(channel: string, event: unknown): void;
  /** Pushes an error to the event channel's listeners. */
  emitError(channel: string, error: ChannelError): void;
  /** Calls the handler the app set on a method channel, as native code would. */
  callApp(channel: string, method: string, args?: unknown): Promise<unknown>;
  /** Calls received on a channel, in order; an event channel logs "listen" and "cancel". */
  calls(channel: string): readonly StandInCall[];
  /** Native views created since the last reset. */
  views(): readonly StandInViewRecord[];
  /** Where views created from now on draw (see `StandInViewMode`); answers the mode in force. */
  viewMode(mode?: StandInViewMode): StandInViewMode;
  /** Puts a simulated device into a named state (see each stand-in's presets); `reset()` restores its default. */
  preset(channel: string, name: string, options?: unknown): void;
}

/** A stand-in's named device states; `reset` brings back its default state. */
export interface StandInPresets {
  apply(name: string, options?: unknown): void;
  reset(): void;
}

declare global {
  interface Window {
    __standIns?: StandInControl;
    /**
     * Where the native side would send a touch at a device-px point: the view id, or -1 for the
     * WebView. Decided from the rects and overlays the app sent, as the device decides.
     */
    __nativeViewHitTest?: (x: number, y: number) => number;
  }
}

function storedStartPresets(): PresetCall[] {
  try {
    const stored: unknown = JSON.parse(globalThis.localStorage?.getItem(START_PRESETS_KEY) ?? '[]');
    return Array.isArray(stored) ? (stored as PresetCall[]) : [];
  } catch {
    return [];
  }
}

function initialViewMode(): StandInViewMode {
  try {
    return globalThis.localStorage?.getItem(VIEW_MODE_KEY) === 'beneath' ? 'beneath' : 'inside';
  } catch {
    return 'inside';
  }
}

/** What crosses the bridge is JSON: copy like it, so no simulation shares objects with the app. */
function toWire(value: unknown): unknown {
  return value === undefined ? null : JSON.parse(JSON.stringify(value));
}

/** SDKs answer on a later turn of the event loop, never within the caller's own tick. */
function later<T>(delayMs: number, run: () => T | Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    setTimeout(() => {
      Promise.resolve()
        .then(run)
        .then(resolve, (e: unknown) => reject(PlatformException.from(e)));
    }, delayMs);
  });
}

/** Browser simulations of the native SDKs, looked up by channel name and by view type. */
export class StandInRegistry {
  private readonly channels = new Map<string, StandInHandlers>();
  private readonly viewFactories = new Map<string, StandInViewFactory>();
  private readonly behaviours = new Map<string, StandInBehaviour>();
  private readonly presets = new Map<string, StandInPresets>();
  private readonly callLog = new Map<string, StandInCall[]>();
  private startPresets: PresetCall[] = [];
  private viewLog: StandInViewRecord[] = [];
  private readonly liveViews = new Map<
    number,
    { record: StandInViewRecord; placed: BeneathView; dispose?: () => void }
  >();
  private mode: StandInViewMode = initialViewMode();
  private readonly beneath = new BeneathLayer(() => this.placedViews());
  private sink?: StandInBridgeSink;
  private sinkAttached!: () => void;
  private readonly sinkReady = new Promise<void>((resolve) => (this.sinkAttached = resolve));

  readonly control: StandInControl = {
    set: (channel, method, behaviour) => this.behaviours.set(`${channel}#${method}`, behaviour),
    reset: () => {
      this.behaviours.clear();
      this.callLog.clear();
      this.viewLog = [];
      for (const presets of this.presets.values()) presets.reset();
      this.applyStartPresets();
    },
    emit: (channel, event) => this.emit(channel, event),
    emitError: (channel, error) => {
      void later(0, () =>
        this.sink?.deliverEvent({ channel, error: { code: error.code, message: error.message } }),
      );
    },
    callApp: async (channel, method, args) => {
      await this.sinkReady;
      return later(0, () => this.sink!.callApp(channel, method, toWire(args))).then(toWire);
    },
    calls: (channel) => this.callLog.get(channel) ?? [],
    views: () => this.viewLog,
    viewMode: (mode) => {
      if (mode) this.mode = mode;
      return this.mode;
    },
    preset: (channel, name, options) => {
      const presets = this.presets.get(channel);
      if (!presets) throw new Error(`No presets for channel "${channel}"`);
      presets.apply(name, options);
    },
  };

  constructor() {
    if (typeof window !== 'undefined') {
      window.__nativeViewHitTest = (x, y) => routeTouch(this.placedViews(), x, y);
    }
  }

  private *placedViews(): Iterable<BeneathView> {
    for (const view of this.liveViews.values()) yield view.placed;
  }

  /** Registers (or replaces) the simulation of a channel; returns its remover. */
  registerChannel(name: string, handlers: StandInHandlers): () => void {
    this.channels.set(name, handlers);
    return () => {
      if (this.channels.get(name) === handlers) this.channels.delete(name);
    };
  }

  /** Registers (or replaces) the named device states of a channel's simulation. */
  registerPresets(channel: string, presets: StandInPresets): void {
    this.presets.set(channel, presets);
  }

  /** Makes these presets the starting state of the simulated devices, applying them now and after each reset. */
  startWith(presets: PresetCall[]): void {
    this.startPresets = presets;
    this.applyStartPresets();
  }

  private applyStartPresets(): void {
    for (const [channel, name, options] of this.startPresets) this.control.preset(channel, name, options);
  }

  /** Registers (or replaces) the factory of a native view type; returns its remover. */
  registerView(viewType: string, factory: StandInViewFactory): () => void {
    this.viewFactories.set(viewType, factory);
    return () => {
      if (this.viewFactories.get(viewType) === factory) this.viewFactories.delete(viewType);
    };
  }

  /** Adds the steering of one area to the control, as `window.__standIns.<name>`. */
  extendControl<K extends keyof StandInControl>(name: K, api: StandInControl[K]): void {
    Object.assign(this.control, { [name]: api });
  }

  /** Sends an event from a simulation, after the current tick, in posting order. */
  emit(channel: string, data: unknown): void {
    const wire = toWire(data);
    void later(0, () => this.sink?.deliverEvent({ channel, data: wire }));
  }

  /** @internal The browser bridge attaches itself once. */
  attachBridge(sink: StandInBridgeSink): void {
    this.sink = sink;
    this.sinkAttached();
  }

  /** @internal */
  invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    return this.answer(channel, method, args, false);
  }

  /** @internal Event channels accept "listen" / "cancel" without a simulation of their own. */
  listen(channel: string, args: unknown): Promise<void> {
    return this.answer(channel, 'listen', args, true).then(() => undefined);
  }

  /** @internal */
  cancel(channel: string): Promise<void> {
    return this.answer(channel, 'cancel', null, true).then(() => undefined);
  }

  /** @internal */
  createView(options: CreateViewOptions, container: HTMLElement | undefined): Promise<void> {
    const { viewType, viewId } = options;
    const creationParams = toWire(options.creationParams);
    return later(0, () => {
      const factory = this.viewFactories.get(viewType);
      if (!factory) throw new PlatformException('UNKNOWN_VIEW_TYPE', `No stand-in view "${viewType}"`);
      if (this.liveViews.has(viewId)) throw new PlatformException('VIEW_EXISTS', `View ${viewId} exists`);
      const mode = this.mode;
      const placed: BeneathView = {
        viewId,
        rect: { ...options.rect },
        frame: { ...options.frame },
        overlays: [],
      };
      let box: HTMLElement;
      if (mode === 'beneath') {
        box = this.beneath.containerFor(placed);
        this.beneath.place(placed);
      } else {
        if (!container) throw new PlatformException('NO_PLACEHOLDER', `View ${viewId} has no placeholder`);
        box = document.createElement('div');
        Object.assign(box.style, { position: 'absolute', inset: '0', overflow: 'hidden' });
        container.appendChild(box);
      }
      const record: StandInViewRecord = {
        viewId,
        viewType,
        creationParams,
        rects: [{ ...options.rect }],
        frames: [{ ...options.frame }],
        overlays: [],
        disposed: false,
      };
      const channel = `${viewType}/${viewId}`;
      let handle: ReturnType<StandInViewFactory>;
      try {
        handle = factory({ viewId, viewType, creationParams, container: box, channel, mode });
      } catch (e) {
        box.remove();
        throw e;
      }
      this.liveViews.set(viewId, {
        record,
        placed,
        dispose: () => {
          handle?.dispose?.();
          box.remove();
        },
      });
      this.viewLog.push(record);
    });
  }

  /** @internal */
  updateViewRect(
    viewId: number,
    rect: ViewRect,
    frame: ViewRect,
    overlays: readonly ViewRect[] = [],
  ): Promise<void> {
    // Taken at once, as the native side moves a view on its next layout pass.
    return Promise.resolve().then(() => {
      const view = this.liveViews.get(viewId);
      if (!view) throw new PlatformException('UNKNOWN_VIEW', `No view ${viewId}`);
      view.record.rects.push({ ...rect });
      view.record.frames.push({ ...frame });
      view.record.overlays = overlays.map((o) => ({ ...o }));
      view.placed.rect = { ...rect };
      view.placed.frame = { ...frame };
      view.placed.overlays = view.record.overlays;
      this.beneath.place(view.placed);
    });
  }

  /** @internal */
  disposeView(viewId: number): Promise<void> {
    return later(0, () => {
      const view = this.liveViews.get(viewId);
      if (!view) return;
      this.liveViews.delete(viewId);
      view.record.disposed = true;
      view.dispose?.();
    });
  }

  private answer(channel: string, method: string, args: unknown, optional: boolean): Promise<unknown> {
    const wireArgs = toWire(args);
    let log = this.callLog.get(channel);
    if (!log) this.callLog.set(channel, (log = []));
    log.push({ method, args: wireArgs });

    const behaviour = this.behaviours.get(`${channel}#${method}`);
    if (behaviour && 'never' in behaviour) return new Promise<never>(() => {});
    return later(behaviour?.delayMs ?? 0, () => {
      if (behaviour && 'error' in behaviour)
        throw new PlatformException(behaviour.error.code, behaviour.error.message);
      if (behaviour && 'result' in behaviour) return toWire(behaviour.result);
      const handlers = this.channels.get(channel);
      const handler = handlers && Object.hasOwn(handlers, method) ? handlers[method] : undefined;
      if (!handler) {
        if (optional) return null;
        throw new PlatformException('UNIMPLEMENTED', `No stand-in for "${method}" on channel "${channel}"`);
      }
      return Promise.resolve(handler(wireArgs)).then(toWire);
    });
  }
}

/** The one registry of the process. Dev and test builds only: import it behind `if (__STAND_INS__)`. */
export const StandIns = new StandInRegistry();

let loading: Promise<StandInRegistry> | undefined;

/** Loads every simulation: each `*_stand_in.ts` under plugins/ registers itself when imported. */
export function loadStandIns(): Promise<StandInRegistry> {
  loading ??= Promise.all(Object.values(import.meta.glob('../**/*_stand_in.ts')).map((load) => load())).then(
    () => StandIns,
  );
  return loading;
}

let installing: Promise<StandInRegistry> | undefined;

/**
 * Called by the app's entry, behind `if (__STAND_INS__)`, before the first view: in the browser,
 * loads every simulation, applies the stored presets and exposes the control as `window.__standIns`.
 * On a device the real plugin answers and nothing is installed. The app may go on meanwhile: the
 * bridge answers its first call only once this is done (`installedStandIns`).
 */
export async function installStandIns(): Promise<void> {
  if (!__STAND_INS__ || Capacitor.isNativePlatform()) return;
  installing ??= loadStandIns().then((registry) => {
    StandIns.startWith(storedStartPresets());
    window.__standIns = StandIns.control;
    return registry;
  });
  await installing;
}

/** The stand-ins once installed; loaded only, where nothing installs them (unit tests). */
export function installedStandIns(): Promise<StandInRegistry> {
  return installing ?? loadStandIns();
}
