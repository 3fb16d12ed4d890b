/** The options map of the location client, keys in the order the native side documents. */
export type BaiduMapOptions = {
  apiKey: string;
  locationMode: number;
  coorType: number;
  isOnceLocation: boolean;
  firstLocType: number;
  scanSpan: number;
  isOpenGnss: boolean;
  isLocationNotify: boolean;
  isIgnoreKillProcess: boolean;
  isIgnoreCacheException: boolean;
  wifiCacheTimeOut: number | null;
  enableSimulateGnss: boolean;
  isNeedNewVersionRgc: boolean;
  isNeedAddress: boolean;
};

export const BaiduMapOptions = {
  /** One fix per start, with an address and the new-version reverse geocoding. */
  onceWithAddress(apiKey: string): BaiduMapOptions {
    return {
      apiKey,
      locationMode: 0,
      coorType: 0,
      isOnceLocation: true,
      firstLocType: 0,
      scanSpan: 0,
      isOpenGnss: false,
      isLocationNotify: false,
      isIgnoreKillProcess: true,
      isIgnoreCacheException: false,
      wifiCacheTimeOut: null,
      enableSimulateGnss: false,
      isNeedNewVersionRgc: true,
      isNeedAddress: true,
    };
  },
};
