/*
 * Turns the SDK's interstitial callbacks into events on the sink, each stamped with a load number
 * so the receiver can tell which ad it concerns. Once `listen` has subscribed, each callback first
 * gets its load number, then its status picks the event. An unknown status is treated as a failed
 * load. Nothing is awaited, so events leave in callback order without a queue.
 */
import { ATListenerManager } from '@/plugins/anythink/at_listener';
import {
  InterstitialStatus,
  type ATInterstitialResponse,
} from '@/plugins/anythink/response/at_interstitial_response';
import { AdEventName } from '../../constant/ad_event_name';
import { AdType } from '../../constant/ad_type';
import { ignored, type ToponSink } from './topon_sink';

/** A full-screen ad's callbacks as `AdCommonEvent`s. */
export class ScreenListener {
  constructor(private readonly sink: ToponSink) {}

  listen(): void {
    ATListenerManager().interstitialEventHandler.listen((r) => this.onCallback(r));
  }

  private onCallback(r: ATInterstitialResponse): void {
    // A load's answer belongs to the placement's latest load; the shown ad's events to its own.
    const ofLoad =
      r.status === InterstitialStatus.interstitialAdDidFinishLoading ||
      r.status === InterstitialStatus.interstitialAdFailToLoadAD ||
      r.status === InterstitialStatus.interstitialUnknown;
    // If a placement is shown as load 3 and loaded again as load 4, its close carries 3 and the
    // new load's answer 4.
    const load = ofLoad
      ? this.sink.loadOf(AdType.screen, r.placementID)
      : this.sink.shownLoadOf(AdType.screen);
    const post = (name: AdEventName) => this.sink.post(name, AdType.screen, { load });
    switch (r.status) {
      case InterstitialStatus.interstitialAdDidFinishLoading:
        return post(AdEventName.loaded);
      case InterstitialStatus.interstitialAdFailToLoadAD:
      case InterstitialStatus.interstitialUnknown:
        return post(AdEventName.error);
      case InterstitialStatus.interstitialDidShowSucceed:
        return post(AdEventName.show);
      case InterstitialStatus.interstitialAdDidClose:
        return post(AdEventName.closed);
      default:
        return ignored(r.status);
    }
  }
}
