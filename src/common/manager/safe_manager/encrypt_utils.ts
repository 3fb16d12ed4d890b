/**
 * The two ciphers the server expects beyond TLS, on the platform's WebCrypto and native BigInt: AES for
 * the device headers on the UI thread; RSA on the decoding worker, which builds its own key, for the one
 * encrypted query and the sealed answers.
 */
import { BuildSettings } from '@/build_settings';

/** WebCrypto lives only in a secure context (https, the loopback address, the device's WebView). */
export class InsecureContextError extends Error {
  override readonly name = 'InsecureContextError';

  constructor() {
    super('WebCrypto needs a secure context');
  }
}

function subtle(): SubtleCrypto {
  const found = globalThis.crypto?.subtle;
  if (!found) throw new InsecureContextError();
  return found;
}

/** WebCrypto is here; checked at start-up, before anything that needs it. */
export function hasWebCrypto(): boolean {
  return globalThis.crypto?.subtle !== undefined;
}

/** AES-256-CBC, PKCS#7, one fixed IV; the Base64 of the ciphertext alone. */
export class AESEncrypt {
  private static _shared?: AESEncrypt;

  static get instance(): AESEncrypt {
    return (AESEncrypt._shared ??= AESEncrypt._internal());
  }

  private static _internal(): AESEncrypt {
    return new AESEncrypt(BuildSettings.aesKey, BuildSettings.aesIv);
  }

  /** Imported once, at the first encryption. */
  private key?: Promise<CryptoKey>;
  private readonly rawKey: Uint8Array<ArrayBuffer>;
  private readonly _iv: Uint8Array<ArrayBuffer>;

  private constructor(key: string, iv: string) {
    this.rawKey = new TextEncoder().encode(key);
    this._iv = new TextEncoder().encode(iv);
    if (this.rawKey.length !== 32) throw new Error('AES key must be 32 bytes');
    if (this._iv.length !== 16) throw new Error('AES IV must be 16 bytes');
  }

  private get encrypter(): Promise<CryptoKey> {
    this.key ??= Promise.resolve()
      .then(() => subtle().importKey('raw', this.rawKey, 'AES-CBC', false, ['encrypt']))
      .catch((error: unknown) => {
        this.key = undefined;
        throw error;
      });
    return this.key;
  }

  async encodeString(text: string): Promise<string> {
    const cipher = await subtle().encrypt(
      { name: 'AES-CBC', iv: this._iv },
      await this.encrypter,
      new TextEncoder().encode(text),
    );
    return toBase64(new Uint8Array(cipher));
  }
}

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

  /** The one instance of this realm, ready once the key is read. */
  static get instance(): Promise<RSAEncrypt> {
    RSAEncrypt._loading ??= RSAEncrypt._internal().catch((error: unknown) => {
      RSAEncrypt._loading = undefined;
      throw error;
    });
    return RSAEncrypt._loading;
  }

  private static async _internal(): Promise<RSAEncrypt> {
    return new RSAEncrypt(await readPublicKey(BuildSettings.rsaPublicKey));
  }

  private constructor(
    /** The modulus and exponent as native big integers: each block is one modular power. */
    readonly publicKey: { readonly n: bigint; readonly e: bigint },
  ) {
    if (byteLength(publicKey.n) !== BLOCK) throw new Error('RSA key must be 2048 bits');
  }

  /** One block, random non-zero padding: the same text never encrypts alike. At most 245 UTF-8 bytes. */
  encodeString(text: string): string {
    const bytes = new TextEncoder().encode(text);
    if (bytes.length > MAX_PLAIN)
      throw new RangeError(`RSA input of ${bytes.length} bytes exceeds ${MAX_PLAIN}`);
    const em = new Uint8Array(BLOCK);
    em[1] = 0x02;
    const padEnd = BLOCK - bytes.length - 1;
    fillNonZero(em.subarray(2, padEnd));
    em.set(bytes, padEnd + 1);
    return toBase64(toBytes(modPow(fromBytes(em), this.publicKey.e, this.publicKey.n)));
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
    if (c >= this.publicKey.n) throw new Error('RSA block is out of range');
    return toBytes(modPow(c, this.publicKey.e, this.publicKey.n));
  }
}

/** The SubjectPublicKeyInfo PEM through WebCrypto, which parses it strictly; n and e from its JWK. */
async function readPublicKey(pem: string): Promise<{ n: bigint; e: bigint }> {
  const body = pem.replace(/-----(BEGIN|END) PUBLIC KEY-----/g, '').replace(/\s+/g, '');
  const der = Uint8Array.from(atob(body), (c) => c.charCodeAt(0));
  const crypto = subtle();
  const key = await crypto.importKey('spki', der, { name: 'RSA-OAEP', hash: 'SHA-256' }, true, ['encrypt']);
  const jwk = await crypto.exportKey('jwk', key);
  return { n: fromBase64Url(jwk.n ?? ''), e: fromBase64Url(jwk.e ?? '') };
}

function fromBase64Url(text: string): bigint {
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  let hex = '';
  for (let i = 0; i < binary.length; i++) hex += HEX[binary.charCodeAt(i)];
  return BigInt(`0x${hex || '0'}`);
}

function fromBytes(bytes: Uint8Array): bigint {
  let hex = '';
  for (const byte of bytes) hex += HEX[byte];
  return BigInt(`0x${hex}`);
}

/** The 256 big-endian bytes of a value below the modulus. */
function toBytes(value: bigint): Uint8Array {
  const hex = value.toString(16).padStart(BLOCK * 2, '0');
  const out = new Uint8Array(BLOCK);
  for (let i = 0; i < BLOCK; i++) out[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return out;
}

/** Random bytes, none of them zero (the padding's end is its first zero byte). */
function fillNonZero(target: Uint8Array<ArrayBuffer>): void {
  globalThis.crypto.getRandomValues(target);
  for (let i = 0; i < target.length; i++) {
    while (target[i] === 0) target[i] = globalThis.crypto.getRandomValues(new Uint8Array(1))[0];
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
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
