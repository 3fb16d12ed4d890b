import type { AdType } from '../constant/ad_type';
import type { AdCommonEvent } from '../event/ad_common_event';

export type AdCallback = () => void;

/**
 * What the handlers of loadable formats share: the busy flag of the format and the callbacks of
 * its latest load. Every load that sets the flag gets a new load number, which the back-end stamps
 * on its ad's events: an event of an older load neither ends nor completes the running one, nor
 * frees its flag. A newer load replaces the callbacks; nothing else clears them.
 */
export abstract class LoadingAdHandler {
  private loading = false;
  private generation = 0;
  protected loadedCallback?: AdCallback;
  protected errorCallback?: AdCallback;

  protected abstract readonly type: AdType;

  /** A load of this format is under way. */
  get isLoading(): boolean {
    return this.loading;
  }

  set isLoading(loading: boolean) {
    this.setLoadingStatus(loading);
  }

  /** The number of the latest load, handed to the back-end with the load. */
  get loadNumber(): number {
    return this.generation;
  }

  setLoadCallbacks(loaded?: AdCallback, error?: AdCallback): void {
    this.loadedCallback = loaded;
    this.errorCallback = error;
  }

  /** Sets the busy flag (a new load, with a new number) or clears it. */
  setLoadingStatus(loading = false): void {
    if (loading) this.generation += 1;
    this.loading = loading;
  }

  /** Acts only on events of its own format. */
  handleEvent(event: AdCommonEvent): void {
    if (event.type !== this.type) return;
    this.dispatch(event);
  }

  protected abstract dispatch(event: AdCommonEvent): void;

  /** The event comes from the latest load (or from a back-end that cannot tell). */
  protected ofLatestLoad(event: AdCommonEvent): boolean {
    return event.load === undefined || event.load === this.generation;
  }

  protected _handleLoaded(event: AdCommonEvent): void {
    if (!this.ofLatestLoad(event)) return;
    this.setLoadingStatus();
    this.loadedCallback?.();
  }

  protected _handleError(event: AdCommonEvent): void {
    if (!this.ofLatestLoad(event)) return;
    this.setLoadingStatus();
    this.errorCallback?.();
  }
}
