import { TokenStore } from '@/common/utils/http_utils/token_store';
import type { RouteMiddleware } from '../route_page';

/** Sends a user without a stored login token to "/login". Reads the store at every navigation. */
export class LoginMiddleware implements RouteMiddleware {
  async redirect(_route: string): Promise<string | null> {
    // Any stored text, the empty one included, counts as a login; an unreadable store does not.
    const token = await TokenStore.load().catch(() => null);
    return token == null ? '/login' : null;
  }
}
