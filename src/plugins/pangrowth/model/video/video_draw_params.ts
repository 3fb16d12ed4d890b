/** Options of the short-video feed, written in this order under their own names. */
export interface VideoDrawParamsFields {
  enableRefresh: boolean;
  showGuide: boolean;
  hideClose: boolean;
  hideChannelName: boolean;
  hideFollow: boolean;
  /**
   * Null means the key is still written, with a null value.
   */
  customCategory: string | null;
  progressBarStyle: number;
  bottomOffset: number;
  titleTopMargin: number;
  titleLeftMargin: number;
  titleRightMargin: number;
  /**
   * The drama feed spells this pair `drawContentType` and `drawChannelType`, so the option maps of
   * the two feeds are not interchangeable.
   */
  contentType: number;
  channelType: number;
}

export class VideoDrawParams {
  constructor(readonly fields: Readonly<VideoDrawParamsFields>) {}

  /**
   * Copies the listed keys into a new object in this fixed order, so changing the result leaves
   * `fields` untouched.
   */
  toJson(): VideoDrawParamsFields {
    const f = this.fields;
    return {
      enableRefresh: f.enableRefresh,
      showGuide: f.showGuide,
      hideClose: f.hideClose,
      hideChannelName: f.hideChannelName,
      hideFollow: f.hideFollow,
      customCategory: f.customCategory,
      progressBarStyle: f.progressBarStyle,
      bottomOffset: f.bottomOffset,
      titleTopMargin: f.titleTopMargin,
      titleLeftMargin: f.titleLeftMargin,
      titleRightMargin: f.titleRightMargin,
      contentType: f.contentType,
      channelType: f.channelType,
    };
  }
}
