import { atAsk, atCall } from './at_channel';

/** One element's rectangle and look in a native ad's layout (logical pixels). */
export interface ATSubViewAttribute {
  x: number;
  y: number;
  width: number;
  height: number;
  backgroundColorStr: string;
  textColorStr: string;
  textSize: number;
  textAlignmentStr: string;
  isCustomClick: boolean;
  cornerRadius: number;
}

export interface ATSubViewOptions {
  x?: number;
  y?: number;
  backgroundColorStr?: string;
  textColorStr?: string;
  textSize?: number;
}

export class ATNative {
  loadNativeAd(placementID: string, extraDic: Record<string, unknown>): Promise<unknown> {
    return atCall('loadNativeAd', { placementID, extraDic });
  }

  nativeAdReady(placementID: string): Promise<boolean> {
    return atAsk('nativeAdReady', { placementID });
  }

  /**
   * The keys in their order. The native side reads every number as a double but "cornerRadius"
   * (JSON does not tell 300 from 300.0).
   */
  createNativeSubViewAttribute(
    width: number,
    height: number,
    {
      x = 0,
      y = 0,
      backgroundColorStr = '#FFFFFF',
      textColorStr = '#000000',
      textSize = 15,
    }: ATSubViewOptions = {},
  ): ATSubViewAttribute {
    return {
      x,
      y,
      width,
      height,
      backgroundColorStr,
      textColorStr,
      textSize,
      textAlignmentStr: 'left',
      isCustomClick: false,
      cornerRadius: 0,
    };
  }
}

export const ATNativeManager = new ATNative();
