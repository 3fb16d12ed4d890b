import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDecodeEnvironment } from './decode_environment';
import { DecodeWorkerClient } from './decode_worker_client';
import { installFakeHttp, type FakeHttpAdapter } from './fake_http_adapter';
import { get, post, REQUEST_BOUND_MS } from './net_client';
import type { NetDecoder } from './net_decoder';
import { NetworkConnectivity } from './network_connectivity';
import { Result } from './result';

/**
 * A spy, so a test can prove that a body never got as far as the model reader.
 */
const readTest = vi.fn((json: { msg?: string }) => ({ msg: json.msg }));
const TestRes = { modelId: 'NetClientTestRes', fromJson: readTest };
/** Reads the whole JSON body with the caller's reader. */
const envelopeDecoder: NetDecoder = {
  id: 'test-envelope',
  // Needs a reader, so calls with this decoder must also pass `TestRes`.
  decode: (response, read) => read!(JSON.parse(response.body) as never),
};
/**
 * `equals` compares the type name too, so an expected failure has to carry the model id.
 */
const failure = (msg: string, code: number) => Result.failure(msg, code, TestRes.modelId);
const envelope = JSON.stringify({ code: 1, show: 0, msg: 'ok', data: {} });

let http: FakeHttpAdapter;

beforeAll(async () => {
  http = await installFakeHttp();
  const env = createDecodeEnvironment([envelopeDecoder], { [TestRes.modelId]: readTest as never });
  DecodeWorkerClient.instance.configure({ loadInline: async () => env });
});

beforeEach(() => {
  // The adapter is shared, so its record is emptied in place. `http.answer` carries over from test
  // to test: one that depends on the answer must set it.
  http.sent.length = 0;
  readTest.mockClear();
  vi.spyOn(NetworkConnectivity.instance, 'connected').mockResolvedValue(true);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const appGet = () =>
  get('/p', { env: 'dev' }, { headers: { token: 't' } }, { env: 'dev' }, TestRes, envelopeDecoder);

describe('net_client', () => {
  it('offline: fails at once and sends nothing', async () => {
    vi.mocked(NetworkConnectivity.instance.connected).mockResolvedValue(false);
    const result = await appGet();
    expect(String(result)).toBe('Result<NetClientTestRes>.failure(msg: 网络未连接, code: -1)');
    expect(http.sent).toHaveLength(0);
  });

  it.each([
    ['HTTP 500 with a valid envelope', { status: 500, body: envelope }],
    ['HTTP 404', { status: 404, body: envelope }],
    ['connection refused', 'refuse' as const],
  ])('%s is 系统错误 and the body is not decoded', async (_name, answer) => {
    http.answer = () => answer;
    const result = await appGet();
    // The error interceptor drops the response, so even HTTP 500 arrives with code -1.
    expect(result.equals(failure('系统错误', -1))).toBe(true);
    expect(readTest).not.toHaveBeenCalled();
  });

  it('a request that is never answered ends at the bound as 系统错误', async () => {
    vi.useFakeTimers();
    http.answer = () => 'hang';
    let settled: unknown;
    void appGet().then((r) => (settled = r));
    await vi.advanceTimersByTimeAsync(REQUEST_BOUND_MS - 1);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(String(settled)).toBe('Result<NetClientTestRes>.failure(msg: 系统错误, code: -1)');
    expect(http.sent[0].request.signal?.aborted).toBe(true);
  });

  it('an unexpected error while decoding still ends the call, as 系统错误 with the detail logged', async () => {
    http.answer = () => ({ body: envelope });
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const unknownDecoder: NetDecoder = { id: 'no-such-decoder', decode: () => 'never' };
    const result = await get('/p', undefined, undefined, undefined, TestRes, unknownDecoder);
    expect(result.equals(failure('系统错误', -1))).toBe(true);
    expect(debug).toHaveBeenCalledWith('request failed: no decoder "no-such-decoder"');
  });

  it.each([
    ['plain text', 'text/plain', 'hello', 'success'],
    ['a JSON object', 'application/json', '{"a":1}', 'failure'],
  ])('default decoder with %s', async (_name, contentType, body, kind) => {
    // The object parses to a non-string, which the default decoder refuses with a `TypeError`,
    // hence code -1.
    http.answer = () => ({ body, headers: { 'content-type': contentType } });
    const result = await get<string>('/alipay');
    expect(result.kind).toBe(kind);
    result.when(
      (text) => expect(text).toBe('hello'),
      (_msg, code) => expect(code).toBe(-1),
    );
  });

  it('GET sends no body; POST sends its data as JSON', async () => {
    await appGet();
    await post('/p', { env: 'dev', mobile: '1' }, undefined, { env: 'dev' }, TestRes, envelopeDecoder);
    // The GET was given data as well, but it must not be sent.
    expect(http.sent.map((r) => [r.method, r.body])).toEqual([
      ['GET', undefined],
      ['POST', { env: 'dev', mobile: '1' }],
    ]);
  });
});
