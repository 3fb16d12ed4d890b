/*
 * Pins the arithmetic of a withdrawal: a way, levels, a balance and a rate come in as texts, and
 * out come the amount to post and its cost. The first group goes through `initialFigures`, which
 * picks the calculation by way; later groups call the level, typed and whole-balance functions
 * directly. Expected values are exact strings, so a lost ".0" or a dropped trailing zero fails a
 * row. The calculator functions keep no state between calls, so rows do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import {
  figuresForBalance,
  figuresForLevel,
  figuresForTyped,
  initialFigures,
  isEmptyBalance,
  isOfferedLevel,
  isSubmittableAmount,
  keepTwoDecimals,
  levelInRange,
  NO_FIGURES,
  submitTextFor,
  type WithdrawInputs,
} from './withdraw_calculator';
import { balanceOf, moneyTypeLabel, parseMoneyType } from './money_type';

/**
 * Rows name only what differs from way 1, levels 1 and 5, the first level, an empty balance and a
 * rate of 10000.
 */
const start = (inputs: Partial<WithdrawInputs>) =>
  initialFigures({ way: '1', levels: ['1', '5'], selectedLevel: 0, balance: '', rate: '10000', ...inputs });

describe('the figures at the start', () => {
  // Ways 2 and 3 part only on an empty balance: way 3 turns it into "0" before dividing, so the
  // cost reads "0", while way 2 hands back the empty text it was given. Both amounts are "0.0".
  it.each([
    ['way 1, first level of 1 and 5 at 10000', { way: '1' }, { amount: '1', cost: '10000.0' }],
    ['way 1, second level', { way: '1', selectedLevel: 1 }, { amount: '5', cost: '50000.0' }],
    ['way 1, a level index past the list', { way: '1', selectedLevel: 7 }, { amount: '5', cost: '50000.0' }],
    ['way 2, 5000 at 10000', { way: '2', balance: '5000' }, { amount: '0.5', cost: '5000' }],
    [
      'way 2, 1000 at 3: cut to fen, costing the balance as sent',
      { way: '2', balance: '1000', rate: '3' },
      { amount: '333.33', cost: '1000' },
    ],
    [
      'way 2, a whole quotient keeps ".0"',
      { way: '2', balance: '10000', rate: '1' },
      { amount: '10000.0', cost: '10000' },
    ],
    ['way 2, an empty balance', { way: '2', balance: '' }, { amount: '0.0', cost: '' }],
    ['way 3, 12000 at 10000', { way: '3', balance: '12000' }, { amount: '1.2', cost: '12000' }],
    ['way 3, an empty balance counts "0"', { way: '3', balance: '' }, { amount: '0.0', cost: '0' }],
    ['another way acts as way 2', { way: '9', balance: '350', rate: '100' }, { amount: '3.5', cost: '350' }],
    ['way 2, 0.1 at 3', { way: '2', balance: '0.1', rate: '3' }, { amount: '0.03', cost: '0.1' }],
  ])('%s', (_name, inputs, figures) => {
    expect(start(inputs)).toEqual(figures);
  });

  // The check for an empty list comes before the switch on the way, so even ways 2 and 3, whose
  // figures use no level, return null. Null differs from NO_FIGURES, which would blank what is
  // shown.
  it.each(['1', '2', '3'])('way %s without levels leaves the figures (null)', (way) => {
    expect(start({ way, levels: [], balance: '5000' })).toBeNull();
  });

  // "-100" has the form of a number and fails only the test for above 0; "1e4" fails the form
  // itself, since exponents are not accepted. A rate of 0 must stop here, before the balance is
  // divided by it.
  it.each([
    ['0', '1'],
    ['0', '2'],
    ['0', '3'],
    ['', '1'],
    ['', '2'],
    ['', '3'],
    ['abc', '1'],
    ['abc', '2'],
    ['abc', '3'],
    ['-100', '2'],
    ['1e4', '1'],
  ])('a rate "%s" gives no figures on way %s', (rate, way) => {
    expect(start({ way, rate, balance: '5000' })).toEqual(NO_FIGURES);
  });

  it.each([
    ['a level that is no number', { way: '1', levels: ['abc'] }],
    ['an empty level', { way: '1', levels: [''] }],
    ['a balance that is no number', { way: '2', balance: '12abc' }],
    ['a typed-way balance that is no number', { way: '3', balance: 'NaN' }],
  ])('%s gives no figures', (_name, inputs) => {
    expect(start(inputs)).toEqual(NO_FIGURES);
  });
});

