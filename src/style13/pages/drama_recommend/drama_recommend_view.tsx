import { TabPagePlaceholder } from '@/common/route/page_placeholder';

/** Empty until the tab page is built. */
export class DramaRecommendView extends TabPagePlaceholder {
  readonly title = 'DramaRecommendView';
  readonly route = '/dramaRecommend';
}
