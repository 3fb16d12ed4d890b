import type { NetAdapter, NetInterceptor } from './http_transport';

/** The whole road of one request, sending and decoding, is bounded by this many milliseconds. */
export const REQUEST_BOUND_MS = 30_000;

/** The client settings gathered by `HttpConfigBuilder`. */
export class NetConfig {
  constructor(
    /** How the client opens connections; the platform's own when absent. */
    readonly adapter: NetAdapter | undefined,
    /** In order of addition; absent until the first addition. */
    readonly interceptors: readonly NetInterceptor[] | undefined,
    /** Milliseconds; absent means the platform's default. */
    readonly connectTimeout: number | undefined,
  ) {}
}
