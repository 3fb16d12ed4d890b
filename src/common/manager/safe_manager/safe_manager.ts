/** Device environment checks. */
export class SafeManager {
  private static _instance?: SafeManager;

  private constructor() {}

  static get instance(): SafeManager {
    return (SafeManager._instance ??= new SafeManager());
  }

  /** Basic environment check (VPN, proxy, SIM); the checks themselves are not in this build yet. */
  async checkBase(): Promise<void> {}
}
