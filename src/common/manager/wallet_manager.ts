import { reactive } from 'vue';
import { ApiAdn } from '@/common/api/api_adn';
import type { JsonValue } from '@/common/model/network/model_reader';

/**
 * The text form of a payout as received: a number gives its decimal text, a text is kept. A missing
 * amount (or one of another JSON kind) is no payout, so it reads "0" rather than "null".
 */
function amountText(value: JsonValue | undefined): string {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return value;
  return '0';
}

/** Zero in any spelling ("0", "0.00", "") or no number at all pays nothing. */
function pays(amount: string): boolean {
  const value = Number(amount);
  return Number.isFinite(value) && value !== 0;
}

/** The payout of the last claimed rewarded ad. */
export class WalletManager {
  private static _instance?: WalletManager;

  /** Lucky money granted for the last claimed ad. */
  adLuckyMoney = '0';
  /** Gold granted for the last claimed ad. */
  adGoldMoney = '0';

  private constructor() {}

  private static _internal(): WalletManager {
    return reactive(new WalletManager()) as WalletManager;
  }

  static get instance(): WalletManager {
    return (WalletManager._instance ??= WalletManager._internal());
  }

  /** Claims the payout of the shown ad; a failed claim pays nothing, so an earlier payout is never shown again. */
  async getAdMoney(gameType: string, orderId: string): Promise<void> {
    const result = await ApiAdn.getAdMoney(orderId, gameType);
    result.when(
      (res) => {
        this.adLuckyMoney = amountText(res.data?.adLuckyMoney);
        this.adGoldMoney = amountText(res.data?.adGoldMoney);
      },
      () => this.resetAdMoney(),
    );
  }

  get isGetReward(): boolean {
    return pays(this.adLuckyMoney) || pays(this.adGoldMoney);
  }

  resetAdMoney(): void {
    this.adLuckyMoney = '0';
    this.adGoldMoney = '0';
  }

  // ---- the withdrawal in flight ----

  /**
   * A withdrawal is on its way, from its post until the figures after it are reloaded. Held here,
   * not by a page, so a page closed and opened again cannot post a second one meanwhile.
   */
  isWithdrawing = false;
  private withdrawalEnded: Promise<void> = Promise.resolve();

  /** Takes the guard: its release, or null while another withdrawal holds it. */
  beginWithdrawal(): (() => void) | null {
    if (this.isWithdrawing) return null;
    this.isWithdrawing = true;
    let release!: () => void;
    this.withdrawalEnded = new Promise((resolve) => (release = resolve));
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.isWithdrawing = false;
      release();
    };
  }

  /** Settles once no withdrawal is in flight (at once when none is). */
  whenWithdrawalEnds(): Promise<void> {
    return this.withdrawalEnded;
  }
}
