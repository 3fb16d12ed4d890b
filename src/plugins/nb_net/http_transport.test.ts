import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorHttp, type HttpOptions } from '@capacitor/core';
import { capacitorHttpAdapter } from './capacitor_http_adapter';
import { createDecodeEnvironment } from './decode_environment';
import { DecodeWorkerClient } from './decode_worker_client';
import { errorInterceptor } from './error_interceptor';
import type { NetAdapter } from './http_transport';
import type { NetDecoder, NetResponse } from './net_decoder';
import { get, post, REQUEST_BOUND_MS } from './net_client';
import { NetOptions } from './net_options';
import { NetworkConnectivity } from './network_connectivity';
import { xhrAdapter } from './xhr_adapter';

vi.mock('@capacitor/core', () => ({ CapacitorHttp: { request: vi.fn() } }));

/** What a server answers, the same for both platforms. */
type Answer =
  | { status: number; body: string; contentType?: string; headers?: Record<string, string> }
  | 'networkError'
  | 'hang';

/** What left the device, the same shape for both platforms. */
interface Sent {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | undefined;
}

const URL_A = 'https://api.example/gameapi/a';
let answer: Answer;
let sent: Sent[] = [];

/** The browser's XMLHttpRequest as far as the adapter uses it, answering `answer`. */
class FakeXhr {
  static last?: FakeXhr;
  status = 0;
  responseText = '';
  responseType = '';
  private method = '';
  private url = '';
  private readonly requestHeaders: Record<string, string> = {};
  private responseHeaders: Record<string, string> = {};
  aborted = false;
  readonly upload: { onprogress: ((e: ProgressEvent) => void) | null } = { onprogress: null };
  onprogress: ((e: ProgressEvent) => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string): void {
    this.requestHeaders[name] = value;
  }
  getAllResponseHeaders(): string {
    return Object.entries(this.responseHeaders)
      .map(([name, value]) => `${name}: ${value}\r\n`)
      .join('');
  }
  abort(): void {
    this.aborted = true;
    this.onabort?.();
  }
  send(body: string | null): void {
    FakeXhr.last = this;
    sent.push({
      method: this.method,
      url: this.url,
      headers: { ...this.requestHeaders },
      body: body ?? undefined,
    });
    queueMicrotask(() => {
      if (answer === 'hang') return;
      if (answer === 'networkError') return this.onerror?.();
      this.status = answer.status;
      this.responseText = answer.body;
      this.responseHeaders = { ...headersOf(answer) };
      this.onload?.();
    });
  }
}

function headersOf(a: Exclude<Answer, string>): Record<string, string> {
  return { 'Content-Type': a.contentType ?? 'application/json', 'X-Trace': 'T1', ...a.headers };
}

/** Capacitor's native HTTP, answering `answer`; it parses a JSON body itself, as the real one does. */
function nativeHttp(options: HttpOptions) {
  sent.push({
    method: options.method ?? 'GET',
    url: options.url,
    headers: { ...options.headers },
    body: options.data as string | undefined,
  });
  if (answer === 'hang') return new Promise<never>(() => {});
  if (answer === 'networkError') return Promise.reject(new Error('SSL handshake failed'));
  const headers = headersOf(answer);
  const json = /json/.test(headers['Content-Type']);
  return Promise.resolve({
    status: answer.status,
    headers,
    data: json ? JSON.parse(answer.body) : answer.body,
    url: options.url,
  });
}

/** Hands back what the decoder was given. */
const echo: NetDecoder<NetResponse> = { id: 'echo', decode: (response) => response };
const echoGet = () => get<NetResponse>(URL_A, undefined, undefined, undefined, null, echo);

const platforms: [string, NetAdapter][] = [
  ['browser', xhrAdapter],
  ['device', capacitorHttpAdapter],
];

beforeAll(() => {
  NetOptions.instance.setConnectTimeout(10_000).enableLogger(false).addInterceptor(errorInterceptor).create();
  DecodeWorkerClient.instance.configure({ loadInline: async () => createDecodeEnvironment([echo], {}) });
});

