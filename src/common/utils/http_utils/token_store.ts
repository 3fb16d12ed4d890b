/**
 * Where the login token rests. On Android the Keystore-backed secure storage; in the browser an
 * AES-GCM ciphertext in IndexedDB under a non-extractable Web Crypto key that lives there too, so the
 * clear token is never written anywhere. Every failure reads as "no token": a login is then asked for.
 */
import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { StoreKeys } from '@/common/constants/store_keys';

const DB_NAME = 'secure-store';
const STORE = 'entries';
const KEY_ENTRY = 'token-key';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

interface TokenBackend {
  load(): Promise<string | null>;
  save(token: string): Promise<void>;
  remove(): Promise<void>;
}

const nativeBackend: TokenBackend = {
  async load() {
    return SecureStorage.getItem(StoreKeys.token);
  },
  async save(token) {
    await SecureStorage.setItem(StoreKeys.token, token);
  },
  async remove() {
    await SecureStorage.removeItem(StoreKeys.token);
  },
};

let dbOpening: Promise<IDBDatabase> | undefined;

function openDb(): Promise<IDBDatabase> {
  dbOpening ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  }).catch((error: unknown) => {
    dbOpening = undefined;
    throw error;
  });
  return dbOpening;
}

async function run<T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest): Promise<T> {
  const db = await openDb();
  return new Promise<T>((resolve, reject) => {
    const tx = db.transaction(STORE, mode);
    const request = act(tx.objectStore(STORE));
    tx.oncomplete = () => resolve(request.result as T);
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

async function browserKey(create: boolean): Promise<CryptoKey | undefined> {
  const stored = await run<CryptoKey | undefined>('readonly', (s) => s.get(KEY_ENTRY));
  if (stored || !create) return stored;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await run('readwrite', (s) => s.put(key, KEY_ENTRY));
  return key;
}

const browserBackend: TokenBackend = {
  async load() {
    const sealed = await run<Sealed | undefined>('readonly', (s) => s.get(StoreKeys.token));
    const key = sealed && (await browserKey(false));
    if (!sealed || !key) return null;
    const clear = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
    return new TextDecoder().decode(clear);
  },
  async save(token) {
    const key = (await browserKey(true))!;
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(token));
    await run('readwrite', (s) => s.put({ iv, data } satisfies Sealed, StoreKeys.token));
  },
  async remove() {
    await run('readwrite', (s) => s.delete(StoreKeys.token));
  },
};

function backend(): TokenBackend {
  return Capacitor.isNativePlatform() ? nativeBackend : browserBackend;
}

export const TokenStore = {
  /** The stored token, or null when none is stored or it cannot be read. */
  async load(): Promise<string | null> {
    try {
      return (await backend().load()) ?? null;
    } catch {
      return null;
    }
  },
  /** Resolves once the token is written; rejects when it could not be. */
  save(token: string): Promise<void> {
    return backend().save(token);
  },
  async remove(): Promise<void> {
    await backend().remove();
  },
};
