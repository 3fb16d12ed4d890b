/** The Kuaishou content SDK. Its start is all this build has of it yet. */
export class ContentOutputManagerKs {
  private static _instance?: ContentOutputManagerKs;

  private constructor() {}

  static get instance(): ContentOutputManagerKs {
    return (ContentOutputManagerKs._instance ??= new ContentOutputManagerKs());
  }

  /** Starts the SDK with the build's Kuaishou app id; true when it came up. */
  async initSDK(_appId: string): Promise<boolean> {
    return false;
  }
}
