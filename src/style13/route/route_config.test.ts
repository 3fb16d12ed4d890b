/*
 * Checks both route tables against lists written out by hand, and the choice of the first route.
 * Page loaders are really run, so a wrong import path or export name fails here and not at
 * navigation. The login state is faked through a spy on a getter, which is put back after every
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpUtils } from '@/common/utils/http_utils/http_utils';
import { LoginMiddleware } from '@/common/route/middleware/login_middleware';
import { RouteConfigBase } from './route_config_base';
import { RouteConfigDrama } from './route_config_drama';

afterEach(() => vi.restoreAllMocks());

/**
 * Pages that must be reachable without a login; a path that is not listed here is expected to
 * carry the guard.
 */
const OPEN = ['/login', '/loginMobile', '/loginMobileForget', '/register', '/bindMobile'];
const BASE = [
  ['/safeCheck', 'SafeCheckView'],
  ['/login', 'LoginView'],
  ['/loginMobile', 'LoginMobileView'],
  ['/loginMobileForget', 'LoginMobileForgetView'],
  ['/register', 'RegisterView'],
  ['/bindMobile', 'BindView'],
  ['/withdraw', 'WithdrawView'],
  ['/withdrawRecord', 'WithdrawRecordView'],
  ['/setting', 'SettingView'],
  ['/browser', 'BrowserView'],
  ['/commDetail', 'CommissionDetailView'],
  ['/invited', 'InvitedView'],
  ['/rank', 'RankView'],
  ['/help', 'HelpView'],
  ['/share', 'ShareView'],
  ['/statistics', 'StatView'],
  // Built into development and test builds only.
  ['/adTest', 'AdTestView'],
];
/**
 * The base rows come first, so the drama table must extend the base order and not mix into it.
 */
const DRAMA = [
  ...BASE,
  ['/indexDrama', 'IndexDramaView'],
  ['/dramaEpisodes', 'DramaEpisodesView'],
  ['/dramaSearch', 'DramaSearchView'],
  ['/dramaCollection', 'DramaCollectionView'],
  ['/dramaRecommend', 'DramaRecommendView'],
];

describe('route tables', () => {
  it.each([
    ['RouteConfigBase', RouteConfigBase.getPages(), BASE],
    ['RouteConfigDrama', RouteConfigDrama.getPages(), DRAMA],
  ])(
    '%s lists its pages in order, each opening its view, guarded but for the login pages',
    async (_t, pages, rows) => {
      // Running a loader yields the view class, whose name is compared with the expected one.
      const views = await Promise.all(pages.map(async (p) => ((await p.page()) as { name: string }).name));
      const table = pages.map((p, i) => [
        p.name,
        views[i],
        p.middlewares.map((m) => m instanceof LoginMiddleware),
      ]);
      // An open page must have no middleware and a guarded one exactly one login middleware:
      // '/login' expects [], '/rank' expects [true].
      expect(table).toEqual(rows.map(([name, view]) => [name, view, OPEN.includes(name) ? [] : [true]]));
    },
    // Every page of the app is compiled here; a busy machine needs far more than the default.
    30_000,
  );

  it('builds each table once', () => {
    // toBe compares identity, so an equal but rebuilt list would fail.
    expect(RouteConfigDrama.getPages()).toBe(RouteConfigDrama.getPages());
    expect(RouteConfigBase.getPages()).toBe(RouteConfigBase.getPages());
  });

  it.each([
    [false, '/login'],
    [true, '/safeCheck'],
  ])('with a stored login %s the first route is %s', async (hasLogin, route) => {
    vi.spyOn(HttpUtils.instance, 'hasLogin', 'get').mockReturnValue(hasLogin);
    expect(await RouteConfigBase.getInitialRoute()).toBe(route);
    expect(await RouteConfigDrama.getInitialRoute()).toBe(route);
  });
});
