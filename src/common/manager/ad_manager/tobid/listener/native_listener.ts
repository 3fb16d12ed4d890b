import type { WindmillNativeAd } from '@/plugins/windmill/ads/native/windmill_native_ad';
import type { WindmillNativeListener } from '@/plugins/windmill/core/windmill_listener';
import { answerOr, CALL_LIMIT_MS } from '../../ad_backend_base';
import { AdEventName } from '../../constant/ad_event_name';
import { AdType } from '../../constant/ad_type';
import { SerialQueue } from '../../serial_queue';
import type { TobidSink } from './tobid_sink';

/**
 * A feed ad counts as loaded only once the SDK confirms it ready (else its load ends as `error`);
 * a rendered ad's view takes the rendered size; a disliked ad is destroyed before the page hears of it.
 */
export class NativeListener implements WindmillNativeListener<WindmillNativeAd> {
  private readonly queue = new SerialQueue();

  constructor(
    private readonly sink: TobidSink,
    private readonly load?: number,
  ) {}

  onAdLoaded(ad: WindmillNativeAd): void {
    void this.queue.add(async () => {
      const ready = await answerOr(() => ad.isReady(), CALL_LIMIT_MS.ready, false);
      this.sink.post(ready ? AdEventName.loaded : AdEventName.error, AdType.feed, { load: this.load });
    });
  }

  onAdFailedToLoad(): void {
    void this.queue.add(() => this.sink.post(AdEventName.error, AdType.feed, { load: this.load }));
  }

  onAdOpened(): void {
    void this.queue.add(() => this.sink.post(AdEventName.show, AdType.feed, { load: this.load }));
  }

  onAdRenderSuccess(ad: WindmillNativeAd): void {
    void this.queue.add(() => {
      this.sink.post(AdEventName.renderSuccess, AdType.feed, { load: this.load });
      const widget = this.sink.nativeAdWidget;
      // Only the view of this very ad follows its rendered size.
      if (ad.adSize && widget?.nativeAd === ad) widget.updateAdSize(ad.adSize);
    });
  }

  onAdDidDislike(ad: WindmillNativeAd): void {
    void this.queue.add(async () => {
      await answerOr(() => ad.destroy().then(() => true), CALL_LIMIT_MS.show, false);
      this.sink.post(AdEventName.dislike, AdType.feed, { load: this.load });
    });
  }
}
