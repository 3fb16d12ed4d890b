/**
 * The two ciphers the server expects beyond TLS. AES (crypto-js, small) runs on the UI thread for the
 * device headers. RSA runs on the decoding worker, which builds its own key: node-forge (large, loaded
 * lazily) reads the PEM and encrypts the one encrypted query; sealed answers open with native BigInt
 * arithmetic, several times faster than node-forge's.
 */
import AES from 'crypto-js/aes';
import CryptoCore from 'crypto-js/core';
import Base64 from 'crypto-js/enc-base64';
import Utf8 from 'crypto-js/enc-utf8';
import Pkcs7 from 'crypto-js/pad-pkcs7';
import type * as Forge from 'node-forge';
import { BuildSettings } from '@/build_settings';

/** AES-256-CBC, PKCS#7, one fixed IV; the Base64 of the ciphertext alone. */
export class AESEncrypt {
  private static _shared?: AESEncrypt;

  static get instance(): AESEncrypt {
    return (AESEncrypt._shared ??= AESEncrypt._internal());
  }

  private static _internal(): AESEncrypt {
    return new AESEncrypt(BuildSettings.aesKey, BuildSettings.aesIv);
  }

  private readonly key: CryptoCore.lib.WordArray;
  private readonly _iv: CryptoCore.lib.WordArray;

  private constructor(key: string, iv: string) {
    this.key = Utf8.parse(key);
    this._iv = Utf8.parse(iv);
    if (this.key.sigBytes !== 32) throw new Error('AES key must be 32 bytes');
    if (this._iv.sigBytes !== 16) throw new Error('AES IV must be 16 bytes');
  }

  encodeString(text: string): string {
    const encrypted = AES.encrypt(Utf8.parse(text), this.key, {
      iv: this._iv,
      mode: CryptoCore.mode.CBC,
      padding: Pkcs7,
    });
    return encrypted.ciphertext.toString(Base64);
  }
}

type ForgeModule = typeof Forge;

const BLOCK = 256;
/** Standard alphabet with its padding at the end; whole quanta are checked by length. */
const STANDARD_BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
/** PKCS#1 v1.5 needs 11 bytes of the 256-byte block. */
const MAX_PLAIN = BLOCK - 11;

/**
 * RSA with the server's 2048-bit public key: PKCS#1 v1.5 encryption (type 2) of one block, and the
 * opening of answers the server encrypted with its private key (type 1, 256-byte blocks).
 */
export class RSAEncrypt {
  private static _loading?: Promise<RSAEncrypt>;

  /** The one instance of this realm, ready once node-forge has loaded and the key is parsed. */
  static get instance(): Promise<RSAEncrypt> {
    RSAEncrypt._loading ??= RSAEncrypt._internal().catch((error: unknown) => {
      RSAEncrypt._loading = undefined; // a failed chunk load may be retried
      throw error;
    });
    return RSAEncrypt._loading;
  }

  private static async _internal(): Promise<RSAEncrypt> {
    const loaded = (await import('node-forge')) as unknown as { default?: ForgeModule } & ForgeModule;
    const forge = loaded.default ?? loaded;
    return new RSAEncrypt(forge, BuildSettings.rsaPublicKey);
  }

  readonly publicKey: Forge.pki.rsa.PublicKey;
  /** The modulus and exponent as native big integers: opening a block is one modular power. */
  private readonly modulus: bigint;
  private readonly exponent: bigint;

  private constructor(
    private readonly forge: ForgeModule,
    pem: string,
  ) {
    this.publicKey = forge.pki.publicKeyFromPem(pem) as Forge.pki.rsa.PublicKey;
    this.modulus = BigInt(`0x${this.publicKey.n.toString(16)}`);
    this.exponent = BigInt(`0x${this.publicKey.e.toString(16)}`);
    if (byteLength(this.modulus) !== BLOCK) throw new Error('RSA key must be 2048 bits');
  }

  /** One block, random padding: the same text never encrypts alike. At most 245 UTF-8 bytes. */
  encodeString(text: string): string {
    const bytes = new TextEncoder().encode(text);
    if (bytes.length > MAX_PLAIN)
      throw new RangeError(`RSA input of ${bytes.length} bytes exceeds ${MAX_PLAIN}`);
    return this.forge.util.encode64(this.publicKey.encrypt(toBinary(bytes), 'RSAES-PKCS1-V1_5'));
  }

  /** Opens 256-byte blocks of type-1 padding, joins their bytes and decodes UTF-8 once, strictly. */
  decodeString(text: string): string {
    // atob also takes blanks and missing padding; the server sends the standard form only.
    if (text.length % 4 !== 0 || !STANDARD_BASE64.test(text))
      throw new Error('RSA payload is not standard Base64');
    const data = atob(text);
    const parts: Uint8Array[] = [];
    let total = 0;
    for (let start = 0; start < data.length; start += BLOCK) {
      const part = unpadType1(this.openBlock(data.slice(start, start + BLOCK)));
      parts.push(part);
      total += part.length;
    }
    const joined = new Uint8Array(total);
    let offset = 0;
    for (const part of parts) {
      joined.set(part, offset);
      offset += part.length;
    }
    return new TextDecoder('utf-8', { fatal: true }).decode(joined);
  }

  /** Raw RSA with the public exponent: one block of 256 bytes (binary text) to its 256 opened bytes. */
  private openBlock(block: string): Uint8Array {
    if (block.length !== BLOCK) throw new Error('RSA block has the wrong length');
    let hex = '';
    for (let i = 0; i < block.length; i++) hex += HEX[block.charCodeAt(i) & 0xff];
    const c = BigInt(`0x${hex}`);
    if (c >= this.modulus) throw new Error('RSA block is out of range');
    const m = modPow(c, this.exponent, this.modulus)
      .toString(16)
      .padStart(BLOCK * 2, '0');
    const em = new Uint8Array(BLOCK);
    for (let i = 0; i < BLOCK; i++) em[i] = parseInt(m.slice(i * 2, i * 2 + 2), 16);
    return em;
  }
}

const HEX = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, '0'));

function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = 1n;
  let b = base % modulus;
  for (let e = exponent; e > 0n; e >>= 1n) {
    if (e & 1n) result = (result * b) % modulus;
    b = (b * b) % modulus;
  }
  return result;
}

function byteLength(value: bigint): number {
  return Math.ceil(value.toString(16).length / 2);
}

/** 0x00 0x01 FF…FF (at least 8) 0x00 data; anything else is an error. */
function unpadType1(em: Uint8Array): Uint8Array {
  if (em.length !== BLOCK || em[0] !== 0x00 || em[1] !== 0x01) {
    throw new Error('RSA block is not of padding type 1');
  }
  let i = 2;
  while (i < em.length && em[i] === 0xff) i++;
  if (i - 2 < 8 || i >= em.length || em[i] !== 0x00) throw new Error('RSA block has broken padding');
  return em.slice(i + 1);
}

function toBinary(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return out;
}
