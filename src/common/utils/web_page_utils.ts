import { F } from '@/flavors';
import { errorToast } from '@/common/utils/toast_utils';
import { PlatformException } from '@/plugins/channel/platform_exception';
import { WebViewController, type WebNavigation } from '@/plugins/web_view/web_view_controller';
import { WebViewPolicy } from '@/plugins/web_view/web_view_policy';

const REFUSED_TEXT = '无法打开该链接';

/** The app's web pages: the one origin they may be shown from, their loads and refusals. */
export class WebPageUtils {
  /**
   * The origin of the server's base address: the only one the in-app web view shows, and in a
   * release build only over https. None when the base address is not a web address.
   */
  static allowedOrigins(baseUrl = F.baseUrl, release = import.meta.env.MODE === 'production'): string[] {
    const origin = WebViewPolicy.originOf(baseUrl);
    if (!origin || (release && !origin.startsWith('https:'))) return [];
    return [origin];
  }

  /** A controller with JavaScript on and a transparent background, held to the server's origin. */
  static createController(): WebViewController {
    const controller = new WebViewController();
    controller.setJavaScriptMode('unrestricted');
    controller.setBackgroundColor(0x00000000);
    controller.setAllowedOrigins(WebPageUtils.allowedOrigins());
    controller.onNavigation = (navigation) => WebPageUtils.onNavigation(navigation);
    return controller;
  }

  /** Loads `address`; an address off the server's origin is refused with a toast. Never rejects. */
  static async load(controller: WebViewController, address: string): Promise<void> {
    try {
      await controller.loadRequest(address);
    } catch (error) {
      const { code } = PlatformException.from(error);
      if (code === 'URL_REFUSED') errorToast(REFUSED_TEXT);
      else if (code !== 'DISPOSED') console.warn(`Web page not loaded: ${code}`);
    }
  }

  /** A link the page could not follow tells the user why nothing happened. */
  static onNavigation(navigation: WebNavigation): void {
    if (!navigation.allowed && navigation.isMainFrame) errorToast(REFUSED_TEXT);
  }
}
