/**
 * The decoding step shared by the worker and the inline fallback: the request and reply that cross
 * postMessage, and the pure function that runs a decoder on one answer. Errors cannot cross
 * postMessage with their class, so they travel tagged and are rebuilt on the UI side.
 */
import { NetException } from './net_exception';
import type { NetDecoder, NetResponse } from './net_decoder';

export interface DecodeRequest {
  id: number;
  /** `NetDecoder.id`: decoders cannot cross postMessage, so the worker holds them by id. */
  decoderId: string;
  /** The reader's model id; null when the caller passed no reader. */
  modelId: string | null;
  response: NetResponse;
}

export type DecodeFault =
  | { kind: 'net'; message: string | null; code: number; detail?: string }
  | { kind: 'type'; message: string }
  | { kind: 'other'; message: string };

export type DecodeReply =
  | { id: number; ok: true; value: unknown; workerMs: number }
  | { id: number; ok: false; error: DecodeFault; workerMs: number };

export type ModelReaderFn = (json: never) => unknown;

/** What a decoding realm holds: its decoders and the model readers by id. */
export interface DecodeEnvironment {
  decoder(id: string): NetDecoder | undefined;
  reader(modelId: string): ModelReaderFn | undefined;
}

export async function decodeResponse(request: DecodeRequest, env: DecodeEnvironment): Promise<DecodeReply> {
  const started = performance.now();
  try {
    const decoder = env.decoder(request.decoderId);
    if (!decoder) throw new Error(`no decoder "${request.decoderId}"`);
    const reader = request.modelId === null ? undefined : env.reader(request.modelId);
    const value = await decoder.decode(request.response, reader);
    return { id: request.id, ok: true, value, workerMs: performance.now() - started };
  } catch (error) {
    return { id: request.id, ok: false, error: faultOf(error), workerMs: performance.now() - started };
  }
}

export function faultOf(error: unknown): DecodeFault {
  if (error instanceof NetException)
    return { kind: 'net', message: error.netMessage, code: error.code, detail: error.detail };
  if (error instanceof TypeError) return { kind: 'type', message: error.message };
  return { kind: 'other', message: textOfError(error) };
}

/** The error the decoder raised, as the UI side sees it. */
export function rebuildFault(fault: DecodeFault): Error {
  switch (fault.kind) {
    case 'net':
      return new NetException(fault.message, fault.code, fault.detail);
    case 'type':
      return new TypeError(fault.message);
    default:
      return new Error(fault.message);
  }
}

export function textOfError(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  if (
    typeof error === 'object' &&
    error !== null &&
    typeof (error as { message?: unknown }).message === 'string'
  ) {
    return (error as { message: string }).message;
  }
  return String(error);
}
