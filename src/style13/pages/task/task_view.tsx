import { TabPagePlaceholder } from '@/common/route/page_placeholder';

/** Empty until the tab page is built. */
export class TaskView extends TabPagePlaceholder {
  readonly title = 'TaskView';
  readonly route = '/task';
}
