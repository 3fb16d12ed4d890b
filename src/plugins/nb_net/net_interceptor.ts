export type { NetInterceptor } from './http_transport';
