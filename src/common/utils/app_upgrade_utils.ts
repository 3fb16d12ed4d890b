/** Once-per-start check for a newer app version through the platform's update component. */
export class AppUpgradeUtils {
  /** The update component is not part of this build yet; nothing to check. */
  static async init(): Promise<void> {}
}