beforeEach(() => {
  sent = [];
  FakeXhr.last = undefined;
  answer = { status: 200, body: '{"code":1}' };
  vi.stubGlobal('XMLHttpRequest', FakeXhr);
  vi.mocked(CapacitorHttp.request).mockImplementation(nativeHttp);
  vi.spyOn(NetworkConnectivity.instance, 'connected').mockResolvedValue(true);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe.each(platforms)('the transport on a %s', (platform, adapter) => {
  beforeEach(() => {
    NetOptions.instance.httpClient.defaults.adapter = adapter;
  });

  it('a GET carries its query and every header, and no body or content type', async () => {
    const headers = {
      version: '1.6.0',
      env: 'dev',
      token: 'tk',
      'request-1': 'r1',
      'request-2': 'r2',
      encrypt: 'true',
    };
    await get(URL_A, { env: 'dev' }, { headers }, { env: 'dev', payload: 'a+b/c=', q: '短 剧' });
    expect(sent).toHaveLength(1);
    const [request] = sent;
    expect(request.method).toBe('GET');
    expect(Object.fromEntries(new URL(request.url).searchParams)).toEqual({
      env: 'dev',
      payload: 'a+b/c=',
      q: '短 剧',
    });
    expect(request.headers).toEqual(headers);
    expect(request.body).toBeUndefined();
  });

  it('a POST sends its data as JSON text with the JSON content type', async () => {
    await post(URL_A, { env: 'dev', 名: '剧' }, { headers: { token: 'tk' } }, { env: 'dev' });
    expect(sent[0]).toMatchObject({
      method: 'POST',
      url: `${URL_A}?env=dev`,
      headers: { token: 'tk', 'Content-Type': 'application/json' },
      body: '{"env":"dev","名":"剧"}',
    });
  });

  it.each([
    ['200 with JSON', { status: 200, body: '{"a":1}' }, '200 {"a":1}'],
    ['204 with plain text', { status: 204, body: 'ok', contentType: 'text/plain' }, '204 ok'],
    ['302 not followed', { status: 302, body: '' }, '系统错误/-1'],
    ['404 with an envelope', { status: 404, body: '{"code":1}' }, '系统错误/-1'],
    ['500 with an envelope', { status: 500, body: '{"code":1}' }, '系统错误/-1'],
    ['a network error', 'networkError' as const, '系统错误/-1'],
  ])('%s', async (_name, served, expected) => {
    answer = served;
    const result = await echoGet();
    expect(
      result.when(
        (response) => `${response.status} ${response.body}`,
        (msg, code) => `${msg}/${code}`,
      ),
    ).toBe(expected);
  });

  it('the answer reaches the decoder as its text, header names lower-cased', async () => {
    const result = await echoGet();
    expect(result.when<unknown>((response) => response, String)).toEqual({
      status: 200,
      headers: expect.objectContaining({ 'content-type': 'application/json', 'x-trace': 'T1' }),
      body: '{"code":1}',
    });
  });

  it.each([
    ['without a JSON content type is the text it is', 'text/plain', 'success'],
    ['with a JSON content type is no text', 'application/json', 'failure'],
  ])('with the default decoder, a JSON-looking body %s', async (_name, contentType, kind) => {
    answer = { status: 200, body: '{"looks":"like json"}', contentType };
    const result = await get<string>(URL_A);
    expect(result.kind).toBe(kind);
    if (kind === 'success') expect(result.when((text) => text, String)).toBe('{"looks":"like json"}');
  });

  it('reports sending and receiving complete, with their UTF-8 byte counts', async () => {
    answer = { status: 200, body: '剧集😀', contentType: 'text/plain' };
    const up = vi.fn();
    const down = vi.fn();
    await post(URL_A, { a: 'é' }, undefined, undefined, null, null, up, down);
    expect(up).toHaveBeenLastCalledWith(10, 10);
    expect(down).toHaveBeenLastCalledWith(10, 10);
  });

  it('a request never answered ends at the bound as 系统错误 and is aborted', async () => {
    vi.useFakeTimers();
    answer = 'hang';
    let settled: string | undefined;
    void get(URL_A).then((r) => (settled = String(r)));
    await vi.advanceTimersByTimeAsync(REQUEST_BOUND_MS - 1);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe('Result<String>.failure(msg: 系统错误, code: -1)');
    if (platform === 'browser') expect(FakeXhr.last?.aborted).toBe(true);
  });
});

describe('the device transport', () => {
  it('hands the native call both time-outs within the bound and asks for text', async () => {
    NetOptions.instance.httpClient.defaults.adapter = capacitorHttpAdapter;
    await get(URL_A);
    expect(vi.mocked(CapacitorHttp.request).mock.calls[0][0]).toMatchObject({
      connectTimeout: 10_000,
      readTimeout: REQUEST_BOUND_MS - 10_000,
      responseType: 'text',
    });
  });
});
