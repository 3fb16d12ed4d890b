import type { WindmillSplashAd } from '@/plugins/windmill/ads/splash/windmill_splash_ad';
import type { WindmillSplashListener } from '@/plugins/windmill/core/windmill_listener';
import { answerOr, CALL_LIMIT_MS } from '../../ad_backend_base';
import { AdEventName } from '../../constant/ad_event_name';
import { AdType } from '../../constant/ad_type';
import { SerialQueue } from '../../serial_queue';
import type { TobidSink } from './tobid_sink';

/**
 * The app shows ToBid's splash itself once it is loaded and ready, while start-up still waits for
 * it; `loaded` follows the show. An ad that is not ready, or whose ready check or show fails, ends as
 * `error`, so start-up goes on; one that comes after start-up went on is dropped.
 */
export class SplashListener implements WindmillSplashListener<WindmillSplashAd> {
  private readonly queue = new SerialQueue();

  constructor(private readonly sink: TobidSink) {}

  onAdLoaded(ad: WindmillSplashAd): void {
    void this.queue.add(async () => {
      const ready = await answerOr(() => ad.isReady(), CALL_LIMIT_MS.ready, false);
      if (ready && !this.sink.claimSplash()) return;
      const shown = ready && (await answerOr(() => ad.showAd().then(() => true), CALL_LIMIT_MS.show, false));
      this.sink.post(shown ? AdEventName.loaded : AdEventName.error, AdType.splash);
    });
  }

  onAdFailedToLoad(): void {
    void this.queue.add(() => this.sink.post(AdEventName.error, AdType.splash));
  }

  onAdClosed(): void {
    void this.queue.add(() => this.sink.post(AdEventName.closed, AdType.splash));
  }
}
