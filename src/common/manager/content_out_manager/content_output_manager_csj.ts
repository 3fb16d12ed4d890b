/** The Pangle (CSJ) drama and video SDKs. Their start is all this build has of them yet. */
export class ContentOutputManagerCsj {
  private static _instance?: ContentOutputManagerCsj;
  isDramaReady = false;
  isVideoReady = false;

  private constructor() {}

  static get instance(): ContentOutputManagerCsj {
    return (ContentOutputManagerCsj._instance ??= new ContentOutputManagerCsj());
  }

  /** Starts the drama SDK with its settings file; true when it came up. */
  async initDramaSDK(_settingFile: string): Promise<boolean> {
    return false;
  }

  /** Starts the video SDK with its settings file; true when it came up. */
  async initVideoSDK(_settingFile: string): Promise<boolean> {
    return false;
  }
}
