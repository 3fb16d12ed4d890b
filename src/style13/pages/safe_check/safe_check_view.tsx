import { InitManager } from '@/common/manager/init_manager';
import { PagePlaceholderWidget } from '@/common/route/page_placeholder';
import { Widget } from '@/common/widgets/widget';

/** Until the check page is built: hands over to the rest of start-up at once. */
export class SafeCheckView extends Widget {
  override didMount(): void {
    void InitManager.instance.initAll();
  }

  override build() {
    return <PagePlaceholderWidget title="SafeCheckView" route="/safeCheck" />;
  }
}
