import { TabPagePlaceholder } from '@/common/route/page_placeholder';

/** Empty until the tab page is built. */
export class UserView extends TabPagePlaceholder {
  readonly title = 'UserView';
  readonly route = '/user';
}
