import { ApiConfig } from '@/common/api/api_config';

/**
 * The order id of the reward ad loaded last, as the ad layer holds it (null when none). The ad layer
 * installs its getter at start-up; until then no order id is held.
 */
export type AdOrderIdSource = () => string | number | null | undefined;

/** Tells the server what a loaded reward ad pays for (a task row or a sign-in day). */
export class AdOrderReport {
  static source: AdOrderIdSource = () => null;

  /** The held order id as text; null when none is held (nothing loaded yet, or an empty id). */
  static heldOrderId(): string | null {
    const orderId = AdOrderReport.source();
    if (orderId == null) return null;
    const text = String(orderId);
    return text === '' ? null : text;
  }

  /**
   * Reports the held order id against `relationId`; quiet, the answer is not awaited. Without an
   * order id there is nothing to bind, so nothing is sent (never the text "null"). Answers whether a
   * report went out.
   */
  static send(relationId: string, gameType: string): boolean {
    const orderId = AdOrderReport.heldOrderId();
    if (orderId === null) return false;
    void ApiConfig.updateAdOrderInfo(relationId, orderId, gameType);
    return true;
  }
}
