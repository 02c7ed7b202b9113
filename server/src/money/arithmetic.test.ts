/*
 * Checks the money arithmetic on worked cases: the withdrawal charge, the comparison with a
 * converted limit, that limit as text, and the reading of amounts and decimals. Percentages and
 * rates go through parseDecimal, so a change in the parser can fail the other groups too.
 */
import { describe, expect, it } from 'vitest';
import {
  amountInMinorUnits,
  compareToConverted,
  convertedLimitText,
  parseDecimal,
  withdrawCharge,
} from './arithmetic.js';

const decimal = (text: string) => {
  const value = parseDecimal(text);
  if (!value) throw new Error(`not a decimal: ${text}`);
  return value;
};

describe('withdrawal rules', () => {
  it.each([
    // amount, fixed, percent → charge, all in minor units
    [100_000, 500, '2', 2_500],
    [100_100, 50, '2.5', 2_553], // 2502.5 rounds up to 2503
    [1_000, 30, '0.8', 38],
    [1_000, 0, '0.05', 1], // 0.5 of a cent rounds away from zero
    [1_000, 0, '0.04', 0],
  ])('charges %i with %i fixed and %s%% as %i', (amount, fixed, percent, charge) => {
    expect(withdrawCharge(amount, fixed, decimal(percent))).toBe(charge);
  });

  // 110.00 becomes 11000 at scale 2, so the first case compares 110000 × 100 with 1000 × 11000:
  // equal, hence 0.
  it.each([
    // amount, limit, rate → comparison
    [110_000, 1_000, '110.00', 0],
    [109_900, 1_000, '110.00', -1],
    [920, 1_000, '0.92', 0],
    [919, 1_000, '0.92', -1],
    [921, 1_000, '0.92', 1],
  ])('compares %i with the limit %i at the rate %s', (amount, limit, rate, expected) => {
    expect(compareToConverted(amount, limit, decimal(rate))).toBe(expected);
  });

  it('writes converted limits to the cent', () => {
    expect(convertedLimitText(1_000, decimal('0.92'))).toBe('9.20');
    expect(convertedLimitText(10_000, decimal('110.00'))).toBe('11000.00');
    // 333 × 0.79 is 263.07 cents, which rounds to 263.
    expect(convertedLimitText(333, decimal('0.79'))).toBe('2.63');
  });

  // A single decimal is padded, so 12.5 is 1250 cents; a third decimal is refused, not rounded.
  it.each([
    ['1000', 100_000],
    ['12.5', 1_250],
    ['0.07', 7],
    ['12.345', undefined],
    ['-5', undefined],
    ['1e3', undefined],
    ['1,000', undefined],
    ['', undefined],
  ])('reads the amount %j', (text, minor) => {
    expect(amountInMinorUnits(text)).toBe(minor);
  });

  it('reads only plain decimals', () => {
    expect(parseDecimal('1.25')).toEqual({ units: 125n, scale: 2 });
    expect(parseDecimal('-1')).toBeUndefined();
    expect(parseDecimal('1.')).toBeUndefined();
  });
});
