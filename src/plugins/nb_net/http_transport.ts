/**
 * The client's own small transport: one request shape, one answer shape, one error, and the chain of
 * interceptors around an adapter (XHR in the browser, Capacitor's native HTTP on a device).
 */

/** Bytes done and the total (-1 when the total is unknown). */
export type ProgressCallback = (count: number, total: number) => void;

export type NetMethod = 'GET' | 'POST';

/** One request as the adapter sends it: the URL carries its query, the body is already text. */
export interface NetHttpRequest {
  readonly method: NetMethod;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string;
  readonly signal?: AbortSignal;
  /** Milliseconds to wait for the connection; only adapters that can tell connecting apart use it. */
  readonly connectTimeout?: number;
  /** Milliseconds a native connection may wait for data once connected; only the native adapter uses it. */
  readonly readTimeout?: number;
  readonly onSendProgress?: ProgressCallback;
  readonly onReceiveProgress?: ProgressCallback;
}

/** The whole answer: header names lower-cased, the body as text (never parsed here). */
export interface NetHttpResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

export type NetAdapter = (request: NetHttpRequest) => Promise<NetHttpResponse>;

/** `status`: an answer outside 200..299; `network`: no answer at all; `timeout`; `abort`. */
export type NetErrorKind = 'status' | 'network' | 'timeout' | 'abort';

/** Every way a request can fail before its answer is decoded. */
export class NetTransportError extends Error {
  override readonly name = 'NetTransportError';

  constructor(
    message: string,
    readonly code: NetErrorKind,
    readonly response?: NetHttpResponse,
  ) {
    super(message);
  }
}

/** A hook on the client's chain; `onError` must reject (or answer a response) for every transport error. */
export interface NetInterceptor {
  onRequest?(request: NetHttpRequest): NetHttpRequest | Promise<NetHttpRequest>;
  onResponse?(response: NetHttpResponse): NetHttpResponse | Promise<NetHttpResponse>;
  onError?(error: unknown): unknown;
}

/** What the caller asks for; the client turns it into a `NetHttpRequest`. */
export interface NetCall {
  readonly method: NetMethod;
  readonly url: string;
  readonly query?: Readonly<Record<string, unknown>>;
  readonly headers?: Readonly<Record<string, string>>;
  /** Sent as JSON text. */
  readonly data?: unknown;
  readonly signal?: AbortSignal;
  readonly onSendProgress?: ProgressCallback;
  readonly onReceiveProgress?: ProgressCallback;
}

/** The client's base settings, fixed by `NetOptions::create`. */
export interface NetDefaults {
  headers: Record<string, string>;
  connectTimeout?: number;
  readTimeout?: number;
  adapter?: NetAdapter;
}

/** Appends the query as the browser's form encoding does; absent values are left out. */
export function withQuery(url: string, query: Readonly<Record<string, unknown>> | undefined): string {
  if (!query) return url;
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue;
    params.append(name, typeof value === 'object' ? JSON.stringify(value) : String(value));
  }
  const text = params.toString();
  if (!text) return url;
  const hash = url.indexOf('#');
  const base = hash < 0 ? url : url.slice(0, hash);
  return `${base}${base.includes('?') ? '&' : '?'}${text}`;
}

export function isOkStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** One client for the process: base headers, time-outs, the adapter and the interceptor chain. */
export class NetHttpClient {
  readonly defaults: NetDefaults = { headers: {} };
  private readonly chain: NetInterceptor[] = [];

  use(interceptor: NetInterceptor): void {
    this.chain.push(interceptor);
  }

  async request(call: NetCall): Promise<NetHttpResponse> {
    const adapter = this.defaults.adapter;
    const body = call.data === undefined ? undefined : JSON.stringify(call.data);
    const headers: Record<string, string> = { ...this.defaults.headers, ...call.headers };
    // A body-less request carries no content type: a browser would otherwise ask a preflight.
    if (body === undefined) deleteHeader(headers, 'content-type');
    let request: NetHttpRequest = {
      method: call.method,
      url: withQuery(call.url, call.query),
      headers,
      body,
      signal: call.signal,
      connectTimeout: this.defaults.connectTimeout,
      readTimeout: this.defaults.readTimeout,
      onSendProgress: call.onSendProgress,
      onReceiveProgress: call.onReceiveProgress,
    };
    try {
      for (const interceptor of this.chain)
        if (interceptor.onRequest) request = await interceptor.onRequest(request);
      if (!adapter) throw new NetTransportError('no adapter', 'network');
      let response = await adapter(request);
      if (!isOkStatus(response.status)) {
        throw new NetTransportError(`Request failed with status code ${response.status}`, 'status', response);
      }
      for (const interceptor of this.chain)
        if (interceptor.onResponse) response = await interceptor.onResponse(response);
      return response;
    } catch (error) {
      let outcome: Promise<unknown> = Promise.reject(error);
      for (const interceptor of this.chain) {
        if (interceptor.onError) outcome = outcome.catch((e: unknown) => interceptor.onError!(e));
      }
      return (await outcome) as NetHttpResponse;
    }
  }
}

function deleteHeader(headers: Record<string, string>, lowerName: string): void {
  for (const name of Object.keys(headers)) if (name.toLowerCase() === lowerName) delete headers[name];
}

/** Header names lower-cased, repeated names joined as the platform joins them. */
export function lowerCaseHeaders(
  raw: Readonly<Record<string, unknown>> | null | undefined,
): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(raw ?? {})) {
    if (value === undefined || value === null) continue;
    const key = name.toLowerCase();
    const text = Array.isArray(value) ? value.join(', ') : String(value);
    headers[key] = key in headers ? `${headers[key]}, ${text}` : text;
  }
  return headers;
}

/** Bytes of a text once UTF-8 encoded, without encoding it. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) bytes += 1;
    else if (c < 0x800) bytes += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      bytes += 4; // a surrogate pair is one four-byte character
      i++;
    } else bytes += 3;
  }
  return bytes;
}
