import { UserManager } from '@/common/manager/user_manager';
import { WalletManager } from '@/common/manager/wallet_manager';
import { AdUtils } from '@/common/utils/ad_utils';
import { errorToast } from '@/common/utils/toast_utils';

export const NO_PAYOUT_TEXT = '获取奖励失败';

/** Opens the page's prize dialog with the payout; settles when it has closed, however it closed. */
export type ShowPrize = (gold: string, lucky: string) => Promise<void>;

/** A payout the server granted: `closed` settles once its dialog has closed and the wallet moved on. */
export interface ClaimedPayout {
  closed: Promise<void>;
}

/**
 * Claims the payout of the rewarded ad shown last. Nothing paid: the "获取奖励失败" toast, and null.
 * Paid: the prize dialog; once it has closed, the wallet forgets the payout and the user record (its
 * balances) reloads. Settles as soon as the claim has answered; a page that waits for the dialog
 * awaits `closed` too.
 */
export async function claimAdPayout(gameType: string, showPrize: ShowPrize): Promise<ClaimedPayout | null> {
  const wallet = WalletManager.instance;
  await wallet.getAdMoney(gameType, AdUtils.instance.getOrderId());
  if (!wallet.isGetReward) {
    errorToast(NO_PAYOUT_TEXT);
    return null;
  }
  const closed = showPrize(wallet.adGoldMoney, wallet.adLuckyMoney).then(() => {
    wallet.resetAdMoney();
    void UserManager.instance.update();
  });
  return { closed };
}
