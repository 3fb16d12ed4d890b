import { WireReader, type WireMap } from '@/plugins/vantix_tools/wire_reader';
import type { MethodCall } from './method_channel';
import { PlatformException } from './platform_exception';

/**
 * Reads an event's arguments strictly: what is missing or of another type becomes a
 * `PlatformException` "BAD_ARGS", answered to the native side as an error, and calls nothing.
 */
export function readEvent<T>(call: MethodCall, read: (args: WireMap) => T): T {
  try {
    return read(WireReader.map(call.arguments ?? {}, call.method));
  } catch (e) {
    throw new PlatformException('BAD_ARGS', e instanceof Error ? e.message : String(e));
  }
}

/** A map argument that may be missing (or null). */
export function optionalMap(args: WireMap, key: string, what: string): WireMap | undefined {
  return WireReader.optional(WireReader.map, args, key, what);
}

/**
 * Calls a view operation. Before the view exists nothing is sent and the answer is null; the
 * answers are advisory, so a failed call answers null as well.
 */
export async function callView(
  channel: { invokeMethod(method: string, args?: unknown): Promise<unknown> } | undefined,
  method: string,
  args?: unknown,
): Promise<unknown> {
  if (!channel) return null;
  try {
    return await channel.invokeMethod(method, args);
  } catch {
    return null;
  }
}

/** A bool answer, or null for anything else. */
export function boolOrNull(value: unknown): boolean | null {
  return typeof value === 'boolean' ? value : null;
}
