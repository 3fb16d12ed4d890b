/*
 * Sends fake HTTP answers through the real get call and the app's decoder, then checks the model
 * or the failure code and message that a caller receives. Readers are found by modelId in the
 * shared decode environment, so the setup registers them there before the first request. Most
 * cases live in one table whose rows pair an answer body and a reader with the outcome written as
 * text. The remaining tests cover the content type and a long encrypted payload.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appDecodeEnvironment } from './app_decode_environment';
import { HttpCommonUtils } from './http_common_utils';
import { installFakeHttp, type FakeHttpAdapter } from '@/plugins/nb_net/fake_http_adapter';
import { get, type DecodeType } from '@/plugins/nb_net/net_client';
import { NetworkConnectivity } from '@/plugins/nb_net/network_connectivity';
import { loadServerRsa, type ServerRsa } from '@/common/manager/safe_manager/server_rsa_test_support';
import { AppDecoder } from './app_decoder';

/** Reads "msg" and a required "data.name", as the answer models do. */
function readNamed(json: { msg?: string; data?: { name?: unknown } }) {
  // This error is thrown inside the decoder's try block, so it reaches the caller as code -13 with
  // the same message.
  if (typeof json.data?.name !== 'string')
    throw new TypeError('NamedRes.data.name: required text is missing');
  // msg sits beside data, not in it: a reader is given the whole envelope.
  return { msg: json.msg, name: json.data.name };
}

const Named = { modelId: 'NamedRes', fromJson: readNamed };
/**
 * 42 is neither an object nor null, so it exercises the decoder's check on what the reader
 * returns.
 */
const NotAModel = { modelId: 'NotAModelRes', fromJson: () => 42 };
/**
 * Its fromJson works, but the id is left out of addReaders below; the decoder therefore receives
 * no function and answers -14.
 */
const Unregistered = { modelId: 'UnregisteredRes', fromJson: readNamed };

let http: FakeHttpAdapter;
let server: ServerRsa;

beforeAll(async () => {
  http = await installFakeHttp();
  server = await loadServerRsa();
  HttpCommonUtils.initDecoding();
  // The inline fallback imports this same module, so readers added here are the ones it finds when
  // decoding runs in this realm.
  appDecodeEnvironment.addReaders({ NamedRes: readNamed as never, NotAModelRes: NotAModel.fromJson });
});

beforeEach(() => {
  // Without a connection the request would end with code -1 before it reached the fake adapter.
  vi.spyOn(NetworkConnectivity.instance, 'connected').mockResolvedValue(true);
});

/**
 * The body is a function because the table is built while tests are collected, before beforeAll
 * has set server; calling it inside the test makes server.seal usable. The outcome reads "success"
 * plus the model as JSON, or "failure", code and message, where a final * means that only the part
 * before it must match.
 */
type Row = [name: string, body: () => string, reader: DecodeType<unknown>, outcome: string];
const json = (value: unknown) => () => JSON.stringify(value);

