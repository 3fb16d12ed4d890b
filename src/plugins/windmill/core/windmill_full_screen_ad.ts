import type { AdRequest } from '../models/ad_request';
import { WindmillEventHandler } from './windmill_event_handler';

/** What rewarded and full-screen ads share: a load and a show with the request, and a ready check. */
export abstract class WindmillFullScreenAd extends WindmillEventHandler {
  protected constructor(
    format: string,
    readonly request: AdRequest,
  ) {
    super(format);
  }

  async loadAdData(): Promise<void> {
    await this.invoke('load', { request: this.request.toJson() });
  }

  isReady(): Promise<boolean> {
    return this.readyAnswer();
  }

  async showAd(): Promise<void> {
    await this.invoke('showAd', { request: this.request.toJson(), options: {} });
  }
}
