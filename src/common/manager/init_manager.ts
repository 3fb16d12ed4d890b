import { startContentSdks } from '@/common/manager/content_out_manager/content_start';

/** Finishes start-up after the environment check; here only the WeChat and content-SDK entries. */
export class InitManager {
  private static _instance?: InitManager;

  private constructor() {}

  static get instance(): InitManager {
    return (InitManager._instance ??= new InitManager());
  }

  /** Registers the WeChat app id of the base configuration; the WeChat bridge is not in this build yet. */
  async initWechat(): Promise<boolean> {
    return false;
  }

  /** Starts the content SDKs the build selects, after the ad SDKs; nothing here is awaited. */
  initContent(): void {
    startContentSdks();
  }
}
