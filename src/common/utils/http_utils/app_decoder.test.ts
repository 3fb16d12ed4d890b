/*
 * Checks which sentence and code a user gets for the ways an answer can go wrong, by sending `get`
 * requests through a fake adapter into AppDecoder. A table row holds an answer, a reader and the
 * expected outcome; `outcomeOf` turns the first two into a string to compare with the third, and a
 * row may add text that the debug log must contain. The adapter, the RSA server and the readers
 * are set up once, while the connectivity spy is renewed before each test and undone after it with
 * the timers. The readers are registered in this realm's decode environment, so the rows need
 * decoding to run inline: a worker would hold its own copy of that module.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appDecodeEnvironment } from './app_decode_environment';
import { HttpCommonUtils } from './http_common_utils';
import { installFakeHttp, type FakeAnswer, type FakeHttpAdapter } from '@/plugins/nb_net/fake_http_adapter';
import { get, REQUEST_BOUND_MS, type DecodeType } from '@/plugins/nb_net/net_client';
import { NetworkConnectivity } from '@/plugins/nb_net/network_connectivity';
import { loadServerRsa, type ServerRsa } from '@/common/manager/safe_manager/server_rsa_test_support';
import { AppDecoder } from './app_decoder';

/** Reads "msg" and a required "data.name", as the answer models do. */
function readNamed(json: { msg?: string; data?: { name?: unknown } }) {
  // Thrown inside the decoder's try block, so it surfaces as code -13 with this text in the debug
  // log. `data: []` ends here too: a list passes the null check and has no `name`.
  if (typeof json.data?.name !== 'string')
    throw new TypeError('NamedRes.data.name: required text is missing');
  // The reader is handed the whole envelope, not just `data`; that is how it can reach `msg`.
  return { msg: json.msg, name: json.data.name };
}

const Named = { modelId: 'NamedRes', fromJson: readNamed };
/**
 * 42 is not an object, so the decoder rejects it after the reader has returned normally: code -13,
 * as for a reader that throws.
 */
const NotAModel = { modelId: 'NotAModelRes', fromJson: () => 42 };
/**
 * Carries the same working `fromJson` as Named and still ends in -14: what counts is a reader
 * registered under the `modelId`, not the function on this object.
 */
const Unregistered = { modelId: 'UnregisteredRes', fromJson: readNamed };

let http: FakeHttpAdapter;
let server: ServerRsa;

beforeAll(async () => {
  http = await installFakeHttp();
  server = await loadServerRsa();
  HttpCommonUtils.initDecoding();
  appDecodeEnvironment.addReaders({ NamedRes: readNamed as never, NotAModelRes: NotAModel.fromJson });
});

beforeEach(() => {
  // The default for a test; the offline row overrides it with false for itself alone.
  vi.spyOn(NetworkConnectivity.instance, 'connected').mockResolvedValue(true);
});

