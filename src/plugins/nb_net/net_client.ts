/**
 * The request functions: refuse without a network, send through the one client, decode the answer on
 * the decoding worker, and turn every outcome into a `Result`; no call ever rejects or stays pending.
 */
import { debugLog } from './debug_log';
import { DecodeWorkerClient } from './decode_worker_client';
import { TRANSPORT_FAILURE } from './error_interceptor';
import { NetTransportError, type NetHttpResponse, type ProgressCallback } from './http_transport';
import { textOfError } from './decode_response';
import type { NetDecoder, NetResponse } from './net_decoder';
import { NetException, NO_NETWORK, SYSTEM_ERROR } from './net_exception';
import { REQUEST_BOUND_MS } from './net_config';
import { NetOptions } from './net_options';
import { NetworkConnectivity } from './network_connectivity';
import { Result } from './result';

export type { ProgressCallback } from './http_transport';

/** A model reader as the client sees it: the worker finds the reader itself by `modelId`. */
export interface DecodeType<T> {
  readonly modelId: string;
  /**
   * Not called in this module; it ties `T` to the model for the compiler.
   */
  fromJson(json: never): T;
}

export interface NetRequestOptions {
  /**
   * Copied for each request, so the caller's object is not changed.
   */
  headers?: Readonly<Record<string, string>>;
}

export { REQUEST_BOUND_MS } from './net_config';

/**
 * `data` is accepted but not sent with a GET: whatever the server needs must also be in
 * `queryParameters`.
 */
export function get<T>(
  path: string,
  data?: Readonly<Record<string, unknown>>,
  options?: NetRequestOptions,
  queryParameters?: Readonly<Record<string, unknown>>,
  decodeType?: DecodeType<T> | null,
  httpDecode?: NetDecoder | null,
  onReceiveProgress?: ProgressCallback,
): Promise<Result<T>> {
  return _execute(path, 'GET', data, decodeType, httpDecode, onReceiveProgress, options, queryParameters);
}

export function post<T>(
  path: string,
  data?: Readonly<Record<string, unknown>>,
  options?: NetRequestOptions,
  queryParameters?: Readonly<Record<string, unknown>>,
  decodeType?: DecodeType<T> | null,
  httpDecode?: NetDecoder | null,
  onSendProgress?: ProgressCallback,
  onReceiveProgress?: ProgressCallback,
): Promise<Result<T>> {
  // The order differs from the parameters of `post`: `onReceiveProgress` comes before `options`
  // and `onSendProgress` last. Both callbacks have the same type, so swapping them would still
  // compile.
  return _execute(
    path,
    'POST',
    data,
    decodeType,
    httpDecode,
    onReceiveProgress,
    options,
    queryParameters,
    onSendProgress,
  );
}

async function _execute<T>(
  path: string,
  method: 'GET' | 'POST',
  data: Readonly<Record<string, unknown>> | undefined,
  decodeType: DecodeType<T> | null | undefined,
  httpDecode: NetDecoder | null | undefined,
  onReceiveProgress: ProgressCallback | undefined,
  options: NetRequestOptions | undefined,
  queryParameters: Readonly<Record<string, unknown>> | undefined,
  onSendProgress?: ProgressCallback,
): Promise<Result<T>> {
  const typeName = decodeType?.modelId ?? (httpDecode ? 'dynamic' : 'String');
  if (!(await NetworkConnectivity.instance.connected())) return Result.failure(NO_NETWORK, -1, typeName);

  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      abort.abort();
      reject(new NetTransportError(TRANSPORT_FAILURE, 'timeout'));
    }, REQUEST_BOUND_MS);
  });
  try {
    const road = (async () => {
      const response = await NetOptions.instance.httpClient.request({
        url: path,
        method,
        // Browsers and the native client send no body with a GET; its common fields go in the query.
        data: method === 'GET' ? undefined : data,
        query: queryParameters,
        headers: { ...options?.headers },
        signal: abort.signal,
        onSendProgress,
        onReceiveProgress,
      });
      const decoder = httpDecode ?? NetOptions.instance.defaultDecoder;
      return (await DecodeWorkerClient.instance.decode(
        decoder.id,
        decodeType?.modelId ?? null,
        toNetResponse(response),
      )) as T;
    })();
    return Result.success(await Promise.race([road, bound]), typeName);
  } catch (error) {
    return failureOf<T>(error, typeName);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The one place a failure becomes what the user reads. A decoder's own failure keeps its text and code
 * (its text is meant for users: the server's message, or one the decoder chose); anything else that
 * went wrong on the road (transport, time-out, worker, a type error) is "系统错误". An empty text
 * is never shown: it too becomes "系统错误". The detail goes to the debug log only.
 */
export function failureOf<T>(error: unknown, typeName?: string): Result<T> {
  if (error instanceof NetException) {
    if (error.detail) debugLog(`request failed (${error.code}): ${error.detail}`);
    return Result.failure(error.displayMessage || SYSTEM_ERROR, error.code, typeName);
  }
  const kind = (error as { code?: unknown } | null)?.code;
  debugLog(`request failed${typeof kind === 'string' ? ` (${kind})` : ''}: ${textOfError(error)}`);
  return Result.failure(SYSTEM_ERROR, -1, typeName);
}

function toNetResponse(response: NetHttpResponse): NetResponse {
  return { status: response.status, headers: { ...response.headers }, body: response.body };
}
