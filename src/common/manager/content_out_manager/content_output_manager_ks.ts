/** The Kuaishou content SDK; started through `ContentKsPlugin.initSDK`, it holds nothing. */
export class ContentOutputManagerKs {
  private static _instance?: ContentOutputManagerKs;

  private constructor() {}

  static get instance(): ContentOutputManagerKs {
    return (ContentOutputManagerKs._instance ??= new ContentOutputManagerKs());
  }
}
