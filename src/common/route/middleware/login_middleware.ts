import { HttpUtils } from '@/common/utils/http_utils/http_utils';
import type { RouteMiddleware } from '../route_page';

/**
 * Sends a user without a stored login to "/login". It asks what the requests carry (loaded at start,
 * then following every token change), so the guard and the server always agree on who is logged in.
 */
export class LoginMiddleware implements RouteMiddleware {
  redirect(_route: string): string | null {
    return HttpUtils.instance.hasLogin ? null : '/login';
  }
}
