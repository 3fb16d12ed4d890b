import { NetTransportError } from './http_transport';
import type { NetInterceptor } from './net_interceptor';
import { SYSTEM_ERROR } from './net_exception';

/** The message of every transport failure once the error interceptor has replaced it. */
export const TRANSPORT_FAILURE = SYSTEM_ERROR;

/**
 * Every transport error leaves the client as the same "系统错误" of its kind: the server's status and
 * body, and the request with its headers, are dropped.
 */
export const errorInterceptor: NetInterceptor = {
  onError(error: unknown) {
    const code = error instanceof NetTransportError ? error.code : 'network';
    return Promise.reject(new NetTransportError(TRANSPORT_FAILURE, code));
  },
};
