/** Test support: an adapter that records each request and answers as the test says. */
import { NetTransportError, lowerCaseHeaders, type NetAdapter, type NetHttpRequest } from './http_transport';

export type FakeAnswer =
  { status?: number; body?: string; headers?: Record<string, string> } | 'hang' | 'refuse';

export interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
  request: NetHttpRequest;
}

export class FakeHttpAdapter {
  readonly sent: SentRequest[] = [];
  answer: (request: SentRequest) => FakeAnswer | Promise<FakeAnswer> = () => ({
    body: '{"code":1,"data":{}}',
  });

  readonly adapter: NetAdapter = async (request) => {
    const sent: SentRequest = {
      method: request.method,
      url: request.url,
      headers: { ...request.headers },
      body: request.body === undefined ? undefined : JSON.parse(request.body),
      request,
    };
    this.sent.push(sent);
    const answer = await this.answer(sent);
    // A server that never answers, whatever the client asks: only the client's own bound ends it.
    if (answer === 'hang') return new Promise<never>(() => {});
    if (answer === 'refuse') throw new NetTransportError('connect ECONNREFUSED', 'network');
    return {
      status: answer.status ?? 200,
      headers: lowerCaseHeaders({ 'content-type': 'application/json', ...answer.headers }),
      body: answer.body ?? '',
    };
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
