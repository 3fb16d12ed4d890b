import { beforeEach, describe, expect, it, vi } from 'vitest';

const nav = vi.hoisted(() => ({ current: '/safeCheck' as string | undefined, replace: vi.fn() }));
const user = vi.hoisted(() => ({ update: vi.fn() }));
const token = vi.hoisted(() => ({ load: vi.fn() }));
vi.mock('@/common/route/navigator', () => ({
  Navigator: {
    get current() {
      return nav.current;
    },
    replace: nav.replace,
  },
}));
vi.mock('@/common/manager/user_manager', () => ({ UserManager: { instance: user } }));
vi.mock('@/common/utils/http_utils/token_store', () => ({ TokenStore: token }));

import { F } from '@/flavors';
import { InitManager } from './init_manager';

const init = InitManager.instance;

beforeEach(() => {
  Object.assign(F, { isGame: false, isDrama: true, isVideo: true });
  nav.current = '/safeCheck';
  nav.replace.mockReset().mockImplementation(async (route: string) => (nav.current = route));
  user.update.mockReset().mockResolvedValue(1);
  token.load.mockReset().mockResolvedValue('t');
});

describe('InitManager.initAll', () => {
  it('adds the splash share with its total, then leaves the check page for the index', async () => {
    const steps: [number, number][] = [];
    await init.initAll({ onProgress: (s, t) => steps.push([s, t]) });
    expect(steps).toEqual([[12500, 12500]]);
    expect(nav.replace.mock.calls).toEqual([['/indexDrama']]);
    expect(user.update).toHaveBeenCalledWith({ showFailureMsg: false });
  });

  it('stops silently when the user record does not load', async () => {
    user.update.mockResolvedValue(-1);
    const steps: number[] = [];
    await init.initAll({ onProgress: (s) => steps.push(s) });
    expect(steps).toEqual([]);
    expect(nav.replace).not.toHaveBeenCalled();
  });

  it('started several times at once, it loads the user once and navigates once', async () => {
    await Promise.all([init.initAll(), init.initAll(), init.initAll()]);
    expect(user.update).toHaveBeenCalledOnce();
    expect(nav.replace).toHaveBeenCalledOnce();
    await Promise.all([init.toIndex(), init.toIndex()]);
    expect(nav.replace).toHaveBeenCalledOnce();
  });

  it('a later call without a progress callback reports no progress', async () => {
    const steps: number[] = [];
    await init.initAll({ onProgress: (s) => steps.push(s) });
    nav.current = '/safeCheck';
    await init.initAll();
    expect(steps).toEqual([12500]);
    expect(nav.replace).toHaveBeenCalledTimes(2);
  });

  it.each<[string, string | null, string | undefined, string[]]>([
    ['no token any more: "/login"', null, '/safeCheck', ['/login']],
    ['not on the check page: stays', 't', '/indexDrama', []],
  ])('%s', async (_name, stored, current, routes) => {
    token.load.mockResolvedValue(stored);
    nav.current = current;
    await init.initAll();
    expect(nav.replace.mock.calls.map(([r]) => r)).toEqual(routes);
  });
});
