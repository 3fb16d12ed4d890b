import axios, { type AxiosAdapter, type AxiosInstance } from 'axios';
import { DefaultNetDecoder } from './default_net_decoder';
import { NetConfig, REQUEST_BOUND_MS } from './net_config';
import type { NetInterceptor } from './net_interceptor';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Milliseconds to wait for the connection; only adapters that can tell connecting apart use it. */
    connectTimeout?: number;
    /**
     * Milliseconds a native connection may wait for data once connected; with the connect time-out it
     * stays within the request bound. Only the native adapter uses it.
     */
    readTimeout?: number;
  }
}

/** Collects the optional client settings; `create` freezes them into a `NetConfig`. */
export class HttpConfigBuilder {
  private adapter?: AxiosAdapter;
  private interceptors?: NetInterceptor[];
  private connectTimeout?: number;

  setAdapter(adapter: AxiosAdapter): this {
    this.adapter = adapter;
    return this;
  }

  addInterceptor(interceptor: NetInterceptor): this {
    (this.interceptors ??= []).push(interceptor);
    return this;
  }

  setConnectTimeout(ms: number): this {
    this.connectTimeout = ms;
    return this;
  }

  create(): NetConfig {
    return new NetConfig(
      this.adapter,
      this.interceptors ? [...this.interceptors] : undefined,
      this.connectTimeout,
    );
  }
}

/** Process-wide client options: one HTTP client, the default decoder, the logger switch and the builder. */
export class NetOptions {
  private static _instance?: NetOptions;

  static get instance(): NetOptions {
    return (NetOptions._instance ??= new NetOptions());
  }

  readonly httpClient: AxiosInstance = axios.create();
  readonly defaultDecoder = DefaultNetDecoder.instance;
  readonly builder = new HttpConfigBuilder();
  private loggerEnabled = true;

  private constructor() {}

  setConnectTimeout(ms: number): NetOptions {
    this.builder.setConnectTimeout(ms);
    return this;
  }

  enableLogger(enabled: boolean): NetOptions {
    this.loggerEnabled = enabled;
    return this;
  }

  setHttpClientAdapter(adapter: AxiosAdapter): NetOptions {
    this.builder.setAdapter(adapter);
    return this;
  }

  addInterceptor(interceptor: NetInterceptor): NetOptions {
    this.builder.addInterceptor(interceptor);
    return this;
  }

  /** Applies the gathered settings to the client; called once, before the first request. */
  create(): void {
    const config = this.builder.create();
    const chain = [...(config.interceptors ?? [])];
    if (this.loggerEnabled) chain.push(requestLogger);
    for (const interceptor of chain) {
      if (interceptor.onRequest) this.httpClient.interceptors.request.use((c) => interceptor.onRequest!(c));
      if (interceptor.onResponse || interceptor.onError) {
        this.httpClient.interceptors.response.use(
          interceptor.onResponse ? (r) => interceptor.onResponse!(r) : undefined,
          interceptor.onError ? (e: unknown) => interceptor.onError!(e) : undefined,
        );
      }
    }
    const defaults = this.httpClient.defaults;
    defaults.headers.common['Content-Type'] = 'application/json';
    defaults.connectTimeout = config.connectTimeout;
    defaults.readTimeout = REQUEST_BOUND_MS - (config.connectTimeout ?? 0);
    defaults.timeout = 0;
    // The body reaches the decoder as text; JSON is parsed there, where a bad body fails properly.
    defaults.responseType = 'text';
    defaults.transformResponse = [(body: unknown) => body];
    if (config.adapter) defaults.adapter = config.adapter;
  }
}

/** Method, path and status only: queries and headers carry credentials. */
const requestLogger: NetInterceptor = {
  onResponse(response) {
    console.warn(
      `[net] ${response.config.method?.toUpperCase()} ${pathOf(response.config.url)} ${response.status}`,
    );
    return response;
  },
  onError(error) {
    console.warn(`[net] ${String((error as { message?: unknown })?.message ?? error)}`);
    return Promise.reject(error);
  },
};

function pathOf(url: string | undefined): string {
  return (url ?? '').split('?')[0];
}
