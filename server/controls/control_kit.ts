import type { ServerState } from '../state.ts';

/** A test control's input was not what the route takes: answered as HTTP 400 with this text. */
export class ControlError extends Error {}

export interface ControlContext {
  state: ServerState;
  /** The parsed JSON body; undefined when there was none. */
  body: unknown;
  query: URLSearchParams;
  /** "http://host:port" as the control request addressed the server, for addresses in answers. */
  origin: string;
}

/** An answer sent as it is rather than as JSON (an image, a missing file). */
export class RawAnswer {
  constructor(
    readonly status: number,
    readonly contentType: string,
    readonly body: string | Buffer,
  ) {}
}

/** One route under "/__server": its answer is sent as JSON with status 200, or raw. */
export interface ControlRoute {
  method: 'GET' | 'POST';
  /** Below the control root, e.g. "/config". */
  path: string;
  handle(ctx: ControlContext): unknown;
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The body as an object with only the named keys; anything else is a ControlError. */
export function readControlBody(body: unknown, allowed: readonly string[]): Record<string, unknown> {
  if (body === undefined) return {};
  if (!isPlainObject(body)) throw new ControlError('body must be a JSON object');
  const unknown = Object.keys(body).filter((k) => !allowed.includes(k));
  if (unknown.length) throw new ControlError(`unknown keys: ${unknown.join(', ')}`);
  return body;
}

/**
 * Applies a body {set?: {key: value}, unset?: [key]} to `target`: "set" replaces keys (new ones too
 * unless `allowed` names the only keys there are), "unset" removes keys so an answer lacks them.
 */
export function applySetUnset(
  target: Record<string, unknown>,
  body: unknown,
  allowed?: readonly string[],
): void {
  const { set = {}, unset = [] } = readControlBody(body, ['set', 'unset']);
  if (!isPlainObject(set)) throw new ControlError('"set" must be an object');
  if (!Array.isArray(unset) || !unset.every((k) => typeof k === 'string'))
    throw new ControlError('"unset" must be a list of key names');
  if (allowed) {
    const unknown = [...Object.keys(set), ...unset].filter((k) => !allowed.includes(k));
    if (unknown.length) throw new ControlError(`not settable here: ${unknown.join(', ')}`);
  }
  Object.assign(target, structuredClone(set));
  for (const key of unset as string[]) delete target[key];
}
