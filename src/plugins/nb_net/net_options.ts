import { DefaultNetDecoder } from './default_net_decoder';
import { NetHttpClient, type NetAdapter, type NetInterceptor } from './http_transport';
import { NetConfig, REQUEST_BOUND_MS } from './net_config';

/** Collects the optional client settings; `create` freezes them into a `NetConfig`. */
export class HttpConfigBuilder {
  private adapter?: NetAdapter;
  private interceptors?: NetInterceptor[];
  private connectTimeout?: number;

  setAdapter(adapter: NetAdapter): this {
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

  readonly httpClient = new NetHttpClient();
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

  setHttpClientAdapter(adapter: NetAdapter): NetOptions {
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
    for (const interceptor of chain) this.httpClient.use(interceptor);
    const defaults = this.httpClient.defaults;
    defaults.headers['Content-Type'] = 'application/json';
    defaults.connectTimeout = config.connectTimeout;
    defaults.readTimeout = REQUEST_BOUND_MS - (config.connectTimeout ?? 0);
    if (config.adapter) defaults.adapter = config.adapter;
  }
}

/** Method, path and status only: queries and headers carry credentials. */
const requestLogger: NetInterceptor = {
  onRequest(request) {
    console.warn(`[net] ${request.method} ${request.url.split('?')[0]}`);
    return request;
  },
  onResponse(response) {
    console.warn(`[net] ${response.status}`);
    return response;
  },
  onError(error) {
    console.warn(`[net] ${String((error as { message?: unknown })?.message ?? error)}`);
    return Promise.reject(error);
  },
};
