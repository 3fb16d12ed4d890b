/** How the update component is set up, once per start. */
export interface UpdateInitOptions {
  debug: boolean;
  isGet: boolean;
  isPostJson: boolean;
  /** Of the check request, in ms. */
  timeOut: number;
  isWifiOnly: boolean;
  isAutoMode: boolean;
  isSilentInstall: boolean;
  isRetry: boolean;
  retryText: string | null;
  retryUrl: string | null;
  params: Record<string, string>;
}

/** One check; null sizes and colours mean the component's defaults. */
export interface UpdateCheckOptions {
  url: string;
  params: Record<string, string>;
  isBackground: boolean;
  isAutoMode: boolean;
  /** The component hands the answer's text to the app's "parseJson" and prompts by its record. */
  isCustomParse: boolean;
  themeColor: string | null;
  topImage: string | null;
  buttonColor: string | null;
  widthRatio: number | null;
  heightRatio: number | null;
  isRetry: boolean;
}

/** What the app's parse callback answers for the check's answer text. */
export interface UpdateRecord {
  hasUpdate: boolean;
  isForce: boolean;
  versionCode: number;
  versionName: string;
  updateContent: string;
  downloadUrl: string;
}

/** The component's failure, as its error callback receives it. */
export interface UpdateError {
  /** 2000 the check request failed, 4000 the download or its verification failed. */
  code: number;
  message: string;
  detailMsg: string;
}

export const UpdateErrorCode = { check: 2000, download: 4000 } as const;

/** The app's side of the component: the two callbacks it calls. */
export interface UpdateCallbacks {
  parseJson(text: string): Promise<UpdateRecord>;
  onError(error: UpdateError): void;
}
