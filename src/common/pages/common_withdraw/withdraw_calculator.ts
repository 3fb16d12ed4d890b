import Big from 'big.js';

/** The amount in yuan that is posted as "money", and what it costs in the money type's units. */
export interface WithdrawFigures {
  amount: string;
  cost: string;
}

/** What the page shows while a figure cannot be worked out (a rate of 0, a text that is no number). */
export const NO_FIGURES: Readonly<WithdrawFigures> = Object.freeze({ amount: '', cost: '' });

/** The texts the page's start works from. */
export interface WithdrawInputs {
  /** The server's withdraw way: "1" levels, "2" whole balance, "3" typed. */
  way: string;
  levels: readonly string[];
  selectedLevel: number;
  balance: string;
  rate: string;
}

// Money is never a binary float here: every figure is an exact decimal. Division truncates, so a
// quotient that does not end is cut, never rounded up past what the balance pays for.
const Decimal = Big();
Decimal.DP = 20;
Decimal.RM = Big.roundDown;
Decimal.strict = true;

const serverNumber = /^-?\d+(\.\d+)?$/;

/** A decimal text as the server sends it ("10000", "0.3"); null for anything else ("", "abc", "1e3"). */
function readDecimal(text: string): Big | null {
  return serverNumber.test(text) ? new Decimal(text) : null;
}

/** A rate the amount can be divided by: a number above 0. */
function readRate(rate: string): Big | null {
  const r = readDecimal(rate);
  return r && r.gt('0') ? r : null;
}

/** Down to whole fen: a withdrawal never pays more than its cost covers. */
function toCents(value: Big): Big {
  return value.round(2, Big.roundDown);
}

/** A computed figure: plain decimal notation, ".0" on whole values ("5.0", "0.3", "333.33"). */
export function formatFigure(value: Big): string {
  const text = value.toFixed();
  return text.includes('.') ? text : `${text}.0`;
}

/** A level the page may offer: anything but a number at or below 0 ("0", "-1", "0.00"). */
export function isOfferedLevel(level: string): boolean {
  const l = readDecimal(level);
  return l === null || l.gt('0');
}

/** A level tile: the level exactly as sent ("1.005" stays "1.005"), costing level × rate. */
export function figuresForLevel(level: string | undefined, rate: string): WithdrawFigures {
  const r = readRate(rate);
  const l = level === undefined ? null : readDecimal(level);
  if (!r || !l) return NO_FIGURES;
  return { amount: level as string, cost: formatFigure(l.times(r)) };
}

/**
 * The whole balance: balance ÷ rate, cut to fen (an empty balance counts as 0); it costs the
 * balance as sent, which the server takes whole.
 */
export function figuresForBalance(balance: string, rate: string): WithdrawFigures {
  const r = readRate(rate);
  const b = balance === '' ? new Decimal('0') : readDecimal(balance);
  if (!r || !b) return NO_FIGURES;
  return { amount: formatFigure(toCents(b.div(r))), cost: balance };
}

/** The balance as sent reads as nothing to withdraw: empty, or a number at or below 0. */
export function isEmptyBalance(balance: string): boolean {
  if (balance === '') return true;
  const b = readDecimal(balance);
  return b !== null && b.lte('0');
}

/** What a change of the amount field gives. */
export interface TypedFigures {
  figures: WithdrawFigures;
  /** True: the text is no number (an emptied field included), and the page toasts "请输入有效金额". */
  invalid: boolean;
  /** What the field keeps: the text cut after two decimals, so what shows is what is posted. */
  kept: string;
}

/** A number being typed, read once trimmed: "12", "12.", "12.34", ".5", "." (a point typed first). */
const typedNumber = /^(\d+\.?\d*|\.\d*)$/;
const pastFen = /^(\s*\d*\.\d{2})\d+(\s*)$/;

/** The field's text cut after two decimals ("2.345" → "2.34", "0.001" → "0.00"); other texts as they are. */
export function keepTwoDecimals(text: string): string {
  return typedNumber.test(text.trim()) ? text.replace(pastFen, '$1$2') : text;
}

/** The typed amount in yuan, read trimmed and cut to fen, costing amount × rate; no number gives 0. */
export function figuresForTyped(text: string, rate: string): TypedFigures {
  const kept = keepTwoDecimals(text);
  const trimmed = kept.trim();
  const invalid = !typedNumber.test(trimmed);
  const digits = trimmed.replace(/^\./, '0.').replace(/\.$/, '');
  const typed = invalid || digits === '' ? new Decimal('0') : new Decimal(digits);
  const r = readRate(rate);
  if (!r) return { figures: NO_FIGURES, invalid, kept };
  return { figures: { amount: formatFigure(typed), cost: formatFigure(typed.times(r)) }, invalid, kept };
}

/** A level index that exists in a list of `count` levels (0 for an empty list). */
export function levelInRange(index: number, count: number): number {
  if (count <= 0 || !Number.isInteger(index) || index < 0) return 0;
  return Math.min(index, count - 1);
}

/**
 * The figures at the page's start (and after a withdrawal's reloads); null while there are no
 * levels, when amount and cost stay as they were.
 */
export function initialFigures(inputs: WithdrawInputs): WithdrawFigures | null {
  if (inputs.levels.length === 0) return null;
  switch (inputs.way) {
    case '1':
      return figuresForLevel(
        inputs.levels[levelInRange(inputs.selectedLevel, inputs.levels.length)],
        inputs.rate,
      );
    case '3':
      return figuresForBalance(inputs.balance === '' ? '0' : inputs.balance, inputs.rate);
    default:
      return figuresForBalance(inputs.balance, inputs.rate);
  }
}

/** The bottom button's text for a way; null leaves the text as it is. */
export function submitTextFor(way: string): string | null {
  if (way === '1' || way === '3') return '立即提现';
  if (way === '2') return '全部提现';
  return null;
}

/** The toast of an amount that cannot be posted. */
export const INVALID_AMOUNT_TEXT = '请输入有效金额';

/** The toast of a whole-balance withdrawal with nothing to withdraw. */
export const NO_BALANCE_TEXT = '暂无可提现余额';

/**
 * An amount that may be posted: a plain number above 0. A level goes as the server sent it;
 * typed and whole-balance amounts are already cut to fen.
 */
export function isSubmittableAmount(amount: string): boolean {
  const a = readDecimal(amount);
  return a !== null && a.gt('0');
}
