import { ConfigBaseManager } from '@/common/manager/config_base_manager';

/** Finishes start-up after the environment check; here only the WeChat registration entry. */
export class InitManager {
  private static _instance?: InitManager;

  private constructor() {}

  static get instance(): InitManager {
    return (InitManager._instance ??= new InitManager());
  }

  /** Registers the WeChat app id of the base configuration; any failure answers false, silently. */
  async initWechat(): Promise<boolean> {
    try {
      // The WeChat bridge loads with its first use, not with the first page.
      const { WechatManager } = await import('@/common/manager/wechat_manager');
      return await WechatManager.instance.register(ConfigBaseManager.instance.wxAppId);
    } catch {
      return false;
    }
  }
}
