/*
 * Turns a full-screen ad's load, show and close callbacks into one sink event apiece, posted at
 * once: no callback here awaits the SDK, so the events keep the order of the calls without a
 * queue.
 */
import type { WindmillInterstitialAd } from '@/plugins/windmill/ads/interstitial/windmill_interstitial_ad';
import type { WindmillInterstitialListener } from '@/plugins/windmill/core/windmill_listener';
import { AdEventName } from '../../constant/ad_event_name';
import { AdType } from '../../constant/ad_type';
import type { TobidSink } from './tobid_sink';

/** A full-screen ad's callbacks as `AdCommonEvent`s; clicks, skips and the play's end tell nothing. */
export class ScreenListener implements WindmillInterstitialListener<WindmillInterstitialAd> {
  /**
   * `load` goes out unchanged with each event posted here, and stays undefined when the caller
   * gives none.
   */
  constructor(
    private readonly sink: TobidSink,
    private readonly load?: number,
  ) {}

  onAdLoaded(): void {
    this.sink.post(AdEventName.loaded, AdType.screen, { load: this.load });
  }

  onAdFailedToLoad(): void {
    this.sink.post(AdEventName.error, AdType.screen, { load: this.load });
  }

  onAdOpened(): void {
    this.sink.post(AdEventName.show, AdType.screen, { load: this.load });
  }

  onAdClosed(): void {
    this.sink.post(AdEventName.closed, AdType.screen, { load: this.load });
  }

  onAdClicked(): void {}

  onAdSkiped(): void {}

  onAdVideoPlayFinished(): void {}
}
