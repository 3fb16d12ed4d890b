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

/** One route under "/__server": its answer is sent as JSON with status 200. */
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
