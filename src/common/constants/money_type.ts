/** The balances a user can withdraw from, as the server numbers them. */
export const MoneyType = Object.freeze({ gold: 1, lucky: 2, commission: 3 } as const);
export type MoneyType = (typeof MoneyType)[keyof typeof MoneyType];

const LABELS: Readonly<Record<MoneyType, string>> = Object.freeze({ 1: '金币', 2: '红包', 3: '佣金' });

/** True for 1, 2 and 3 only: route arguments are checked before anything is asked of the server. */
export function isMoneyType(value: unknown): value is MoneyType {
  return value === 1 || value === 2 || value === 3;
}

/** "金币", "红包" or "佣金"; the empty text for any other value. */
export function moneyTypeLabel(value: unknown): string {
  return isMoneyType(value) ? LABELS[value] : '';
}
