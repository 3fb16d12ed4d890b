import { ATListenerManager } from '@/plugins/anythink/at_listener';
import { ATNativeManager } from '@/plugins/anythink/at_native';
import { NativeStatus, type ATNativeResponse } from '@/plugins/anythink/response/at_native_response';
import { answerOr, CALL_LIMIT_MS } from '../../ad_backend_base';
import { AdEventName } from '../../constant/ad_event_name';
import { AdType } from '../../constant/ad_type';
import { SerialQueue } from '../../serial_queue';
import { ignored, type ToponSink } from './topon_sink';

/**
 * A feed ad counts as loaded once the SDK confirms it ready (else its load ends as `error`); its
 * close button dismisses it.
 */
export class NativeListener {
  private readonly queue = new SerialQueue();

  constructor(private readonly sink: ToponSink) {}

  listen(): void {
    ATListenerManager().nativeEventHandler.listen((r) => void this.queue.add(() => this.onCallback(r)));
  }

  private async onCallback(r: ATNativeResponse): Promise<void> {
    const load = this.sink.loadOf(AdType.feed, r.placementID);
    const post = (name: AdEventName) => this.sink.post(name, AdType.feed, { load });
    switch (r.status) {
      case NativeStatus.nativeAdDidFinishLoading: {
        const id = r.placementID;
        const ready = await answerOr(() => ATNativeManager.nativeAdReady(id), CALL_LIMIT_MS.ready, false);
        return post(ready ? AdEventName.loaded : AdEventName.error);
      }
      case NativeStatus.nativeAdFailToLoadAD:
      case NativeStatus.nativeAdUnknown:
        return post(AdEventName.error);
      case NativeStatus.nativeAdDidShowNativeAd:
        return post(AdEventName.show);
      // The "×" dismisses the ad, as with the other back-ends: the page empties its slot.
      case NativeStatus.nativeAdDidTapCloseButton:
        return post(AdEventName.dislike);
      default:
        return ignored(r.status);
    }
  }
}
