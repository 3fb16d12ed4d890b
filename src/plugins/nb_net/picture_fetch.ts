import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { BytesCodec } from '@/plugins/channel/bytes_codec';

/**
 * Where a browser build for development or tests fetches a picture instead: the stand-in server's
 * relay, which hands out its own media from the page's origin, as the native client ignores CORS.
 */
export const PICTURE_RELAY_PATH = '/__media/relay';

/** Fetches through the stand-in relay: a development or test build outside the app. */
function viaRelay(): boolean {
  return !Capacitor.isNativePlatform() && import.meta.env.MODE !== 'production';
}

function addressOf(url: string): string {
  if (!viaRelay()) return url;
  return `${globalThis.location.origin}${PICTURE_RELAY_PATH}?url=${encodeURIComponent(url)}`;
}

function headerOf(headers: Record<string, string> | undefined, name: string): string | undefined {
  const key = Object.keys(headers ?? {}).find((k) => k.toLowerCase() === name);
  return key === undefined ? undefined : headers![key];
}

/**
 * The bytes of a picture at `url`, fetched by the native HTTP client, which CORS does not bind, so
 * a content store that sends no CORS headers is read all the same. Rejects on any status but 200
 * and on an answer without bytes; whether the bytes are a picture is for the decoder to say.
 */
export async function fetchPicture(url: string, timeoutMs: number): Promise<Blob> {
  const answer = await CapacitorHttp.request({
    url: addressOf(url),
    method: 'GET',
    responseType: 'blob',
    connectTimeout: timeoutMs,
    readTimeout: timeoutMs,
  });
  if (answer.status !== 200) throw new Error(`picture answered HTTP ${answer.status}`);
  if (typeof answer.data !== 'string' || answer.data === '') throw new Error('picture answered no bytes');
  const type = headerOf(answer.headers, 'content-type') ?? '';
  return new Blob([BytesCodec.fromBase64(answer.data) as BlobPart], { type: type.split(';')[0] ?? '' });
}
