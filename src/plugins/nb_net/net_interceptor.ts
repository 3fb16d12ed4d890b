import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** A hook on the client's chain; `onError` must reject (or answer a response) for every transport error. */
export interface NetInterceptor {
  onRequest?(
    config: InternalAxiosRequestConfig,
  ): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse?(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  onError?(error: unknown): unknown;
}
