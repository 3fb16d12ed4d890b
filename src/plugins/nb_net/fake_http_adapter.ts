/** Test support: an axios adapter that records each request and answers as the test says. */
import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

export type FakeAnswer =
  { status?: number; body?: string; headers?: Record<string, string> } | 'hang' | 'refuse';

export interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
  config: InternalAxiosRequestConfig;
}

export class FakeHttpAdapter {
  readonly sent: SentRequest[] = [];
  answer: (request: SentRequest) => FakeAnswer | Promise<FakeAnswer> = () => ({
    body: '{"code":1,"data":{}}',
  });

  readonly adapter: AxiosAdapter = async (config) => {
    const request: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: axios.getUri(config),
      headers: Object.fromEntries(
        Object.entries(AxiosHeaders.from(config.headers).toJSON()).map(([k, v]) => [k, String(v)]),
      ),
      body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
      config,
    };
    this.sent.push(request);
    const answer = await this.answer(request);
    // A server that never answers, whatever the client asks: only the client's own bound ends it.
    if (answer === 'hang') return new Promise<never>(() => {});
    if (answer === 'refuse') throw new AxiosError('connect ECONNREFUSED', AxiosError.ERR_NETWORK, config);
    const response: AxiosResponse = {
      data: answer.body ?? '',
      status: answer.status ?? 200,
      statusText: '',
      headers: AxiosHeaders.from({ 'content-type': 'application/json', ...answer.headers }),
      config,
      request: null,
    };
    if (config.validateStatus && !config.validateStatus(response.status)) {
      throw new AxiosError('bad status', AxiosError.ERR_BAD_RESPONSE, config, null, response);
    }
    return response;
  };

  /** The query of the last request as a plain map. */
  lastQuery(): Record<string, string> {
    const url = new URL(this.sent.at(-1)!.url, 'http://x');
    return Object.fromEntries(url.searchParams);
  }
}

let installed: FakeHttpAdapter | undefined;

/** Sets the client options as start-up does, with the fake in place of the platform adapter. */
export async function installFakeHttp(): Promise<FakeHttpAdapter> {
  if (installed) return installed;
  const [{ NetOptions }, { errorInterceptor }] = await Promise.all([
    import('./net_options'),
    import('./error_interceptor'),
  ]);
  installed = new FakeHttpAdapter();
  NetOptions.instance
    .setConnectTimeout(10_000)
    .enableLogger(false)
    .setHttpClientAdapter(installed.adapter)
    .addInterceptor(errorInterceptor)
    .create();
  return installed;
}