describe('a level tapped', () => {
  // The amount is the level's own text, so "1.50" keeps its zero and "1.005" its third decimal;
  // only the cost is computed and formatted. 0.1 × 3 must give exactly "0.3", where binary floats
  // would give 0.30000000000000004.
  it.each([
    ['5', '10000', { amount: '5', cost: '50000.0' }],
    ['0.1', '3', { amount: '0.1', cost: '0.3' }],
    ['0.3', '10000', { amount: '0.3', cost: '3000.0' }],
    ['1.50', '100', { amount: '1.50', cost: '150.0' }],
    ['1.005', '10000', { amount: '1.005', cost: '10050.0' }],
    ['0.333', '3', { amount: '0.333', cost: '0.999' }],
    ['10', '0.5', { amount: '10', cost: '5.0' }],
    ['5', '0', NO_FIGURES],
    ['x', '100', NO_FIGURES],
    [undefined, '100', NO_FIGURES],
  ])('level %s at %s', (level, rate, figures) => {
    expect(figuresForLevel(level, rate)).toEqual(figures);
  });

  // "abc" counts as offered because only a readable number at or below 0 is held back. Tapping
  // such a level then gives NO_FIGURES, whose empty amount cannot be posted.
  it.each([
    ['1', true],
    ['1.005', true],
    ['abc', true],
    ['0', false],
    ['0.00', false],
    ['-1', false],
  ])('level "%s" is offered: %s', (level, offered) => {
    expect(isOfferedLevel(level)).toBe(offered);
  });
});

// Three answers are kept apart here. "0." is a number in the making, so no toast, yet its amount
// of 0 is not postable; "1e" is no number, so it toasts and counts as 0. "2.345" is cut to "2.34"
// first and then costs 2.34 × 100 = "234.0".
describe('a typed amount, key by key (rate 100)', () => {
  // Every prefix of "0.5", "12.34", "0.001", "1e3" and " 1", and a few more.
  it.each([
    // text, toast, amount, cost, what the field keeps, postable
    ['0', false, '0.0', '0.0', '0', false],
    ['0.', false, '0.0', '0.0', '0.', false],
    ['0.5', false, '0.5', '50.0', '0.5', true],
    ['1', false, '1.0', '100.0', '1', true],
    ['12', false, '12.0', '1200.0', '12', true],
    ['12.', false, '12.0', '1200.0', '12.', true],
    ['12.3', false, '12.3', '1230.0', '12.3', true],
    ['12.34', false, '12.34', '1234.0', '12.34', true],
    ['0.0', false, '0.0', '0.0', '0.0', false],
    ['0.00', false, '0.0', '0.0', '0.00', false],
    ['0.001', false, '0.0', '0.0', '0.00', false],
    ['1e', true, '0.0', '0.0', '1e', false],
    ['1e3', true, '0.0', '0.0', '1e3', false],
    [' ', true, '0.0', '0.0', ' ', false],
    [' 1', false, '1.0', '100.0', ' 1', true],
    ['.0', false, '0.0', '0.0', '.0', false],
    ['.', false, '0.0', '0.0', '.', false],
    ['.5', false, '0.5', '50.0', '.5', true],
    ['2.345', false, '2.34', '234.0', '2.34', true],
    [' 2.345 ', false, '2.34', '234.0', ' 2.34 ', true],
    ['', true, '0.0', '0.0', '', false],
    ['-1', true, '0.0', '0.0', '-1', false],
    ['5abc', true, '0.0', '0.0', '5abc', false],
    ['Infinity', true, '0.0', '0.0', 'Infinity', false],
  ])(
    '"%s": toast %s, amount %s, cost %s, field "%s", postable %s',
    (text, toast, amount, cost, kept, postable) => {
      const result = figuresForTyped(text, '100');
      expect(result).toEqual({ figures: { amount, cost }, invalid: toast, kept });
      // Judges the computed amount, not the raw text: "12." would fail the strict number form, but
      // its amount "12.0" passes.
      expect(isSubmittableAmount(result.figures.amount)).toBe(postable);
    },
  );

  // An unusable rate outranks the text: a valid "2" and an empty field both give NO_FIGURES then,
  // not "0.0".
  it.each([
    ['0.1', '3', { amount: '0.1', cost: '0.3' }],
    ['2', '10000', { amount: '2.0', cost: '20000.0' }],
    ['2', '0', NO_FIGURES],
    ['2', '', NO_FIGURES],
    ['', 'abc', NO_FIGURES],
  ])('"%s" at rate "%s"', (text, rate, figures) => {
    expect(figuresForTyped(text, rate).figures).toEqual(figures);
  });

  // "1e3.555" has digits past the second decimal but is no typed number, so it is left whole for
  // the user to correct.
  it.each([
    ['2.345', '2.34'],
    ['0.001', '0.00'],
    ['1.2', '1.2'],
    ['1e3.555', '1e3.555'],
  ])('the field keeps "%s" as "%s"', (text, kept) => {
    expect(keepTwoDecimals(text)).toBe(kept);
  });
});

