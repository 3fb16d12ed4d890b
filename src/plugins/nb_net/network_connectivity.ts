import { Network } from '@capacitor/network';

/** Asks the platform on every call; nothing is cached. */
export class NetworkConnectivity {
  static readonly instance = new NetworkConnectivity();

  private constructor() {}

  /**
   * False only when the platform reports no link of any kind. A platform that cannot tell counts as
   * connected: the request itself then finds out.
   */
  async connected(): Promise<boolean> {
    try {
      return (await Network.getStatus()).connected !== false;
    } catch {
      return true;
    }
  }
}
