import { reactive } from 'vue';
import { Logic } from '@/common/utils/controller/logic';
import { helpListUrl } from '@/common/constants/help_list';
import { WebPageUtils } from '@/common/utils/web_page_utils';
import { LoadingOverlay } from '@/common/widgets/loading_overlay_widget';
import { withTimeout } from '@/plugins/channel/with_timeout';
import type { WebViewController } from '@/plugins/web_view/web_view_controller';
import { CommonHelpState } from './common_help_state';

/** The help page "/help": the server's help list under the loading overlay until its load starts. */
export class CommonHelpLogic extends Logic {
  /** The overlay goes after this long even when the load call stays silent. */
  static overlayBoundMs = 8_000;

  state!: CommonHelpState;
  webViewController!: WebViewController;
  private overlayShown = false;

  override onInit(): void {
    super.onInit();
    this.initPageState();
    this.initArguments();
    void this.initWebViewController();
  }

  initPageState(): void {
    this.state = reactive(new CommonHelpState());
  }

  initArguments(): void {
    this.state.path = helpListUrl();
    this.state.title = '';
  }

  async initWebViewController(): Promise<void> {
    this.webViewController = WebPageUtils.createController();
    this.showOverlay();
    await withTimeout(
      WebPageUtils.load(this.webViewController, this.state.path),
      CommonHelpLogic.overlayBoundMs,
      undefined,
    );
    this.dismissOverlay();
  }

  override onClose(): void {
    this.dismissOverlay();
    super.onClose();
  }

  private showOverlay(): void {
    this.overlayShown = true;
    LoadingOverlay.show('加载中...');
  }

  /** The overlay is shared: take back only our own show, and only once. */
  private dismissOverlay(): void {
    if (!this.overlayShown) return;
    this.overlayShown = false;
    LoadingOverlay.dismiss();
  }
}
