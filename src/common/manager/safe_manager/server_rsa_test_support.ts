/** Test support: the stand-in server's half of RSA, with its development private key. */
import forge from 'node-forge';

type PadRsa = { encrypt(m: string, key: forge.pki.rsa.PrivateKey, bt: number | boolean): string };
const rsa = forge.pki.rsa as unknown as PadRsa;

export interface ServerRsa {
  /** Private-key encryption, padding type 1, in pieces cut at byte (not character) borders. */
  seal(text: string, pieceBytes?: number): string;
  /** Opens one type-2 block as the server does (Node 20's privateDecrypt refuses this padding). */
  open(base64: string): string;
  /** One block padded by hand with the given type byte, for tests of the opening's strictness. */
  rawBlock(typeByte: number, data: string): string;
}

/** Reads the key file through Node: the dev server rightly refuses to serve .pem files. */
export async function loadServerRsa(): Promise<ServerRsa> {
  const fs = 'node:fs/promises';
  const { readFile } = (await import(/* @vite-ignore */ fs)) as {
    readFile(path: string, enc: 'utf8'): Promise<string>;
  };
  // Tests run from the project root.
  const pem = await readFile('server/keys/dev_private_key.pem', 'utf8');
  const key = forge.pki.privateKeyFromPem(pem) as forge.pki.rsa.PrivateKey;
  return {
    seal(text, pieceBytes = 245) {
      const bytes = forge.util.encodeUtf8(text);
      let out = '';
      for (let i = 0; i < bytes.length; i += pieceBytes)
        out += rsa.encrypt(bytes.slice(i, i + pieceBytes), key, 0x01);
      return forge.util.encode64(out);
    },
    open(base64) {
      return forge.util.decodeUtf8(key.decrypt(forge.util.decode64(base64), 'RSAES-PKCS1-V1_5'));
    },
    rawBlock(typeByte, data) {
      const em = String.fromCharCode(0, typeByte) + '\xff'.repeat(256 - 3 - data.length) + '\0' + data;
      return forge.util.encode64(rsa.encrypt(em, key, false));
    },
  };
}
