import Big from 'big.js';

// Money on this server is exact decimal arithmetic: a yuan amount is never a binary float.
const Decimal = Big();
Decimal.DP = 20;
Decimal.RM = Big.roundDown;
Decimal.strict = true;

const plainDecimal = /^\d+(\.\d+)?$/;

/** A plain non-negative decimal text ("0.3", "5.0", "10000"); null for anything else. */
export function readMoney(text: string): Big | null {
  return plainDecimal.test(text) ? new Decimal(text) : null;
}

/** A whole number of balance units as an exact decimal. */
export function units(value: number): Big {
  return new Decimal(String(value));
}

/** Down to whole fen. */
export function toCents(value: Big): Big {
  return value.round(2, Big.roundDown);
}

/** True when the amount has no part below a fen. */
export function isWholeCents(value: Big): boolean {
  return toCents(value).eq(value);
}

/** A cost as whole balance units, or null when it has a fraction of a unit. */
export function wholeUnits(cost: Big): number | null {
  const whole = cost.round(0, Big.roundDown);
  return whole.eq(cost) ? Number(whole.toFixed(0)) : null;
}

/** An amount as a record shows it: at least two decimals, all of its own kept ("1.00", "1.005"). */
export function moneyText(value: Big): string {
  const [, decimals = ''] = value.toFixed().split('.');
  return value.toFixed(Math.max(2, decimals.length));
}

/** The yuan amount of a balance at a rate, cut to fen. */
export function balanceInYuan(balance: number, rate: Big): Big {
  return toCents(units(balance).div(rate));
}
