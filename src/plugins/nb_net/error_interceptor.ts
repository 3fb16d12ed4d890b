import { NetTransportError } from './http_transport';
import type { NetInterceptor } from './net_interceptor';

/** The message of every transport failure once the error interceptor has replaced it. */
export const TRANSPORT_FAILURE = '系统错误';

/**
 * Every transport error leaves the client as the same "系统错误" of its kind: the server's status and
 * body, and the request with its headers, are dropped.
 */
export const errorInterceptor: NetInterceptor = {
  onError(error: unknown) {
    const kind = error instanceof NetTransportError ? error.kind : 'network';
    return Promise.reject(new NetTransportError(TRANSPORT_FAILURE, kind));
  },
};
