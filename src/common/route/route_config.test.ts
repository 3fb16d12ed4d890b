import { afterEach, describe, expect, it, vi } from 'vitest';
import { F } from '@/flavors';
import { TokenStore } from '@/common/utils/http_utils/token_store';
import { LoginMiddleware } from './middleware/login_middleware';
import { RouteConfig } from './route_config';

const saved = { ...F };

afterEach(() => {
  Object.assign(F, saved);
  vi.restoreAllMocks();
});

describe('RouteConfig.index', () => {
  it.each([
    [true, true, true, 'answer', '/indexGameAnswer'],
    [true, true, false, 'mouse', '/indexGameAnswer'],
    [true, false, true, 'mouse', '/indexGameMouse'],
    [true, false, false, 'coreball', '/indexGameCoreball'],
    [true, false, false, 'answer', '/indexGameAnswer'],
    [true, false, false, 'other', '/indexGameAnswer'],
    [false, true, true, 'mouse', '/indexDrama'],
    [false, true, false, 'answer', '/indexDrama'],
    [false, false, true, 'answer', '/indexDrama'],
    [false, false, false, 'coreball', '/indexGameAnswer'],
  ])('game %s, drama %s, video %s, game type %s → %s', (isGame, isDrama, isVideo, gameTypeValue, route) => {
    Object.assign(F, { isGame, isDrama, isVideo, gameTypeValue });
    expect(RouteConfig.index).toBe(route);
  });
});

describe('LoginMiddleware', () => {
  it.each([
    ['no token', null, '/login'],
    ['a token', 'tk', null],
    ['an empty token', '', null],
  ])('with %s redirects to %s', async (_case, token, redirect) => {
    vi.spyOn(TokenStore, 'load').mockResolvedValue(token);
    expect(await new LoginMiddleware().redirect('/withdraw')).toBe(redirect);
  });

  it('sends to "/login" when the store cannot be read, and reads it at every navigation', async () => {
    const load = vi
      .spyOn(TokenStore, 'load')
      .mockRejectedValueOnce(new Error('locked'))
      .mockResolvedValueOnce('tk');
    const guard = new LoginMiddleware();
    expect(await guard.redirect('/withdraw')).toBe('/login');
    expect(await guard.redirect('/withdraw')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
