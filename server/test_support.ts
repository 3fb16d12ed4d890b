/**
 * The app's side of the wire for the server's tests, written independently of the server's own code:
 * AES for the device headers, RSA public-key sealing of the query and opening of sealed answers.
 */
import { createCipheriv } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import forge from 'node-forge';
import { loadEnv } from 'vite';
import { createStandInServer, type StandInServer } from './stand_in_server.ts';

const env = loadEnv('test', path.resolve(import.meta.dirname, '..'), 'VITE_');
const publicKey = forge.pki.publicKeyFromPem(env.VITE_RSA_PUBLIC_KEY!);

export const deviceFacts = {
  isSupportOaid: false,
  oaid: '',
  imei: '',
  brand: 'google',
  model: 'Pixel 7',
  sdkInt: '33',
  release: '13',
  incremental: 'T1B3',
  buildNumber: '160',
  version: '1.6.0',
  packageName: 'com.lanlu.drama',
  buildSignature: 'dev-signature',
  apkHash: 'dev-apk-hash',
};

export function aesBase64(text: string): string {
  const cipher = createCipheriv('aes-256-cbc', Buffer.from(env.VITE_AES_KEY!), Buffer.from(env.VITE_AES_IV!));
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

/** One RSA block, PKCS#1 v1.5 type 2, as the app seals the ad-position query. */
export function sealQuery(params: object): string {
  const bytes = forge.util.encodeUtf8(JSON.stringify(params));
  return forge.util.encode64(publicKey.encrypt(bytes, 'RSAES-PKCS1-V1_5'));
}

/** Opens a sealed answer with the public key: raw RSA per 256-byte block, type-1 unpadding, UTF-8 once. */
export function openSealed(base64: string): string {
  const all = Buffer.from(base64, 'base64');
  if (all.length === 0 || all.length % 256 !== 0) throw new Error(`sealed length ${all.length}`);
  const parts: Buffer[] = [];
  for (let i = 0; i < all.length; i += 256) {
    const block = Buffer.from(
      publicKey.encrypt(all.subarray(i, i + 256).toString('binary'), 'RAW'),
      'binary',
    );
    let j = 2;
    while (block[j] === 0xff) j++;
    if (block[0] !== 0 || block[1] !== 1 || j < 10 || block[j] !== 0)
      throw new Error(`block ${i / 256} is not type 1`);
    parts.push(block.subarray(j + 1));
  }
  return new TextDecoder('utf-8', { fatal: true }).decode(Buffer.concat(parts));
}

export interface Running {
  standIn: StandInServer;
  base: string;
  close(): Promise<void>;
}

export async function startStandIn(): Promise<Running> {
  const standIn = createStandInServer({ mode: 'test' });
  const server: Server = createServer((req, res) => standIn.handle(req, res));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    standIn,
    base: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve) => {
        standIn.close();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export interface CallOptions {
  token?: string;
  query?: Record<string, string>;
  body?: Record<string, unknown>;
  headers?: Record<string, string>;
  /** Leave out "request-1". */
  noDeviceHeader?: boolean;
  signal?: AbortSignal;
}

/** A request as the app's HTTP facade sends it: "env" in the query (and the body of a POST), the headers. */
export async function call(base: string, method: 'GET' | 'POST', apiPath: string, options: CallOptions = {}) {
  const url = new URL(`${base}/gameapi${apiPath}`);
  for (const [k, v] of Object.entries({ env: 'dev', ...options.query })) url.searchParams.set(k, v);
  const headers: Record<string, string> = { version: '1.6.0', env: 'dev', token: options.token ?? '' };
  if (!options.noDeviceHeader) headers['request-1'] = aesBase64(JSON.stringify(deviceFacts));
  Object.assign(headers, options.headers);
  if (method === 'POST') headers['content-type'] = 'application/json';
  const res = await fetch(url, {
    method,
    headers,
    body: method === 'POST' ? JSON.stringify({ env: 'dev', ...options.body }) : undefined,
    signal: options.signal,
  });
  const text = await res.text();
  let json: { code: number; show: number; msg: string; data: unknown } | undefined;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, text, json };
}

export async function control(base: string, method: 'GET' | 'POST', route: string, body?: unknown) {
  const res = await fetch(`${base}/__server/${route}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: await res.json() };
}