describe('the whole balance', () => {
  it('is cut to fen and costs the balance as sent: 1 at 3 is 0.33 for 1', () => {
    expect(figuresForBalance('1', '3')).toEqual({ amount: '0.33', cost: '1' });
  });

  // 2 ÷ 3 is 0.666…, and rounding to 0.67 would need 0.67 × 3 = 2.01 units from a balance of 2.
  it('never rounds up past the balance: 2 at 3 is 0.66, not 0.67', () => {
    expect(figuresForBalance('2', '3')).toEqual({ amount: '0.66', cost: '2' });
  });

  // "abc" is not reported as empty, because it cannot be read as a number at or below 0. It is
  // stopped elsewhere: its figures are NO_FIGURES.
  it.each([
    ['', true],
    ['0', true],
    ['-5', true],
    ['1', false],
    ['abc', false],
  ])('a balance "%s" is nothing to withdraw: %s', (balance, empty) => {
    expect(isEmptyBalance(balance)).toBe(empty);
  });
});

describe('what may be posted', () => {
  // "1.005" passes because this check sets no limit on decimals; a level may carry three. Cutting
  // to two is done earlier, for typed and whole-balance amounts.
  it.each([
    ['1', true],
    ['0.3', true],
    ['333.33', true],
    ['1.50', true],
    ['5.0', true],
    ['1.005', true],
    ['', false],
    ['0.0', false],
    ['0', false],
    ['-1', false],
    ['abc', false],
  ])('"%s": %s', (amount, ok) => {
    expect(isSubmittableAmount(amount)).toBe(ok);
  });
});

describe('small rules', () => {
  it.each([
    ['1', '立即提现'],
    ['3', '立即提现'],
    ['2', '全部提现'],
    ['', null],
    ['4', null],
  ])('way "%s" reads %s', (way, text) => {
    expect(submitTextFor(way)).toBe(text);
  });

  // An index past the end falls to the last level (3 of 3 gives 2), a negative one to the first.
  // An empty list gives 0 although no level 0 exists, so callers must check for an empty list
  // themselves.
  it.each([
    [0, 3, 0],
    [2, 3, 2],
    [3, 3, 2],
    [5, 0, 0],
    [-1, 3, 0],
  ])('level %i of %i stays at %i', (index, count, kept) => {
    expect(levelInRange(index, count)).toBe(kept);
  });
});

describe('the money type', () => {
  // The type must arrive as a number: the string "1" is refused just like 0, 4 or 1.5.
  it.each([
    [1, 1, '金币'],
    [2, 2, '红包'],
    [3, 3, '佣金'],
    [0, null, undefined],
    [4, null, undefined],
    [1.5, null, undefined],
    ['1', null, undefined],
    [undefined, null, undefined],
    [null, null, undefined],
  ])('%j reads %j, label %j', (arg, type, label) => {
    expect(parseMoneyType(arg)).toBe(type);
    // The cast lets the rows that are no number reach the label lookup, which must answer
    // undefined for them.
    expect(moneyTypeLabel(arg as number)).toBe(label);
  });

  it('picks the balance of its type', () => {
    const balances = { gold: '12000', lucky: '350', commission: '800' };
    expect([1, 2, 3].map((t) => balanceOf(t as 1 | 2 | 3, balances))).toEqual(['12000', '350', '800']);
  });
});
