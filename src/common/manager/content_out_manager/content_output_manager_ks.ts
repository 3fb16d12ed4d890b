import { ContentKsPlugin } from '@/plugins/content_ks/content_ks_plugin';

/** The Kuaishou content SDK; it keeps nothing of its own. */
export class ContentOutputManagerKs {
  private static _instance?: ContentOutputManagerKs;

  private constructor() {}

  static get instance(): ContentOutputManagerKs {
    return (ContentOutputManagerKs._instance ??= new ContentOutputManagerKs());
  }

  /** Starts the SDK through `ContentKsPlugin.initSDK` with the build's Kuaishou app id; its answer is not used. */
  initSDK(appId: string): Promise<boolean> {
    return ContentKsPlugin.initSDK(appId);
  }
}
