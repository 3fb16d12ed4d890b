import type { AdType } from '../constant/ad_type';
import type { AdCommonEvent } from '../event/ad_common_event';

export type AdCallback = () => void;

/**
 * What the handlers of loadable formats share: the busy flag of the format and the callbacks of
 * its latest load. A newer load replaces the callbacks; nothing else clears them.
 */
export abstract class LoadingAdHandler {
  /** A load of this format is under way. */
  isLoading = false;
  protected loadedCallback?: AdCallback;
  protected errorCallback?: AdCallback;

  protected abstract readonly type: AdType;

  setLoadCallbacks(loaded?: AdCallback, error?: AdCallback): void {
    this.loadedCallback = loaded;
    this.errorCallback = error;
  }

  /** Clears the busy flag. */
  setLoadingStatus(loading = false): void {
    this.isLoading = loading;
  }

  /** Acts only on events of its own format. */
  handleEvent(event: AdCommonEvent): void {
    if (event.type !== this.type) return;
    this.dispatch(event);
  }

  protected abstract dispatch(event: AdCommonEvent): void;

  protected _handleLoaded(): void {
    this.setLoadingStatus();
    this.loadedCallback?.();
  }

  protected _handleError(): void {
    this.setLoadingStatus();
    this.errorCallback?.();
  }
}
