/** What the ad test page shows besides the balances. */
export class AdTestState {
  /** False from the press of the reward button until that ad shows, closes or fails to load. */
  isAdReady = true;
  /** The payout of the last rewarded ad, as shown; empty before the first. */
  payoutText = '';
  /** The last claim paid nothing or failed. */
  payoutFailed = false;
}
