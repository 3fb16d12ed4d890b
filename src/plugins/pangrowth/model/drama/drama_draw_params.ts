/** Options of the drama feed, written in this order under their own names. */
export interface DramaDrawParamsFields {
  enableRefresh: boolean;
  showGuide: boolean;
  hideClose: boolean;
  hideChannelName: boolean;
  hideDramaInfo: boolean;
  hideDramaEnter: boolean;
  hideLikeButton: boolean;
  hideFavorButton: boolean;
  /**
   * Null is kept as a value: `toJson` passes it on, so the key still appears in the serialized
   * JSON, where undefined would make it vanish.
   */
  customCategory: string | null;
  dramaFree: number;
  topDramaId: number;
  adOffset: number;
  progressBarStyle: number;
  bottomOffset: number;
  titleTopMargin: number;
  titleLeftMargin: number;
  titleRightMargin: number;
  drawContentType: number;
  drawChannelType: number;
  adCodeId: string;
  nativeAdCodeId: string;
}

/**
 * Keeps a reference to the given options and does no checking or defaulting, so every option must
 * be supplied by whoever constructs it.
 */
export class DramaDrawParams {
  constructor(readonly fields: Readonly<DramaDrawParamsFields>) {}

  /**
   * The literal fixes the key order whatever order the caller used. An option added to the
   * interface has to be added here as well, or the return type no longer compiles.
   */
  toJson(): DramaDrawParamsFields {
    const f = this.fields;
    return {
      enableRefresh: f.enableRefresh,
      showGuide: f.showGuide,
      hideClose: f.hideClose,
      hideChannelName: f.hideChannelName,
      hideDramaInfo: f.hideDramaInfo,
      hideDramaEnter: f.hideDramaEnter,
      hideLikeButton: f.hideLikeButton,
      hideFavorButton: f.hideFavorButton,
      customCategory: f.customCategory,
      dramaFree: f.dramaFree,
      topDramaId: f.topDramaId,
      adOffset: f.adOffset,
      progressBarStyle: f.progressBarStyle,
      bottomOffset: f.bottomOffset,
      titleTopMargin: f.titleTopMargin,
      titleLeftMargin: f.titleLeftMargin,
      titleRightMargin: f.titleRightMargin,
      drawContentType: f.drawContentType,
      drawChannelType: f.drawChannelType,
      adCodeId: f.adCodeId,
      nativeAdCodeId: f.nativeAdCodeId,
    };
  }
}
