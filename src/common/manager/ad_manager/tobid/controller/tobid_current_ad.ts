import { answerOr, CALL_LIMIT_MS } from '../../ad_backend_base';

interface CurrentAd {
  isReady(): Promise<boolean>;
  showAd?(): Promise<void>;
}

/** The current ad object of one format, replaced at each load. */
export class TobidCurrentAd<A extends CurrentAd> {
  current?: A;

  /** Makes `ad` current and answers it. */
  protected replace(ad: A): A {
    this.current = ad;
    return ad;
  }

  /** False with no current ad, and when the SDK does not answer in time. */
  isReady(): Promise<boolean> {
    const ad = this.current;
    if (!ad) return Promise.resolve(false);
    return answerOr(() => ad.isReady(), CALL_LIMIT_MS.ready, false);
  }

  /** Shows the current ad; false when there is none or the show call fails. */
  show(): Promise<boolean> {
    const ad = this.current;
    if (!ad?.showAd) return Promise.resolve(false);
    return answerOr(() => ad.showAd!().then(() => true), CALL_LIMIT_MS.show, false);
  }
}
