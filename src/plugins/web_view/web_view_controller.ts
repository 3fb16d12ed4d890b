import type { MethodCall, MethodChannel } from '@/plugins/channel/method_channel';
import { PlatformException } from '@/plugins/channel/platform_exception';
import { WebViewPolicy } from './web_view_policy';

export type JavaScriptMode = 'unrestricted' | 'disabled';

/** One navigation the page attempted, after the native view decided on it. */
export interface WebNavigation {
  url: string;
  allowed: boolean;
  isMainFrame: boolean;
}

/** What the native view is created with; read once, at creation. */
export interface WebViewCreationParams {
  javaScriptMode: JavaScriptMode;
  /** ARGB, e.g. 0x00000000 for transparent. */
  backgroundColor: number;
  /** The only origins the page may load or navigate to. */
  allowedOrigins: string[];
}

/**
 * The app's handle on one web view: its settings (given before the view is shown), its loads and
 * the navigations it reports. A load asked before the view exists is sent once the view is ready.
 */
export class WebViewController {
  static readonly viewType = 'app_web_view';

  /** Told of each navigation the page attempted. */
  onNavigation?: (navigation: WebNavigation) => void;

  private javaScriptMode: JavaScriptMode = 'disabled';
  private backgroundColor = 0xffffffff;
  private allowedOrigins: string[] = [];
  private channel?: MethodChannel;
  private disposed = false;
  private readonly waiting: Array<{ resolve(c: MethodChannel): void; reject(e: unknown): void }> = [];

  setJavaScriptMode(mode: JavaScriptMode): void {
    this.javaScriptMode = mode;
  }

  setBackgroundColor(argb: number): void {
    this.backgroundColor = argb >>> 0;
  }

  setAllowedOrigins(origins: readonly string[]): void {
    this.allowedOrigins = [...origins];
  }

  /** Whether `address` may be loaded here. */
  allows(address: unknown): boolean {
    return WebViewPolicy.allows(address, this.allowedOrigins);
  }

  creationParams(): WebViewCreationParams {
    return {
      javaScriptMode: this.javaScriptMode,
      backgroundColor: this.backgroundColor,
      allowedOrigins: [...this.allowedOrigins],
    };
  }

  /**
   * Loads `address`; resolves when the load has started. Rejects with "URL_REFUSED" for an address
   * off the allowed origins (nothing is sent), and with "DISPOSED" when the view went away first.
   * Native is sent the address as it was checked, parsed and normalised, never the text received:
   * characters the parser drops (a zero-width space in the host) could make native read another one.
   */
  async loadRequest(address: string): Promise<void> {
    if (!this.allows(address)) {
      throw new PlatformException('URL_REFUSED', 'The address is not allowed in this web view');
    }
    const url = new URL(address).href;
    const channel = await this.ready();
    await channel.invokeMethod('loadRequest', { url });
  }

  /** @internal The view is ready and talks over `channel`. */
  attach(channel: MethodChannel): void {
    if (this.disposed) return;
    // Loads go out once the page's navigations can reach the app.
    void channel
      .setMethodCallHandler((call) => this.handle(call))
      .then(() => {
        if (this.disposed) return void channel.setMethodCallHandler(null);
        this.channel = channel;
        for (const w of this.waiting.splice(0)) w.resolve(channel);
      });
  }

  /** @internal The view went away: pending loads fail, later ones too. */
  dispose(): void {
    this.disposed = true;
    void this.channel?.setMethodCallHandler(null);
    this.channel = undefined;
    const gone = new PlatformException('DISPOSED', 'The web view is gone');
    for (const w of this.waiting.splice(0)) w.reject(gone);
  }

  private ready(): Promise<MethodChannel> {
    if (this.disposed) return Promise.reject(new PlatformException('DISPOSED', 'The web view is gone'));
    if (this.channel) return Promise.resolve(this.channel);
    return new Promise((resolve, reject) => this.waiting.push({ resolve, reject }));
  }

  private handle(call: MethodCall): null {
    if (call.method !== 'onNavigation') {
      throw new PlatformException('UNIMPLEMENTED', `No method "${call.method}"`);
    }
    const args = (call.arguments ?? {}) as Record<string, unknown>;
    if (typeof args.url !== 'string') throw new PlatformException('BAD_ARGS', 'onNavigation needs "url"');
    this.onNavigation?.({
      url: args.url,
      allowed: args.allowed === true,
      isMainFrame: args.isMainFrame !== false,
    });
    return null;
  }
}
