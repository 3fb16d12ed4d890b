import type { AxiosAdapter } from 'axios';
import type { NetInterceptor } from './net_interceptor';

/** The whole road of one request, sending and decoding, is bounded by this many milliseconds. */
export const REQUEST_BOUND_MS = 30_000;

/** The client settings gathered by `HttpConfigBuilder`. */
export class NetConfig {
  constructor(
    /** How the client opens connections; the platform's own when absent. */
    readonly adapter: AxiosAdapter | undefined,
    /** In order of addition; absent until the first addition. */
    readonly interceptors: readonly NetInterceptor[] | undefined,
    /** Milliseconds; absent means the platform's default. */
    readonly connectTimeout: number | undefined,
  ) {}
}
