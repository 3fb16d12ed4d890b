import { constants, createDecipheriv, createPrivateKey, privateEncrypt, type KeyObject } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import forge from 'node-forge';
import { loadEnv } from 'vite';

/** The keys this server shares with the app's development and test builds. */
export interface ServerKeys {
  aesKey: string;
  aesIv: string;
  privateKeyPem: string;
}

/** Longest run of plain bytes one 2048-bit block carries under PKCS#1 v1.5 padding (256 - 11). */
export const SEAL_CHUNK_BYTES = 245;
const RSA_BLOCK_BYTES = 256;

/**
 * Reads the AES key and IV of the given mode's env files (the development ones when that mode has none)
 * and the private key beside this server.
 */
export function loadServerKeys(root: string, mode = 'development', envDir: string = root): ServerKeys {
  let env = loadEnv(mode, envDir, 'VITE_');
  if (!env.VITE_AES_KEY || !env.VITE_AES_IV) env = loadEnv('development', envDir, 'VITE_');
  const aesKey = env.VITE_AES_KEY ?? '';
  const aesIv = env.VITE_AES_IV ?? '';
  if (!aesKey || !aesIv)
    throw new Error('Stand-in server: VITE_AES_KEY and VITE_AES_IV are not set in .env.development');
  const privateKeyPem = readFileSync(path.join(root, 'server/keys/dev_private_key.pem'), 'utf8');
  return { aesKey, aesIv, privateKeyPem };
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Standard Base64 with padding only; Node's own decoder would silently skip stray characters. */
export function decodeBase64(text: string): Buffer {
  if (!text || !BASE64.test(text)) throw new Error('not standard Base64');
  return Buffer.from(text, 'base64');
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** The server side of the app's ciphers: opens what the app sends, seals what it answers. */
export class ServerCrypto {
  private readonly aesKey: Buffer;
  private readonly aesIv: Buffer;
  private readonly forgeKey: forge.pki.rsa.PrivateKey;
  private readonly nodeKey: KeyObject;

  constructor(keys: ServerKeys) {
    this.aesKey = Buffer.from(keys.aesKey, 'utf8');
    this.aesIv = Buffer.from(keys.aesIv, 'utf8');
    if (this.aesKey.length !== 32 || this.aesIv.length !== 16) {
      throw new Error('Stand-in server: the AES key must be 32 bytes and the IV 16 bytes');
    }
    this.forgeKey = forge.pki.privateKeyFromPem(keys.privateKeyPem) as forge.pki.rsa.PrivateKey;
    this.nodeKey = createPrivateKey(keys.privateKeyPem);
  }

  /** AES-256-CBC, PKCS#7, fixed IV, Base64 of the ciphertext alone → the UTF-8 text. */
  openAes(base64: string): string {
    const data = decodeBase64(base64);
    if (data.length === 0 || data.length % 16 !== 0) throw new Error('not a whole number of AES blocks');
    const decipher = createDecipheriv('aes-256-cbc', this.aesKey, this.aesIv);
    return strictUtf8.decode(Buffer.concat([decipher.update(data), decipher.final()]));
  }

  /**
   * Opens the app's RSA-encrypted query (PKCS#1 v1.5, block type 2). node-forge does it because
   * Node 20's privateDecrypt refuses this padding.
   */
  openPayload(base64: string): string {
    const data = decodeBase64(base64);
    if (data.length === 0 || data.length % RSA_BLOCK_BYTES !== 0) throw new Error('not whole RSA blocks');
    const parts: Buffer[] = [];
    for (let i = 0; i < data.length; i += RSA_BLOCK_BYTES) {
      const block = data.subarray(i, i + RSA_BLOCK_BYTES).toString('binary');
      parts.push(Buffer.from(this.forgeKey.decrypt(block, 'RSAES-PKCS1-V1_5'), 'binary'));
    }
    return strictUtf8.decode(Buffer.concat(parts));
  }

  /**
   * Seals an answer for the app's public key: the UTF-8 bytes cut into runs of at most 245 bytes (a
   * character may straddle two runs; the app joins the bytes before decoding), each run one private-key
   * block with type-1 padding, all blocks joined and Base64'd as one text. Node's native RSA does the
   * private-key operation: answers of hundreds of kilobytes need hundreds of blocks.
   */
  seal(text: string): string {
    const bytes = Buffer.from(text, 'utf8');
    const blocks: Buffer[] = [];
    for (let i = 0; i === 0 || i < bytes.length; i += SEAL_CHUNK_BYTES) {
      const run = bytes.subarray(i, i + SEAL_CHUNK_BYTES);
      blocks.push(privateEncrypt({ key: this.nodeKey, padding: constants.RSA_PKCS1_PADDING }, run));
    }
    return Buffer.concat(blocks).toString('base64');
  }
}
