import type { PluginListenerHandle } from '@capacitor/core';

/** A rectangle in device pixels (CSS px × devicePixelRatio), relative to the WebView's top-left. */
export interface ViewRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The error every bridge call rejects with. */
export interface ChannelError {
  code: string;
  message: string;
}

export interface InvokeOptions {
  /** Method channel name, e.g. "vantix_tools". */
  channel: string;
  method: string;
  /** Plain JSON value (usually a map); absent when the method takes none. */
  args?: unknown;
}

export interface InvokeResult {
  /** The method's answer as plain JSON; `null` when the method answers nothing. */
  result: unknown;
}

export interface ListenOptions {
  /** Event channel name, e.g. "vantix_tools/packages". */
  channel: string;
  args?: unknown;
}

/** One event of an event channel, or the error that channel reports. */
export interface ChannelEvent {
  channel: string;
  data?: unknown;
  error?: ChannelError;
}

/** A call from native code to a handler the app set on a method channel. */
export interface NativeMethodCall {
  /** Opaque id that the reply must carry back. */
  callId: string;
  channel: string;
  method: string;
  args?: unknown;
}

export type MethodCallReply = { callId: string; result: unknown } | { callId: string; error: ChannelError };

export interface CreateViewOptions {
  /** Registered native view factory, e.g. "drama_feed_view". */
  viewType: string;
  /** Unique per process; the view's own method channel is "<viewType>/<viewId>". */
  viewId: number;
  /** Read once, when the view is created; later changes are never sent. */
  creationParams: unknown;
  rect: ViewRect;
  /** The placeholder's whole box, unclipped (see `UpdateViewRectOptions.frame`). */
  frame: ViewRect;
}

export interface UpdateViewRectOptions {
  viewId: number;
  /**
   * The part of the placeholder that shows, clipped by its scrolling and clipping ancestors. A zero
   * width or height means the view does not show at all (its page or tab is hidden): hide it.
   */
  rect: ViewRect;
  /**
   * Where the content lies: the placeholder's whole box, not clipped (x and y may be negative, the
   * size is the placeholder's). The view draws its content at this size and origin and shows only
   * the part inside `rect`. Zero while `rect` is zero.
   */
  frame: ViewRect;
  /**
   * Rects of app elements drawn over the view (bars, buttons, dialogs), clipped to `rect`. A touch
   * inside `rect` goes to the view unless it falls inside one of these; those go to the WebView.
   */
  overlays: ViewRect[];
}

export interface DisposeViewOptions {
  viewId: number;
}

/**
 * The one native plugin that carries every SDK bridge of the app: method channels, event
 * channels and native views, all addressed by name. Every method rejects with a
 * {@link ChannelError} (`{ code, message }`).
 */
export interface NativeBridgePlugin {
  /**
   * Calls `method` on the native handler of `channel` and answers its result.
   * Rejects with the handler's `{ code, message }`, or with code "UNIMPLEMENTED" when no handler
   * is registered for the channel or it does not know the method.
   */
  invoke(options: InvokeOptions): Promise<InvokeResult>;

  /**
   * Starts the native stream of an event channel; its events then arrive as "channelEvent".
   * Called once per channel until `cancel`. Rejects with "UNIMPLEMENTED" for an unknown channel,
   * or with the stream's own error when it cannot start.
   */
  listen(options: ListenOptions): Promise<void>;

  /** Stops the native stream of an event channel. Resolves also when it was not running. */
  cancel(options: { channel: string }): Promise<void>;

  /**
   * Answers a native-to-app call received as "methodCall". Rejects only for an unknown or
   * already answered `callId`.
   */
  replyMethodCall(options: MethodCallReply): Promise<void>;

  /**
   * Creates the native view beneath the transparent WebView at `rect`, once per `viewId`.
   * Resolves when the view and its channel "<viewType>/<viewId>" are ready. Rejects with
   * "UNKNOWN_VIEW_TYPE" when no factory is registered, or with the factory's error.
   */
  createView(options: CreateViewOptions): Promise<void>;

  /**
   * Moves, resizes, hides or shows a created view and replaces its touch overlays; sent whenever
   * any of them changed, at most once per frame. Rejects with "UNKNOWN_VIEW" for an id not created.
   */
  updateViewRect(options: UpdateViewRectOptions): Promise<void>;

  /** Removes the view and its channel. Resolves also for an id already disposed. */
  disposeView(options: DisposeViewOptions): Promise<void>;

  /** Events of every started event channel, tagged with the channel's name. */
  addListener(
    eventName: 'channelEvent',
    listener: (event: ChannelEvent) => void,
  ): Promise<PluginListenerHandle>;

  /** Native-to-app calls; each must be answered with `replyMethodCall`. */
  addListener(
    eventName: 'methodCall',
    listener: (call: NativeMethodCall) => void,
  ): Promise<PluginListenerHandle>;
}
