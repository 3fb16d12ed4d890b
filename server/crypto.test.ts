// @vitest-environment node
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadServerKeys, ServerCrypto } from './crypto.ts';
import { aesBase64, openSealed, sealQuery } from './test_support.ts';

/**
 * The root is the folder above this one, where loadServerKeys looks for the env files and
 * server/keys.
 */
const crypto = new ServerCrypto(loadServerKeys(path.resolve(import.meta.dirname, '..'), 'test'));

describe('ServerCrypto', () => {
  // A block holds 245 bytes, so 246 need two and 245 * 4 + 1 = 981 need five. Empty text still
  // makes one block.
  it.each([
    ['', 1],
    ['a'.repeat(245), 1],
    ['a'.repeat(246), 2],
    ['鹿'.repeat(82), 2], // 246 bytes: the 82nd character straddles the cut
    ['x'.repeat(245 * 4 + 1), 5],
  ])('seals %#: %i block(s) that the public key opens back', (text, blocks) => {
    const sealed = crypto.seal(text);
    expect(Buffer.from(sealed, 'base64').length).toBe(256 * blocks);
    expect(openSealed(sealed)).toBe(text);
  });

  it('opens what the app encrypts', () => {
    expect(crypto.openAes(aesBase64('{"a":"澜鹿"}'))).toBe('{"a":"澜鹿"}');
    expect(JSON.parse(crypto.openPayload(sealQuery({ type: 4 })))).toEqual({ type: 4 });
  });

  // The last text is valid Base64 of one whole block, so it gets past the length checks and must
  // fail in decryption or decoding.
  it.each(['', 'abc', 'QUJD\n', Buffer.alloc(16).toString('base64')])('refuses AES text %j', (bad) => {
    expect(() => crypto.openAes(bad)).toThrow();
  });
});
