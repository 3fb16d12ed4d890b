import { AdEventName } from '../constant/ad_event_name';
import { AdType } from '../constant/ad_type';
import type { AdCommonEvent } from '../event/ad_common_event';
import { LoadingAdHandler, type AdCallback } from './loading_ad_handler';
import type { AdShowCallback } from './reward_ad_handler';

/** Feed ads: the busy flag and the shown ad's dislike and show callbacks; a feed load has no callbacks. */
export class FeedAdHandler extends LoadingAdHandler {
  private static _instance?: FeedAdHandler;
  protected readonly type = AdType.feed;
  private dislikeCallback?: AdCallback;
  private showCallback?: AdShowCallback;

  private constructor() {
    super();
  }

  static get instance(): FeedAdHandler {
    return (FeedAdHandler._instance ??= new FeedAdHandler());
  }

  get isFeedAdLoading(): boolean {
    return this.isLoading;
  }

  set isFeedAdLoading(loading: boolean) {
    this.isLoading = loading;
  }

  setShowCallbacks(dislike?: AdCallback, show?: AdShowCallback): void {
    this.dislikeCallback = dislike;
    this.showCallback = show;
  }

  protected dispatch(event: AdCommonEvent): void {
    switch (event.eventName) {
      case AdEventName.loaded:
        return this._handleLoaded(event);
      case AdEventName.error:
        return this._handleError(event);
      case AdEventName.show:
        return this._handleShow(event);
      case AdEventName.dislike:
        return this._handleDislike();
    }
  }

  /** A shown ad of an older load leaves the running load's flag alone. */
  private _handleShow(event: AdCommonEvent): void {
    if (this.ofLatestLoad(event)) this.setLoadingStatus();
    this.showCallback?.(event.ecpm ?? '');
  }

  private _handleDislike(): void {
    this.dislikeCallback?.();
  }
}
