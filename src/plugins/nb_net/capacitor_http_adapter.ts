import { CapacitorHttp, type HttpResponse } from '@capacitor/core';
import axios, { AxiosError, AxiosHeaders, CanceledError, type AxiosAdapter, type AxiosResponse } from 'axios';

/**
 * Sends through Capacitor's native HTTP on Android: no CORS, the platform's normal certificate
 * validation, the connect time-out of the client options. The answer is handed on as text.
 */
export const capacitorHttpAdapter: AxiosAdapter = (config) =>
  new Promise<AxiosResponse>((resolve, reject) => {
    const signal = config.signal as AbortSignal | undefined;
    if (signal?.aborted) return reject(new CanceledError(undefined, undefined, config));
    const onAbort = () => reject(new CanceledError(undefined, undefined, config));
    signal?.addEventListener?.('abort', onAbort, { once: true });

    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
      if (value !== undefined && value !== null) headers[name] = String(value);
    }

    CapacitorHttp.request({
      // getUri applies baseURL, params and the params serializer as the browser adapter does.
      url: new URL(axios.getUri(config), globalThis.location?.href).href,
      method: (config.method ?? 'get').toUpperCase(),
      headers,
      // Already JSON text (the request transform ran); the native side writes it unchanged.
      data: config.data,
      connectTimeout: config.connectTimeout,
      responseType: 'text',
    })
      .then(
        (native: HttpResponse) => {
          const response: AxiosResponse = {
            // The native side parses JSON answers itself; give the decoder the text back.
            data: typeof native.data === 'string' ? native.data : JSON.stringify(native.data ?? ''),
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
