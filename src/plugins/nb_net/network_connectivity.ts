import { App } from '@capacitor/app';
import { Network } from '@capacitor/network';

/**
 * The platform's link state: read once at the first request, then kept by the platform's change
 * events. The Android plugin stops listening while the app is paused and, back in front, tells only of
 * a link lost meanwhile, so the state is read again at each return to the foreground.
 */
export class NetworkConnectivity {
  static readonly instance = new NetworkConnectivity();

  private known?: boolean;
  private reading?: Promise<boolean>;
  /** Bumped by each change event: a read that started before it is older news. */
  private changes = 0;
  private started = false;

  private constructor() {}

  /**
   * False only when the platform reports no link of any kind. A platform that cannot tell counts as
   * connected: the request itself then finds out.
   */
  async connected(): Promise<boolean> {
    this.watch();
    return this.known ?? (await this.reading!);
  }

  /** Reads the state now and follows it from here on: start-up calls it before the first request. */
  watch(): void {
    if (this.started) return;
    this.started = true;
    this.read();
    Network.addListener('networkStatusChange', (status) => {
      this.changes++;
      this.known = status.connected !== false;
    }).catch(() => undefined);
    App.addListener('appStateChange', ({ isActive }) => {
      if (isActive) this.read();
    }).catch(() => undefined);
  }

  private read(): void {
    const since = this.changes;
    this.reading = Network.getStatus().then(
      (status) => {
        const connected = status.connected !== false;
        if (since === this.changes) this.known = connected;
        return this.known ?? connected;
      },
      () => this.known ?? true,
    );
  }
}
