/*
 * Sends one request through XMLHttpRequest and turns its events into a single promise. A finished
 * exchange resolves whatever its HTTP status, while a network error, an abort or a timeout rejects
 * with a NetTransportError. Two relays, one for each direction, pass progress on and make up for a
 * missing final report before the promise resolves.
 */
import {
  NetTransportError,
  utf8Length,
  type NetAdapter,
  type NetHttpRequest,
  type ProgressCallback,
} from './http_transport';

/** Reports each progress event, and once more, complete, if the platform sent no final one. */
class ProgressRelay {
  /**
   * Set once a report has reached the total, so that finish() does not report completion twice.
   */
  private done = false;

  constructor(private readonly callback: ProgressCallback | undefined) {}

  event(loaded: number, total: number, computable: boolean): void {
    if (!this.callback) return;
    // An unknown total is passed on as -1: event(50, 0, false) calls back with (50, -1) and leaves
    // the relay unfinished, so finish(80) later reports (80, 80).
    const known = computable && total > 0 ? total : -1;
    if (known >= 0 && loaded >= known) this.done = true;
    this.callback(loaded, known);
  }

  finish(bytes: number): void {
    if (this.callback && !this.done) {
      this.done = true;
      this.callback(bytes, bytes);
    }
  }
}

/** XHR joins repeated names already; names are lower-cased here. */
function parseHeaders(raw: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of raw.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    // Skips the empty piece after the last line break, lines without a colon and lines whose name
    // is empty.
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    // Only the first colon separates, so a value such as a URL keeps its own colons.
    const value = line.slice(colon + 1).trim();
    headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
  }
  return headers;
}

/** The browser's XMLHttpRequest: progress both ways, abort through the request's signal, text answers. */
export const xhrAdapter: NetAdapter = (request: NetHttpRequest) =>
  new Promise((resolve, reject) => {
    const { signal } = request;
    // A signal that is already aborted fires no further abort event, so the listener below would
    // miss it.
    if (signal?.aborted) return reject(new NetTransportError('canceled', 'abort'));
    const xhr = new XMLHttpRequest();
    xhr.open(request.method, request.url, true);
    xhr.responseType = 'text';
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    const sending = new ProgressRelay(request.onSendProgress);
    const receiving = new ProgressRelay(request.onReceiveProgress);
    // An upload listener makes a cross-origin request ask a preflight: only when someone listens.
    if (request.onSendProgress && request.body !== undefined) {
      xhr.upload.onprogress = (e) => sending.event(e.loaded, e.total, e.lengthComputable);
    }
    if (request.onReceiveProgress)
      xhr.onprogress = (e) => receiving.event(e.loaded, e.total, e.lengthComputable);
    const onAbort = () => xhr.abort();
    // Run at each outcome, so a signal that outlives this request does not keep the finished xhr
    // reachable through its listener.
    const settle = () => signal?.removeEventListener('abort', onAbort);
    signal?.addEventListener('abort', onAbort, { once: true });
    xhr.onload = () => {
      settle();
      const body = typeof xhr.responseText === 'string' ? xhr.responseText : '';
      // Completion is reported before the promise resolves, so a caller sees the last progress
      // call before the answer. Sizes are counted in UTF-8 bytes, not in string length.
      if (request.body !== undefined) sending.finish(utf8Length(request.body));
      receiving.finish(utf8Length(body));
      resolve({ status: xhr.status, headers: parseHeaders(xhr.getAllResponseHeaders()), body });
    };
    xhr.onerror = () => {
      settle();
      reject(new NetTransportError('Network Error', 'network'));
    };
    // A signal's abort ends here too: onAbort calls xhr.abort(), which fires this event, and the
    // rejection matches that of a request canceled before it began.
    xhr.onabort = () => {
      settle();
      reject(new NetTransportError('canceled', 'abort'));
    };
    xhr.ontimeout = () => {
      settle();
      reject(new NetTransportError('timeout', 'timeout'));
    };
    xhr.send(request.body ?? null);
  });
