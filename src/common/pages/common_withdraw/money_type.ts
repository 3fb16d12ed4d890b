/** Names a balance: 1 gold, 2 lucky money, 3 commission. The argument of "/withdraw" and "/withdrawRecord". */
export type MoneyType = 1 | 2 | 3;

export const MoneyTypes = Object.freeze({ gold: 1, lucky: 2, commission: 3 } as const);

const labels: Readonly<Record<MoneyType, string>> = Object.freeze({ 1: '金币', 2: '红包', 3: '佣金' });

/** A route argument that names a money type; anything else (a text, 0, 1.5, none) is null. */
export function parseMoneyType(value: unknown): MoneyType | null {
  return value === 1 || value === 2 || value === 3 ? value : null;
}

/** "金币", "红包", "佣金"; undefined for a value that names no money type. */
export function moneyTypeLabel(type: number): string | undefined {
  const known = parseMoneyType(type);
  return known === null ? undefined : labels[known];
}

/** The user's three balances, as the page holds them. */
export interface Balances {
  gold: string;
  lucky: string;
  commission: string;
}

/** The balance that a money type withdraws from. */
export function balanceOf(type: MoneyType, balances: Balances): string {
  switch (type) {
    case 1:
      return balances.gold;
    case 2:
      return balances.lucky;
    case 3:
      return balances.commission;
  }
}
