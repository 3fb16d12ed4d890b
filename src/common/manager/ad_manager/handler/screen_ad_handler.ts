/*
 * Turns the events of the full-screen format into callbacks and changes of the busy flag. The
 * inherited handleEvent drops other formats and hands the rest to dispatch, where loaded and error
 * settle the load through the base class. The one shared instance holds a single show callback, so
 * a later setShowCallback replaces it.
 */
import { AdEventName } from '../constant/ad_event_name';
import { AdType } from '../constant/ad_type';
import type { AdCommonEvent } from '../event/ad_common_event';
import { LoadingAdHandler, type AdCallback } from './loading_ad_handler';

/** Full-screen ads: the busy flag, the load callbacks and the show callback. */
export class ScreenAdHandler extends LoadingAdHandler {
  private static _instance?: ScreenAdHandler;
  protected readonly type = AdType.screen;
  private showCallback?: AdCallback;

  private constructor() {
    super();
  }

  static get instance(): ScreenAdHandler {
    return (ScreenAdHandler._instance ??= new ScreenAdHandler());
  }

  get isScreenAdLoading(): boolean {
    return this.isLoading;
  }

  set isScreenAdLoading(loading: boolean) {
    this.isLoading = loading;
  }

  setShowCallback(show?: AdCallback): void {
    this.showCallback = show;
  }

  protected dispatch(event: AdCommonEvent): void {
    switch (event.eventName) {
      case AdEventName.loaded:
        return this._handleLoaded(event);
      case AdEventName.error:
        return this._handleError(event);
      // A show leaves the busy flag as it is.
      case AdEventName.show:
        return this._handleShow();
      case AdEventName.closed:
        return this._handleClosed(event);
    }
  }

  private _handleShow(): void {
    this.showCallback?.();
  }

  /** The close of an ad from an older load leaves the running load's flag alone. */
  private _handleClosed(event: AdCommonEvent): void {
    // With load 2 running, a close stamped 1 changes nothing; one stamped 2, or without a number,
    // clears the flag.
    if (this.ofLatestLoad(event)) this.setLoadingStatus();
  }
}
