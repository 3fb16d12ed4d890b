import { ATListenerManager } from '@/plugins/anythink/at_listener';
import { ATSplashManager } from '@/plugins/anythink/at_splash';
import { SplashStatus, type ATSplashResponse } from '@/plugins/anythink/response/at_splash_response';
import { answerOr, CALL_LIMIT_MS } from '../../ad_backend_base';
import { AdEventName } from '../../constant/ad_event_name';
import { AdType } from '../../constant/ad_type';
import { SerialQueue } from '../../serial_queue';
import { ignored, type ToponSink } from './topon_sink';

/**
 * A loaded splash is shown when the SDK confirms it ready while start-up still waits for it; one
 * that is not ready ends as `error`, one that comes after start-up went on is dropped.
 */
export class SplashListener {
  private readonly queue = new SerialQueue();

  constructor(private readonly sink: ToponSink) {}

  listen(): void {
    // Handling a finished load awaits the SDK, so callbacks go through the queue instead of
    // starting `onCallback` directly.
    ATListenerManager().splashEventHandler.listen((r) => void this.queue.add(() => this.onCallback(r)));
  }

  private async onCallback(r: ATSplashResponse): Promise<void> {
    const post = (name: AdEventName) => this.sink.post(name, AdType.splash);
    switch (r.splashStatus) {
      case SplashStatus.splashDidFinishLoading: {
        const id = r.placementID;
        if (!(await answerOr(() => ATSplashManager.splashReady(id), CALL_LIMIT_MS.ready, false))) {
          return post(AdEventName.error);
        }
        if (!this.sink.claimSplash()) return;
        void ATSplashManager.showSplash(id).catch(() => undefined);
        return post(AdEventName.loaded);
      }
      case SplashStatus.splashDidFailToLoad:
      case SplashStatus.splashDidTimeout:
      case SplashStatus.splashUnknown:
        return post(AdEventName.error);
      case SplashStatus.splashDidClose:
        return post(AdEventName.closed);
      default:
        return ignored(r.splashStatus);
    }
  }
}
