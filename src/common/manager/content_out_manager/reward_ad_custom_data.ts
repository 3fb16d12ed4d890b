/** The decision for one episode-unlock ad, and what its order is reported and claimed with. */
export interface RewardAdCustomData {
  /** An unlock ad may be shown now. */
  canShowAd: boolean;
  /** Toasted when it may not. */
  limitTips: string;
  /** Claim the payout and show the prize dialog after the ad closes. */
  isPrizeOpen: boolean;
  /** The open "unlock_shortplay" task the ad is reported against; null when none is open. */
  taskId: string | null;
  gameType: string;
  /** Unlock ads the user has watched today. */
  userTodayCount: number;
}
