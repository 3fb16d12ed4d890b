/*
 * Checks how the start route follows from the build switches and how the login guard answers a
 * route. The first table writes its switches straight into the shared `F` object and reads the
 * route back; the second fakes the login getter. Both change state that outlives a case, so the
 * hook after each test undoes it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { F } from '@/flavors';
import { HttpUtils } from '@/common/utils/http_utils/http_utils';
import { TokenStore } from '@/common/utils/http_utils/token_store';
import { LoginMiddleware } from './middleware/login_middleware';
import { RouteConfig } from './route_config';

/**
 * Shallow copy taken before any case writes to `F`, so one row's switches cannot leak into the
 * next.
 */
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
    ['no stored login', false, '/login'],
    ['a stored login', true, null],
  ])('with %s redirects to %s, asking the request headers, not the store', (_case, hasLogin, redirect) => {
    vi.spyOn(HttpUtils.instance, 'hasLogin', 'get').mockReturnValue(hasLogin);
    // No answer is faked here; the spy just records calls to the store.
    const load = vi.spyOn(TokenStore, 'load');
    expect(new LoginMiddleware().redirect('/withdraw')).toBe(redirect);
    expect(load).not.toHaveBeenCalled();
  });
});
