import { PagePlaceholderWidget } from '@/common/route/page_placeholder';
import { Widget } from '@/common/widgets/widget';

/** Empty until the page is built. */
export class RankView extends Widget {
  override build() {
    return <PagePlaceholderWidget title="RankView" route="/rank" />;
  }
}
