import { TabPagePlaceholder } from '@/common/route/page_placeholder';

/** Empty until the tab page is built. */
export class VideoView extends TabPagePlaceholder {
  readonly title = 'VideoView';
  readonly route = '/videoHome';
}
