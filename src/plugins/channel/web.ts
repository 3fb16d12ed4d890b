/*
 * Carries app calls to the simulations and simulation traffic back to the app. Outgoing calls
 * first wait for the shared registry promise, then pass their arguments on. In the other direction
 * the registry uses the sink, which turns events into "channelEvent" notifications and calls into
 * "methodCall" notifications. Such a call stays pending under its id until `replyMethodCall`
 * brings the same id back.
 */
import { WebPlugin } from '@capacitor/core';
import type {
  CreateViewOptions,
  DisposeViewOptions,
  InvokeOptions,
  InvokeResult,
  ListenOptions,
  MethodCallReply,
  NativeBridgePlugin,
  UpdateViewRectOptions,
} from './definitions';
import { NativeViewRegistry } from './native_view_registry';
import { PlatformException } from './platform_exception';
import type { StandInBridgeSink, StandInRegistry } from './stand_ins';

/**
 * The browser side of the bridge: routes every call to the stand-in registry in dev and test
 * builds; a release build bundles no simulation and reports every call as unavailable.
 */
export class NativeBridgeWeb extends WebPlugin implements NativeBridgePlugin {
  /**
   * Holds the promise rather than the registry, so calls made while it loads share one import and
   * one attach. A failed load is kept too and rejects every later call.
   */
  private registry?: Promise<StandInRegistry>;
  private readonly pendingCalls = new Map<string, { resolve(v: unknown): void; reject(e: unknown): void }>();
  private nextCallId = 0;

  private readonly sink: StandInBridgeSink = {
    deliverEvent: (event) => this.notifyListeners('channelEvent', event),
    callApp: (channel, method, args) => this.callApp(channel, method, args),
  };

  /**
   * The catch only silences this early attempt; later calls still see the failure through the
   * stored promise.
   */
  constructor() {
    super();
    // Attach at once, so a simulation can call the app before the app has called it.
    if (__STAND_INS__) this.standIns().catch(() => {});
  }

  private standIns(): Promise<StandInRegistry> {
    if (__STAND_INS__) {
      this.registry ??= import('./stand_ins')
        .then((m) => m.installedStandIns())
        .then((registry) => {
          registry.attachBridge(this.sink);
          return registry;
        });
      return this.registry;
    }
    return Promise.reject(this.unavailable('Native SDKs are not available in the browser.'));
  }

  async invoke({ channel, method, args }: InvokeOptions): Promise<InvokeResult> {
    const result = await (await this.standIns()).invoke(channel, method, args);
    return { result };
  }

  async listen({ channel, args }: ListenOptions): Promise<void> {
    await (await this.standIns()).listen(channel, args);
  }

  async cancel({ channel }: { channel: string }): Promise<void> {
    await (await this.standIns()).cancel(channel);
  }

  async replyMethodCall(reply: MethodCallReply): Promise<void> {
    const pending = this.pendingCalls.get(reply.callId);
    if (!pending) throw new PlatformException('UNKNOWN_CALL', `No pending call ${reply.callId}`);
    // Removed before settling, so a second reply with the same id rejects with "UNKNOWN_CALL".
    this.pendingCalls.delete(reply.callId);
    if ('error' in reply) pending.reject(new PlatformException(reply.error.code, reply.error.message));
    else pending.resolve(reply.result);
  }

  async createView(options: CreateViewOptions): Promise<void> {
    // The placeholder is looked up only after the registry is ready; undefined is accepted when
    // views draw "beneath", but fails with "NO_PLACEHOLDER" when "inside".
    await (await this.standIns()).createView(options, NativeViewRegistry.placeholder(options.viewId));
  }

  async updateViewRect({ viewId, rect, frame, overlays }: UpdateViewRectOptions): Promise<void> {
    await (await this.standIns()).updateViewRect(viewId, rect, frame, overlays);
  }

  async disposeView({ viewId }: DisposeViewOptions): Promise<void> {
    await (await this.standIns()).disposeView(viewId);
  }

  private callApp(channel: string, method: string, args: unknown): Promise<unknown> {
    // With no listener nobody could reply, and the promise would stay pending forever.
    if (!this.hasListeners('methodCall')) {
      return Promise.reject(new PlatformException('UNIMPLEMENTED', `No app handler on channel "${channel}"`));
    }
    const callId = String(++this.nextCallId);
    return new Promise((resolve, reject) => {
      // Stored before notifying, because a listener may reply while `notifyListeners` is still
      // running; the first call waits under "1".
      this.pendingCalls.set(callId, { resolve, reject });
      this.notifyListeners('methodCall', { callId, channel, method, args });
    });
  }
}
