import { TabPagePlaceholder } from '@/common/route/page_placeholder';

/** Empty until the tab page is built. */
export class DramaHomeView extends TabPagePlaceholder {
  readonly title = 'DramaHomeView';
  readonly route = '/dramaHome';
}
