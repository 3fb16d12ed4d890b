import { MethodChannel, type MethodCallHandler } from '@/plugins/channel/method_channel';
import { WireReader } from '@/plugins/vantix_tools/wire_reader';

/** The one channel of the AnyThink plugin: the app's calls, and the SDK's callbacks back. */
export const AT_CHANNEL = 'anythink_sdk';

const channel = new MethodChannel(AT_CHANNEL);
let handlerReady: Promise<void> = Promise.resolve();

/** Installs the handler of the SDK's callbacks; calls made afterwards wait until it can receive them. */
export function setAtCallbackHandler(handler: MethodCallHandler): void {
  handlerReady = channel.setMethodCallHandler(handler);
}

/** A call whose text answer the app does not use. */
export async function atCall(method: string, args: Record<string, unknown>): Promise<unknown> {
  await handlerReady;
  return channel.invokeMethod<unknown>(method, args);
}

/** A call answering a bool; null reads as false, another type fails. */
export async function atAsk(method: string, args: Record<string, unknown>): Promise<boolean> {
  const answer = await atCall(method, args);
  return answer === null ? false : WireReader.bool(answer, method);
}
