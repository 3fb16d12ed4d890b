import { reactive } from 'vue';
import { Logic } from '@/common/utils/controller/logic';
import { Navigator } from '@/common/route/navigator';
import { WebPageUtils } from '@/common/utils/web_page_utils';
import type { WebViewController } from '@/plugins/web_view/web_view_controller';
import { CommonBrowserState } from './common_browser_state';

/** The arguments of "/browser". */
export interface BrowserArguments {
  path: string;
  title: string;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The in-app browser "/browser": the page and title it is opened with. */
export class CommonBrowserLogic extends Logic {
  state!: CommonBrowserState;
  webViewController!: WebViewController;

  override onInit(): void {
    super.onInit();
    this.initPageState();
    this.initArguments();
    this.initWebViewController();
  }

  initPageState(): void {
    this.state = reactive(new CommonBrowserState());
  }

  /** Reads the route arguments; a missing or non-text one is "", which loads nothing. */
  initArguments(): void {
    const args = Navigator.arguments<Partial<Record<keyof BrowserArguments, unknown>>>();
    this.state.path = textOf(args?.path);
    this.state.title = textOf(args?.title);
  }

  initWebViewController(): void {
    this.webViewController = WebPageUtils.createController();
    void WebPageUtils.load(this.webViewController, this.state.path);
  }
}
