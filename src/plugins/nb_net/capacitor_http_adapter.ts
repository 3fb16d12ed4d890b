import { CapacitorHttp, type HttpResponse } from '@capacitor/core';
import {
  NetTransportError,
  lowerCaseHeaders,
  utf8Length,
  type NetAdapter,
  type NetHttpRequest,
} from './http_transport';

/**
 * Sends through Capacitor's native HTTP on Android: no CORS, the platform's normal certificate
 * validation, the connect time-out of the client options and a read time-out that keeps the native
 * connection within the request bound. The body is asked for as text; the native side still parses a
 * JSON content type itself (as its web twin does), so such an answer is turned back into text here.
 * The native call reports no progress: each side reports once, complete, with its byte count.
 */
export const capacitorHttpAdapter: NetAdapter = (request: NetHttpRequest) =>
  new Promise((resolve, reject) => {
    const { signal } = request;
    if (signal?.aborted) return reject(new NetTransportError('canceled', 'abort'));
    const onAbort = () => reject(new NetTransportError('canceled', 'abort'));
    signal?.addEventListener('abort', onAbort, { once: true });
    CapacitorHttp.request({
      url: new URL(request.url, globalThis.location?.href).href,
      method: request.method,
      headers: { ...request.headers },
      data: request.body,
      connectTimeout: request.connectTimeout,
      readTimeout: request.readTimeout,
      responseType: 'text',
    })
      .then(
        (native: HttpResponse) => {
          if (request.body !== undefined) {
            const sent = utf8Length(request.body);
            request.onSendProgress?.(sent, sent);
          }
          const body = typeof native.data === 'string' ? native.data : JSON.stringify(native.data ?? '');
          const received = utf8Length(body);
          request.onReceiveProgress?.(received, received);
          resolve({ status: native.status, headers: lowerCaseHeaders(native.headers), body });
        },
        (error: unknown) =>
          reject(new NetTransportError(String((error as Error)?.message ?? error), 'network')),
      )
      .finally(() => signal?.removeEventListener('abort', onAbort));
  });
