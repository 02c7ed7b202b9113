import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Decimal } from './decimal';
import { toDouble } from './extensions';

describe('Decimal', () => {
  it.each([
    ['0.1', '0.2', '0.3'],
    ['1,250.50', '0.005', '1250.505'],
    ['1e3', '0.25', '1000.25'],
  ])('adds %s and %s exactly', (a, b, sum) => {
    expect(Decimal.parse(a).plus(Decimal.parse(b)).toFixed(3)).toBe(Number(sum).toFixed(3));
  });

  it.each([
    ['0.05', 1, '0.1'],
    ['1.45', 1, '1.5'], // a binary 1.45 is 1.4499…, which toFixed rounds down
    ['-1.45', 1, '-1.5'],
    ['-0.04', 1, '0.0'],
    ['549.5', 0, '550'],
    ['12', 2, '12.00'],
    ['abc', 1, '0.0'],
    ['', 0, '0'],
    ['1e400', 0, '0'],
  ])('writes %s with %i decimals, halves away from zero, as %s', (text, digits, written) => {
    // For 1.45 with one decimal, units 145 at scale 2 give (290 + 10) / 20 = 15, written 1.5;
    // -0.04 gives 18 / 20 = 0 and so loses its sign.
    expect(Decimal.parse(text).toFixed(digits)).toBe(written);
  });

  it.each([
    ['5.00', '5'],
    ['2.50', '2.5'],
    ['0.05', '0.05'],
    ['-1.20', '-1.2'],
    ['100', '100'],
    ['0.00', '0'],
  ])('writes %s with the decimals it needs as %s', (text, written) => {
    // Zeros are dropped only while decimals remain, so 100 keeps its own.
    expect(Decimal.parse(text).toPlain()).toBe(written);
  });

  it('multiplies and takes percentages exactly', () => {
    // 3 × 0.1 is 0.3, percent makes it 0.003, and adding 0.1 gives 0.103.
    const charge = Decimal.parse('0.1').plus(Decimal.fromInteger(3).times(Decimal.parse('0.1')).percent());
    expect(charge.compareTo(Decimal.parse('0.103'))).toBe(0);
    expect(Decimal.parse('110.00').times(Decimal.parse('10.00')).compareTo(Decimal.fromInteger(1100))).toBe(
      0,
    );
    expect(Decimal.parse('0.92').times(Decimal.parse('10')).compareTo(Decimal.parse('9.2'))).toBe(0);
  });

  it('reads every text to the same value as toDouble', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
          fc.string(),
          fc.stringMatching(/^[+-]?\d{0,4}(,\d{3})?(\.\d{0,3})?(e[+-]?\d)?$/),
        ),
        (text) => {
          const expected = toDouble(text);
          // Forty decimals write a tiny value such as 1e-300 as 0, which the absolute 1e-39 below
          // allows; the relative part covers rounding in large values.
          const value = Number(Decimal.parse(text).toFixed(40));
          expect(Math.abs(value - expected)).toBeLessThanOrEqual(1e-39 + Math.abs(expected) * 1e-15);
        },
      ),
    );
  });
});
