import { AdEventName } from '../constant/ad_event_name';
import { AdType } from '../constant/ad_type';
import type { AdCommonEvent } from '../event/ad_common_event';
import type { AdCallback } from './loading_ad_handler';

/**
 * The splash request's two callbacks: loaded (the back-end now shows it) and error. Its close is not
 * reported. The callbacks go once the request's outcome has settled, so a splash that comes later is
 * shown nowhere.
 */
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

  /** Start-up still waits for a splash. */
  get isAwaited(): boolean {
    return this.loadedCallback !== undefined;
  }

  /**
   * A back-end that shows the splash itself asks first: true (and the request counts as loaded now)
   * while start-up still waits for it, false once it has gone on without one.
   */
  claimShow(): boolean {
    const loaded = this.loadedCallback;
    if (!loaded) return false;
    this.setLoadCallbacks();
    loaded();
    return true;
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
