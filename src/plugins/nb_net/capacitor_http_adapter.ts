import { CapacitorHttp, type HttpResponse } from '@capacitor/core';
import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosProgressEvent,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

/** Bytes of a text once UTF-8 encoded, without encoding it. */
function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) bytes += 1;
    else if (c < 0x800) bytes += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      bytes += 4; // a surrogate pair is one four-byte character
      i++;
    } else bytes += 3;
  }
  return bytes;
}

/** The native call reports no progress: each side reports once, complete, with its byte count. */
function reportDone(callback: ((event: AxiosProgressEvent) => void) | undefined, bytes: number): void {
  callback?.({ loaded: bytes, total: bytes, progress: 1, bytes, lengthComputable: true });
}

function headersOf(config: InternalAxiosRequestConfig): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
    if (value !== undefined && value !== null) headers[name] = String(value);
  }
  return headers;
}

/**
 * Sends through Capacitor's native HTTP on Android: no CORS, the platform's normal certificate
 * validation, the connect time-out of the client options and a read time-out that keeps the native
 * connection within the request bound. The body is asked for as text; the native side still parses a
 * JSON content type itself (as its web twin does), so such an answer is turned back into text here.
 */
export const capacitorHttpAdapter: AxiosAdapter = (config) =>
  new Promise<AxiosResponse>((resolve, reject) => {
    const signal = config.signal as AbortSignal | undefined;
    if (signal?.aborted) return reject(new CanceledError(undefined, undefined, config));
    const onAbort = () => reject(new CanceledError(undefined, undefined, config));
    signal?.addEventListener?.('abort', onAbort, { once: true });
    // Already JSON text (the request transform ran); the native side writes it unchanged.
    const data = config.data as string | undefined;
    CapacitorHttp.request({
      // getUri applies baseURL, params and the params serializer as the browser adapter does.
      url: new URL(axios.getUri(config), globalThis.location?.href).href,
      method: (config.method ?? 'get').toUpperCase(),
      headers: headersOf(config),
      data,
      connectTimeout: config.connectTimeout,
      readTimeout: config.readTimeout,
      responseType: 'text',
    })
      .then(
        (native: HttpResponse) => {
          if (typeof data === 'string') reportDone(config.onUploadProgress, utf8Length(data));
          const body = typeof native.data === 'string' ? native.data : JSON.stringify(native.data ?? '');
          reportDone(config.onDownloadProgress, utf8Length(body));
          const response: AxiosResponse = {
            data: body,
            status: native.status,
            statusText: '',
            headers: AxiosHeaders.from(native.headers),
            config,
            request: null,
          };
          const valid = config.validateStatus ? config.validateStatus(native.status) : true;
          if (valid) resolve(response);
          else {
            reject(
              new AxiosError(
                `Request failed with status code ${native.status}`,
                AxiosError.ERR_BAD_RESPONSE,
                config,
                null,
                response,
              ),
            );
          }
        },
        (error: unknown) =>
          reject(new AxiosError(String((error as Error)?.message ?? error), AxiosError.ERR_NETWORK, config)),
      )
      .finally(() => signal?.removeEventListener?.('abort', onAbort));
  });