describe('AppDecoder', () => {
  // Codes tell where decoding stopped. A wrong envelope shape is thrown outside the try block and
  // gives -1; a missing reader gives -14, absent data -10, a failing reader or decryption -13, an
  // expired login -11 and other codes -12. Order matters too: code 1 without data and without a
  // reader gives -14, not -10, and an empty list passes the null check and fails only in the
  // reader.
  it.each<Row>([
    [
      'success reads the whole envelope',
      json({ code: 1, msg: 'ok', data: { name: 'a' } }),
      Named,
      'success {"msg":"ok","name":"a"}',
    ],
    [
      'data an empty list is no "data is null": the reader decides',
      json({ code: 1, msg: '', data: [] }),
      Named,
      'failure -13 NamedRes.data.name: required text is missing',
    ],
    [
      '"code" as text is a type error',
      json({ code: '1', msg: 'ok', data: {} }),
      Named,
      'failure -1 envelope "code" is not an integer: text',
    ],
    [
      '"code" a decimal is a type error',
      json({ code: 1.5, data: {} }),
      Named,
      'failure -1 envelope "code" is not an integer: number',
    ],
    [
      '"msg" not text is a type error',
      json({ code: 1, msg: 3, data: {} }),
      Named,
      'failure -1 envelope "msg" is not text: number',
    ],
    ['a body that is a list', json([]), Named, 'failure -1 answer body is not a JSON object: list'],
    ['a body that is null', () => 'null', Named, 'failure -1 answer body is not a JSON object: null'],
    ['a malformed body', () => '{"code":1,', Named, 'failure -1 answer body is not JSON'],
    ['an empty body', () => '', Named, 'failure -1 answer body is not JSON'],
    [
      'no reader for the model',
      json({ code: 1, data: {} }),
      Unregistered,
      'failure -14 decodeType is not a fromJson function',
    ],
    [
      'no reader is checked before the data',
      json({ code: 1 }),
      Unregistered,
      'failure -14 decodeType is not a fromJson function',
    ],
    ['code 1 without "data"', json({ code: 1, msg: 'bound' }), Named, 'failure -10 data is null'],
    ['code 1 with "data" null', json({ code: 1, data: null }), Named, 'failure -10 data is null'],
    [
      'encrypted data that is an object',
      json({ code: 1, msg: 'encrypt', data: { name: 'a' } }),
      Named,
      'failure -13 encrypted "data" is not text',
    ],
    [
      'encrypted data that is not Base64',
      json({ code: 1, msg: 'encrypt', data: '%%' }),
      Named,
      'failure -13 *',
    ],
    [
      'encrypted data that is not JSON',
      () => JSON.stringify({ code: 1, msg: 'encrypt', data: server.seal('not json') }),
      Named,
      'failure -13 *',
    ],
    [
      'the reader meets a missing key',
      json({ code: 1, msg: 'ok', data: {} }),
      Named,
      'failure -13 NamedRes.data.name: required text is missing',
    ],
    [
      'the reader gives no model',
      json({ code: 1, data: {} }),
      NotAModel,
      'failure -13 the reader returned no model',
    ],
    [
      'code -1: the login expired',
      json({ code: -1, msg: '请重新登录', data: {} }),
      Named,
      'failure -11 请重新登录',
    ],
    ['any other code', json({ code: 0, msg: '余额不足' }), Named, 'failure -12 余额不足'],
    ['no code at all, no msg', json({ data: {} }), Named, 'failure -12 '],
  ])('%s', async (_name, body, reader, outcome) => {
    http.answer = () => ({ body: body() });
    const result = await get('/x', undefined, undefined, undefined, reader, AppDecoder.instance);
    const seen = result.when(
      (model) => `success ${JSON.stringify(model)}`,
      (msg, code) => `failure ${code} ${msg}`,
    );
    // "failure -13 *" is cut to "failure -13 ", since the rest of that message comes from the
    // cipher or the JSON parser.
    if (outcome.endsWith('*')) expect(seen.startsWith(outcome.slice(0, -1))).toBe(true);
    else expect(seen).toBe(outcome);
  });

  // The second row would decode to a model if it were parsed, which shows that the declared type
  // decides and not the text.
  it.each([
    ['text/html', '<html>{"code":1}</html>'],
    ['text/plain', '{"code":1,"msg":"ok","data":{"name":"a"}}'],
  ])('a body declared as %s is not read as JSON: the envelope check fails', async (contentType, body) => {
    http.answer = () => ({ body, headers: { 'content-type': contentType } });
    const result = await get('/x', undefined, undefined, undefined, Named, AppDecoder.instance);
    expect(String(result)).toBe(
      'Result<NamedRes>.failure(msg: answer body is not a JSON object: text, code: -1)',
    );
  });

  it('opens an encrypted payload and reads the model from it; its message stays "encrypt"', async () => {
    // 180 characters of three UTF-8 bytes each make 540 bytes, more than a single 2048-bit RSA
    // block can hold, so the payload also tests long text outside ASCII.
    const data = { name: '第一集'.repeat(60) };
    // Only data is replaced after decryption; msg keeps its marker value, and the reader passes
    // that on.
    http.answer = () => ({
      body: JSON.stringify({ code: 1, msg: 'encrypt', data: server.seal(JSON.stringify(data)) }),
    });
    const result = await get('/x', undefined, undefined, undefined, Named, AppDecoder.instance);
    expect(
      result.when(
        (m) => m,
        () => null,
      ),
    ).toEqual({ msg: 'encrypt', name: data.name });
  });
});
