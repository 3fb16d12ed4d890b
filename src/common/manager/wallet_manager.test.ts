/*
 * Checks the two jobs of `WalletManager`: storing the payout of a claimed ad, and letting one
 * withdrawal run at a time. `ApiAdn.getAdMoney` is a mock whose answers pass through the real
 * `AdnAdMoneyRes` reader. Tests start from `freshWallet`, so neither a payout nor a held
 * withdrawal guard reaches the next test.
 */
import { describe, expect, it, vi } from 'vitest';
import { Result } from '@/plugins/nb_net/result';
import type { JsonValue } from '@/common/model/network/model_reader';
import { AdnAdMoneyRes } from '@/common/model/network/adn/adn_ad_money_res';

const getAdMoney = vi.hoisted(() => vi.fn());
vi.mock('@/common/api/api_adn', () => ({ ApiAdn: { getAdMoney } }));

/**
 * An array goes in as the payload itself; an object is laid over zero defaults, so a row names
 * just the two amounts it is about.
 */
const payout = (amounts: Record<string, JsonValue> | []) =>
  Result.success(
    AdnAdMoneyRes.fromJson({
      code: 1,
      show: 0,
      msg: '',
      data: Array.isArray(amounts) ? amounts : { lucky_money: 0, gold_money: 0, return_ad: 0, ...amounts },
    }),
  );

async function freshWallet() {
  vi.resetModules();
  return (await import('@/common/manager/wallet_manager')).WalletManager.instance;
}

describe('WalletManager', () => {
  it.each([
    ['lucky "0.5", gold "0"', payout({ ad_lucky_money: '0.5', ad_gold_money: '0' }), '0.5', '0', true],
    ['both "0"', payout({ ad_lucky_money: '0', ad_gold_money: '0' }), '0', '0', false],
    ['numbers', payout({ ad_lucky_money: 0, ad_gold_money: 12 }), '0', '12', true],
    [
      'zero spelt "0.00" and "0.0"',
      payout({ ad_lucky_money: '0.00', ad_gold_money: '0.0' }),
      '0.00',
      '0.0',
      false,
    ],
    ['zero as number 0 and 0.0', payout({ ad_lucky_money: 0, ad_gold_money: 0.0 }), '0', '0', false],
    ['both amounts missing', payout({}), '0', '0', false],
    ['amounts null', payout({ ad_lucky_money: null, ad_gold_money: null }), '0', '0', false],
    ['the empty list as payload', payout([]), '0', '0', false],
    [
      'a failure pays nothing, whatever came before',
      Result.failure<AdnAdMoneyRes>('data is null', -10),
      '0',
      '0',
      false,
    ],
  ])('%s', async (_name, answer, lucky, gold, reward) => {
    const wallet = await freshWallet();
    // Non-zero leftovers make a "0" in the result prove that the claim overwrote them.
    wallet.adLuckyMoney = '1';
    wallet.adGoldMoney = '2';
    getAdMoney.mockResolvedValueOnce(answer);
    await wallet.getAdMoney('dt', 'o1');
    // The manager takes the game type first, the API the order id first.
    expect(getAdMoney).toHaveBeenLastCalledWith('o1', 'dt');
    // The amounts keep their spelling while the reward flag goes by value: "0.00" stays "0.00",
    // yet counts as no reward.
    expect([wallet.adLuckyMoney, wallet.adGoldMoney, wallet.isGetReward]).toEqual([lucky, gold, reward]);
  });

  it('resetAdMoney leaves no reward until the next payout', async () => {
    const wallet = await freshWallet();
    getAdMoney.mockResolvedValueOnce(payout({ ad_lucky_money: '0.5', ad_gold_money: '3' }));
    await wallet.getAdMoney('dt', 'o1');
    wallet.resetAdMoney();
    expect([wallet.adLuckyMoney, wallet.adGoldMoney, wallet.isGetReward]).toEqual(['0', '0', false]);
  });
});

describe('the withdrawal in flight', () => {
  it('is held by one at a time; its release frees it once and settles those waiting', async () => {
    const wallet = await freshWallet();
    await expect(wallet.whenWithdrawalEnds()).resolves.toBeUndefined();
    const release = wallet.beginWithdrawal()!;
    expect(wallet.isWithdrawing).toBe(true);
    expect(wallet.beginWithdrawal()).toBeNull();
    let ended = false;
    void wallet.whenWithdrawalEnds().then(() => (ended = true));
    // One microtask turn is enough for the callback to run had the promise been settled already.
    await Promise.resolve();
    expect(ended).toBe(false);
    release();
    await Promise.resolve();
    expect([wallet.isWithdrawing, ended]).toEqual([false, true]);
    const next = wallet.beginWithdrawal()!;
    // A spent release called again must not free the guard that `next` now holds.
    release();
    expect(wallet.isWithdrawing).toBe(true);
    next();
    expect(wallet.isWithdrawing).toBe(false);
  });
});
