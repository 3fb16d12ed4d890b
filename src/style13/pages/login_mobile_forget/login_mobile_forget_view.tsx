import { PagePlaceholderWidget } from '@/common/route/page_placeholder';
import { Widget } from '@/common/widgets/widget';

/** Empty until the page is built. */
export class LoginMobileForgetView extends Widget {
  override build() {
    return <PagePlaceholderWidget title="LoginMobileForgetView" route="/loginMobileForget" />;
  }
}
