import { TabPagePlaceholder } from '@/common/route/page_placeholder';

/** Empty until the tab page is built. */
export class DramaCollectionView extends TabPagePlaceholder {
  readonly title = 'DramaCollectionView';
  readonly route = '/dramaCollection';
}