afterEach(() => {
  // The hanging row switches to fake timers; left on, they would stall later tests that wait for a
  // real one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * 'offline' is no answer of the adapter: `outcomeOf` turns it into a lost connection instead.
 */
type Answer = FakeAnswer | 'offline';
/**
 * `answer` is a function because the table is built while the tests are collected, before
 * `beforeAll` has loaded `server`. A row that seals data must therefore call `server.seal` inside
 * its own arrow function, not in an argument to `json`.
 */
type Row = [
  name: string,
  answer: () => Answer,
  reader: DecodeType<unknown>,
  outcome: string,
  detail?: string,
];
const json = (value: unknown) => () => ({ body: JSON.stringify(value) });
/**
 * Both texts are spelled out rather than imported, so changing the wording in the decoder or the
 * client fails these rows.
 */
const SYSTEM = '系统错误';
const NOT_ENVELOPE = '网络异常，请稍后重试';

/** Sends one request answered as `answer` says; a hanging answer runs into the request bound. */
async function outcomeOf(answer: Answer, reader: DecodeType<unknown>): Promise<string> {
  if (answer === 'offline') vi.mocked(NetworkConnectivity.instance.connected).mockResolvedValue(false);
  else http.answer = () => answer;
  // Fake timers must be on before `get` starts, or its time limit would run on the real clock and
  // advancing would not reach it.
  if (answer === 'hang') vi.useFakeTimers();
  const request = get('/x', undefined, undefined, undefined, reader, AppDecoder.instance);
  // The request is not awaited until the clock has moved; awaiting it first would wait for a
  // time-out that never comes.
  if (answer === 'hang') await vi.advanceTimersByTimeAsync(REQUEST_BOUND_MS);
  const result = await request;
  return result.when(
    (model) => `success ${JSON.stringify(model)}`,
    (msg, code) => `failure ${code} ${msg}`,
  );
}

// The codes follow the order of checks in `decode`. A wrong type of "code" or "msg" is a plain
// TypeError outside the try block and ends as -1; then come the reader (-14), null data (-10), and
// decrypting or reading (-13). So code 1 with neither reader nor data gives -14, not -10. An
// absent "code" counts as 0 and gives -12.
describe('AppDecoder: what a user reads of each failure', () => {
  // Every failure is a sentence for the user; what went wrong goes to the debug log only.
  it.each<Row>([
    [
      'success reads the whole envelope',
      json({ code: 1, msg: 'ok', data: { name: 'a' } }),
      Named,
      'success {"msg":"ok","name":"a"}',
    ],
    ['no connection: nothing is sent', () => 'offline', Named, 'failure -1 网络未连接'],
    ['a connection refused', () => 'refuse', Named, `failure -1 ${SYSTEM}`],
    ['a request never answered (time-out)', () => 'hang', Named, `failure -1 ${SYSTEM}`],
    [
      "HTTP 502 with a gateway's HTML page",
      () => ({ status: 502, body: '<html>Bad Gateway</html>', headers: { 'content-type': 'text/html' } }),
      Named,
      `failure -1 ${SYSTEM}`,
    ],
    [
      "a proxy's HTML page with status 200",
      () => ({ body: '<html>{"code":1}</html>', headers: { 'content-type': 'text/html' } }),
      Named,
      `failure -1 ${NOT_ENVELOPE}`,
      'not a JSON object: text',
    ],
    [
      'an envelope declared as text/plain is not read as JSON',
      () => ({
        body: '{"code":1,"msg":"ok","data":{"name":"a"}}',
        headers: { 'content-type': 'text/plain' },
      }),
      Named,
      `failure -1 ${NOT_ENVELOPE}`,
    ],
    [
      'a malformed body (not JSON)',
      () => ({ body: '{"code":1,' }),
      Named,
      `failure -1 ${NOT_ENVELOPE}`,
      'not JSON',
    ],
    ['an empty body', () => ({ body: '' }), Named, `failure -1 ${NOT_ENVELOPE}`],
    ['a body that is a list', json([]), Named, `failure -1 ${NOT_ENVELOPE}`, 'not a JSON object: list'],
    ['a body that is null', () => ({ body: 'null' }), Named, `failure -1 ${NOT_ENVELOPE}`],
    [
      '"code" as text',
      json({ code: '1', msg: 'ok', data: {} }),
      Named,
      `failure -1 ${SYSTEM}`,
      'envelope "code" is not an integer: text',
    ],
    ['"code" a decimal', json({ code: 1.5, data: {} }), Named, `failure -1 ${SYSTEM}`],
    [
      '"msg" not text',
      json({ code: 1, msg: 3, data: {} }),
      Named,
      `failure -1 ${SYSTEM}`,
      'envelope "msg" is not text: number',
    ],
    [
      'no reader for the model',
      json({ code: 1, data: {} }),
      Unregistered,
      `failure -14 ${SYSTEM}`,
      'decodeType is not a fromJson function',
    ],
    ['no reader is checked before the data', json({ code: 1 }), Unregistered, `failure -14 ${SYSTEM}`],
    [
      'code 1 without "data"',
      json({ code: 1, msg: 'bound' }),
      Named,
      `failure -10 ${SYSTEM}`,
      'data is null',
    ],
    ['code 1 with "data" null', json({ code: 1, data: null }), Named, `failure -10 ${SYSTEM}`],
    [
      'data an empty list is no "data is null": the reader decides',
      json({ code: 1, msg: '', data: [] }),
      Named,
      `failure -13 ${SYSTEM}`,
      'NamedRes.data.name: required text is missing',
    ],
    [
      'the reader meets a missing key',
      json({ code: 1, msg: 'ok', data: {} }),
      Named,
      `failure -13 ${SYSTEM}`,
      'NamedRes.data.name: required text is missing',
    ],
    ['the reader gives no model', json({ code: 1, data: {} }), NotAModel, `failure -13 ${SYSTEM}`],
    [
      'encrypted data that is an object',
      json({ code: 1, msg: 'encrypt', data: { name: 'a' } }),
      Named,
      `failure -13 ${SYSTEM}`,
      'encrypted "data" is not text',
    ],
    [
      'encrypted data that is not Base64',
      json({ code: 1, msg: 'encrypt', data: '%%' }),
      Named,
      `failure -13 ${SYSTEM}`,
    ],
    [
      'an RSA block of the wrong length',
      json({ code: 1, msg: 'encrypt', data: btoa('x'.repeat(100)) }),
      Named,
      `failure -13 ${SYSTEM}`,
      'RSA block has the wrong length',
    ],
    [
      'encrypted data that is not JSON',
      () => ({ body: JSON.stringify({ code: 1, msg: 'encrypt', data: server.seal('not json') }) }),
      Named,
      `failure -13 ${SYSTEM}`,
    ],
    [
      "code -1: the login expired, with the server's text",
      json({ code: -1, msg: '登录已过期，请重新登录', data: {} }),
      Named,
      'failure -11 登录已过期，请重新登录',
    ],
    ['code -1 without a text', json({ code: -1 }), Named, `failure -11 ${SYSTEM}`],
    ['server code 0 "x": the server\'s text as sent', json({ code: 0, msg: 'x' }), Named, 'failure -12 x'],
    ['server code 0 with an empty text', json({ code: 0, msg: '' }), Named, `failure -12 ${SYSTEM}`],
    ['no code at all, no msg', json({ data: {} }), Named, `failure -12 ${SYSTEM}`],
  ])('%s', async (_name, answer, reader, outcome, detail) => {
    // Set before the request so that it catches the log text and keeps it out of the test output.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(await outcomeOf(answer(), reader)).toBe(outcome);
    // The arguments of all debug calls are joined first, so the detail may stand in any of them,
    // with other text around it.
    if (detail) expect(debug.mock.calls.flat().join('\n')).toContain(detail);
  });

  it('opens an encrypted payload and reads the model from it; its message stays "encrypt"', async () => {
    // 180 characters of three bytes plus 11 bytes of JSON make 551 bytes, more than a 256-byte RSA
    // block can hold, so decrypting has to join blocks without damaging a character.
    const data = { name: '第一集'.repeat(60) };
    http.answer = () => ({
      body: JSON.stringify({ code: 1, msg: 'encrypt', data: server.seal(JSON.stringify(data)) }),
    });
    const result = await get('/x', undefined, undefined, undefined, Named, AppDecoder.instance);
    // A failure becomes null and fails the comparison. `decode` replaces only `envelope.data`, so
    // the reader still finds the marker "encrypt" in `msg`.
    expect(
      result.when(
        (m) => m,
        () => null,
      ),
    ).toEqual({ msg: 'encrypt', name: data.name });
  });
});
