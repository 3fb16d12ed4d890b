/*
 * Holds both ciphers to outside references: AES output must equal that of Node's own cipher under
 * the same build settings, while RSA is paired with a server helper that opens what the client
 * encrypts and seals what the client must open. The first hook fills the shared nodeCrypto and
 * server before a test body runs. Test tables are built earlier than that, so rows needing the
 * server hold functions, called only inside the test.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { BuildSettings } from '@/build_settings';
import { AESEncrypt, RSAEncrypt } from './encrypt_utils';
import { loadServerRsa, type ServerRsa } from './server_rsa_test_support';

type NodeCipher = { update(text: string, enc: 'utf8'): Uint8Array; final(): Uint8Array };
interface NodeCrypto {
  createCipheriv(algorithm: string, key: Uint8Array, iv: Uint8Array): NodeCipher;
}

let nodeCrypto: NodeCrypto;
let server: ServerRsa;
const bytes = (text: string) => new TextEncoder().encode(text);

/** Node's own AES-256-CBC with PKCS#7, as the server runs it. */
function nodeAes(text: string): string {
  const cipher = nodeCrypto.createCipheriv(
    'aes-256-cbc',
    bytes(BuildSettings.aesKey),
    bytes(BuildSettings.aesIv),
  );
  const parts = [cipher.update(text, 'utf8'), cipher.final()];
  return btoa(parts.map((p) => String.fromCharCode(...p)).join(''));
}

beforeAll(async () => {
  // With the module name in a variable, TypeScript does not resolve the import and yields any; the
  // cast to NodeCrypto supplies the few types used.
  const name = 'node:crypto';
  nodeCrypto = (await import(/* @vite-ignore */ name)) as NodeCrypto;
  server = await loadServerRsa();
});

describe('AESEncrypt', () => {
  // PKCS#7 always pads, so the 16-byte text grows to 32 bytes of ciphertext.
  it.each([
    ['the empty text', ''],
    ['one full block', '0123456789abcdef'],
    ['device facts', JSON.stringify({ isSupportOaid: false, brand: '华为', sdkInt: '33' })],
  ])('%s matches Node and is stable', (_name, text) => {
    const once = AESEncrypt.instance.encodeString(text);
    expect(once).toBe(nodeAes(text));
    expect(AESEncrypt.instance.encodeString(text)).toBe(once);
  });

  it('the empty text is one padding block: 24 Base64 characters', () => {
    expect(AESEncrypt.instance.encodeString('')).toHaveLength(24);
  });
});

describe('RSAEncrypt', () => {
  let rsa: RSAEncrypt;
  beforeAll(async () => {
    rsa = await RSAEncrypt.instance;
  });

  it('encrypts one random-padded block that the private key opens', () => {
    const text = JSON.stringify({ type: 2 });
    const a = rsa.encodeString(text);
    const b = rsa.encodeString(text);
    // 256 bytes make 86 Base64 groups of four characters, hence 344.
    expect([a.length, b.length]).toEqual([344, 344]);
    expect(a).not.toBe(b);
    expect(server.open(a)).toBe(text);
  });

  it.each([
    [245, true],
    [246, false],
  ])('input of %i bytes: accepted %s', (size, ok) => {
    // The last character takes three UTF-8 bytes, so size 245 is 242 + 1 = 243 characters: the
    // limit counts bytes, not characters.
    const call = () => rsa.encodeString('a'.repeat(size - 3) + '短');
    if (ok) expect(server.open(call())).toHaveLength(size - 2);
    else expect(call).toThrow(RangeError);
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
