import { beforeAll, describe, expect, it } from 'vitest';
import { ServerCrypto, loadServerKeys } from '../../../../server/crypto';
import { AESEncrypt, RSAEncrypt } from './encrypt_utils';
import { loadServerRsa, type ServerRsa } from './server_rsa_test_support';

let server: ServerRsa;
let serverCrypto: ServerCrypto;

beforeAll(async () => {
  server = await loadServerRsa();
  // Tests run from the project root, with the test build's keys.
  serverCrypto = new ServerCrypto(loadServerKeys('.', 'test'));
});

describe('AESEncrypt', () => {
  it.each([
    ['', 'gOH3OWN6R25pb6W3m7t8ag=='],
    ['0123456789abcdef', 'tXMg5nIAsycH2KDgyaw5D12YboAc5Xe0IR/0wECeLiI='],
    [
      JSON.stringify({ isSupportOaid: false, brand: '华为', sdkInt: '33' }),
      'e5WaEIyRR2M65V11gO2zNfJ2DKgPDgq2pjezyOYAZ97vvMeU7HJGHlXq22K2U3JYYi7IXe9s2dT3M8dKxobxpw==',
    ],
    [
      JSON.stringify({
        loc_type: 61,
        location_address: '浙江省杭州市',
        latitude: '30.5',
        longitude: '120.2',
      }),
      'qCdSzgqG0RRL0Qzj4TmGqv92tG5EsarIw3s/rTSFCbbuIscJj8NsiBhuLjFUdh+YOLYfRmYJKAFsjvcTrxRqsqIQLGHUy5tFV9Otq+zhVaO1+C/oDLDRRuDObXZJPu0y',
    ],
  ])('%j encrypts as it always has, the server opens it', async (text, expected) => {
    const once = await AESEncrypt.instance.encodeString(text);
    expect(once).toBe(expected);
    expect(await AESEncrypt.instance.encodeString(text)).toBe(once);
    expect(serverCrypto.openAes(once)).toBe(text);
  });
});

describe('RSAEncrypt', () => {
  let rsa: RSAEncrypt;
  beforeAll(async () => {
    rsa = await RSAEncrypt.instance;
  });

  it.each([
    ['the empty text', ''],
    ['one byte', 'a'],
    ['245 ASCII bytes', 'a'.repeat(245)],
    ['multi-byte text of 245 bytes', 'a'.repeat(242) + '短'],
    ['the ad-position query', JSON.stringify({ type: 2 })],
  ])('seals %s in one random-padded block that the server opens', (_name, text) => {
    const a = rsa.encodeString(text);
    const b = rsa.encodeString(text);
    expect([a.length, b.length]).toEqual([344, 344]);
    expect(a).not.toBe(b);
    expect(serverCrypto.openPayload(a)).toBe(text);
    expect(serverCrypto.openPayload(b)).toBe(text);
  });

  it.each([
    ['246 ASCII bytes', 'a'.repeat(246)],
    ['multi-byte text of 246 bytes', 'a'.repeat(243) + '短'],
  ])('refuses %s', (_name, text) => {
    expect(() => rsa.encodeString(text)).toThrow(RangeError);
  });

  it('opens one block', () => {
    expect(rsa.decodeString(server.seal('{"a":"开"}'))).toBe('{"a":"开"}');
  });

  it('opens two blocks joined at the byte level, a character split across the border', () => {
    // 244 ASCII bytes, then a 3-byte character: its first byte ends block one, the rest opens block two.
    const text = 'x'.repeat(244) + '界' + 'y'.repeat(100);
    const sealed = server.seal(text);
    expect(atob(sealed)).toHaveLength(512);
    expect(rsa.decodeString(sealed)).toBe(text);
  });

  // The rows reach different guards. 250 data bytes leave room for only three 0xff bytes; 100
  // characters are valid Base64 but decode to 75 bytes; four line breaks make 348 characters,
  // still a multiple of four, so the alphabet test must refuse them.
  it.each([
    ['padding type 2', () => server.rawBlock(2, 'abc')],
    ['a padding run shorter than 8 bytes', () => server.rawBlock(1, 'x'.repeat(250))],
    ['a cut block', () => server.seal('abc').slice(0, 100)],
    ['not Base64', () => '**not base64**'],
    ['Base64 broken into lines', () => server.seal('abc').replace(/(.{76})/g, '$1\n')],
    ['Base64 without its padding', () => server.seal('abc').replace(/=+$/, '')],
    ['bytes that are not UTF-8', () => server.rawBlock(1, '\xff\xfe')],
    ['a block not below the modulus', () => btoa('\xff'.repeat(256))],
    ['a last block shorter than the key', () => btoa(atob(server.seal('abc')) + '\x01\x02')],
  ])('rejects %s', (_name, payload) => {
    expect(() => rsa.decodeString(payload())).toThrow();
  });
});
