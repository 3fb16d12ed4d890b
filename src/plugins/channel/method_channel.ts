import type { MethodCallReply, NativeMethodCall } from './definitions';
import { NativeBridge } from './index';
import { PlatformException } from './platform_exception';

export { PlatformException };

/** A call from native code to the app. */
export interface MethodCall {
  readonly method: string;
  readonly arguments: unknown;
}

/** Answers a native call; a throw (best a `PlatformException`) becomes the native side's error. */
export type MethodCallHandler = (call: MethodCall) => unknown;

/** One handler per channel name, as on the native side. */
const handlers = new Map<string, MethodCallHandler>();
let listening: Promise<unknown> | undefined;

async function answer({ callId, channel, method, args }: NativeMethodCall): Promise<void> {
  const handler = handlers.get(channel);
  let reply: MethodCallReply;
  if (!handler) {
    reply = { callId, error: { code: 'UNIMPLEMENTED', message: `No handler on channel "${channel}"` } };
  } else {
    try {
      reply = { callId, result: (await handler({ method, arguments: args ?? null })) ?? null };
    } catch (e) {
      const { code, message } = PlatformException.from(e);
      reply = { callId, error: { code, message } };
    }
  }
  // The native side may have given up on the call; nothing is left to tell.
  await NativeBridge.replyMethodCall(reply).catch(() => {});
}

/** A named channel for calls to one native SDK, and from it. */
export class MethodChannel {
  constructor(readonly name: string) {}

  /**
   * Calls `method` natively. `T` is what the caller expects, not checked here: facades check
   * the answer's type. A native error rejects with a `PlatformException`.
   */
  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    try {
      const { result } = await NativeBridge.invoke(
        args === undefined ? { channel: this.name, method } : { channel: this.name, method, args },
      );
      return (result ?? null) as T;
    } catch (e) {
      throw PlatformException.from(e);
    }
  }

  /**
   * Sets (or with `null` removes) the handler of native-to-app calls on this channel. Resolves once
   * native calls can reach it: the bridge's listener is attached asynchronously the first time.
   */
  setMethodCallHandler(handler: MethodCallHandler | null): Promise<void> {
    if (!handler) {
      handlers.delete(this.name);
      return Promise.resolve();
    }
    handlers.set(this.name, handler);
    listening ??= NativeBridge.addListener('methodCall', (call) => void answer(call));
    return listening.then(() => undefined);
  }
}
