import { RouteConfig } from '@/common/route/route_config';
import type { RoutePage } from '@/common/route/route_page';
import { RouteConfigBase, routePage } from './route_config_base';

/** The page table of the drama build: the base pages and the drama pages, all of these guarded. */
export class RouteConfigDrama {
  private static pages?: readonly RoutePage[];

  /** Built at the first call, then the same list. */
  static getPages(): readonly RoutePage[] {
    // Spreading into a new array is needed because the base list is frozen and must not gain the
    // drama pages.
    return (RouteConfigDrama.pages ??= Object.freeze([
      ...RouteConfigBase.getPages(),
      routePage(
        '/indexDrama',
        () => import('@/style13/pages/index_drama/index_drama_view').then((m) => m.IndexDramaView),
        true,
      ),
      routePage(
        '/dramaEpisodes',
        () => import('@/style13/pages/drama_episodes/drama_episodes_view').then((m) => m.DramaEpisodesView),
        true,
      ),
      routePage(
        '/dramaSearch',
        () => import('@/style13/pages/drama_search/drama_search_view').then((m) => m.DramaSearchView),
        true,
      ),
      routePage(
        '/dramaCollection',
        () =>
          import('@/style13/pages/drama_collection/drama_collection_view').then((m) => m.DramaCollectionView),
        true,
      ),
      routePage(
        '/dramaRecommend',
        () =>
          import('@/style13/pages/drama_recommend/drama_recommend_view').then((m) => m.DramaRecommendView),
        true,
      ),
    ]));
  }

  /** Starts loading a page's code before it is opened; a failure is the opening's to report. */
  static preload(name: string): void {
    void RouteConfigDrama.getPages()
      .find((p) => p.name === name)
      ?.page()
      .catch(() => undefined);
  }

  static async getInitialRoute(): Promise<string> {
    void RouteConfig.index;
    // Delegating keeps both builds starting on the same route for the same login state.
    return RouteConfigBase.getInitialRoute();
  }
}
