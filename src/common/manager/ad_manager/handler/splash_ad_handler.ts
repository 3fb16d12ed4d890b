/*
 * Passes the loaded and error events of the splash format to the callbacks of the latest request.
 * It stands apart from LoadingAdHandler and keeps no busy flag, so the two callbacks on the shared
 * instance are its whole state.
 */
import { AdEventName } from '../constant/ad_event_name';
import { AdType } from '../constant/ad_type';
import type { AdCommonEvent } from '../event/ad_common_event';
import type { AdCallback } from './loading_ad_handler';

/** The splash request's two callbacks: loaded (the back-end now shows it) and error. Its close is not reported. */
export class SplashAdHandler {
  private static _instance?: SplashAdHandler;
  private loadedCallback?: AdCallback;
  private errorCallback?: AdCallback;

  private constructor() {}

  static get instance(): SplashAdHandler {
    return (SplashAdHandler._instance ??= new SplashAdHandler());
  }

  /**
   * Both callbacks are replaced together and stay set after an event, so a repeated event calls
   * them again.
   */
  setLoadCallbacks(loaded?: AdCallback, error?: AdCallback): void {
    this.loadedCallback = loaded;
    this.errorCallback = error;
  }

  handleEvent(event: AdCommonEvent): void {
    if (event.type !== AdType.splash) return;
    if (event.eventName === AdEventName.loaded) this._handleLoaded();
    else if (event.eventName === AdEventName.error) this._handleError();
  }

  private _handleLoaded(): void {
    this.loadedCallback?.();
  }

  private _handleError(): void {
    this.errorCallback?.();
  }
}
