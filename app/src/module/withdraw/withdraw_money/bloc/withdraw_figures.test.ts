/*
 * Checks the limits and charges worked out for a withdrawal, with small builders for the wallet
 * and the method so that each case names only the figures it changes. The numbers are chosen at
 * the edges: exact limits, halves that must round up, and products that binary floats get wrong.
 * The last case covers input from which nothing can be worked out.
 */
import { describe, expect, it } from 'vitest';
import { Currency, Wallets } from '../../../main_page/data/dashboard';
import { Methods } from '../data/withdraw_method';
import { chargeRuleLine, isWithinLimits, limitText, liveCharge, withdrawFigures } from './withdraw_figures';

/**
 * A rate or code not given is left out altogether, which is how the last case gets an incomplete
 * currency.
 */
const wallet = (rate?: string, code?: string) =>
  new Wallets({
    id: 2,
    currency: new Currency({ id: 2, ...(rate ? { rate } : {}), ...(code ? { code } : {}) }),
  });
/**
 * Unless overridden, the limits are 10 to 100 before conversion and the charge is 5 plus 2%.
 */
const method = (
  fields: Partial<Record<'minAmount' | 'maxAmount' | 'fixedCharge' | 'percentCharge', string>>,
) =>
  new Methods({ id: 4, minAmount: '10', maxAmount: '100', fixedCharge: '5', percentCharge: '2', ...fields });

const bdt = () => {
  const figures = withdrawFigures(wallet('110', 'BDT'), method({}));
  // Narrows the type for the callers and stops with a clear message if the sample itself is
  // incomplete.
  if (!figures) throw new Error('no figures');
  return figures;
};

describe('withdraw figures', () => {
  it('give the limit text, the charge rule line and the live charge of the worked example', () => {
    const figures = bdt();
    // The rate of 110 turns 10 into 1100 and 100 into 11000.
    expect(limitText(figures)).toBe('min : 1100 BDT -- max : 11000 BDT');
    // The fixed part is charged as the method gives it, not converted by the wallet's rate.
    expect(chargeRuleLine(figures)).toBe('Total Charge : 5 BDT + 2%');
    expect(liveCharge(figures, 1000)).toEqual({ charge: '25.0 BDT', total: '1025.0 BDT' });
    // Nothing withdrawn still costs the fixed 5, which is also where the rule line takes its first
    // figure from.
    expect(liveCharge(figures, 0)).toEqual({ charge: '5.0 BDT', total: '5.0 BDT' });
  });

  // Both limits belong to the range: 1100 and 11000 pass, and one unit beyond either fails.
  it.each([
    ['1099', false],
    ['1100', true],
    ['11000', true],
    ['11001', false],
  ])('take %s BDT as within the converted limits: %s', (amount, within) => {
    expect(isWithinLimits(amount, bdt())).toBe(within);
  });

  it('work charges and limits out without float errors', () => {
    // 1% of 115 is 1.15, which a binary float rounds down to 1.1; a rate of 0.92 makes exactly 9.2 of 10.
    const mobile = withdrawFigures(wallet('110', 'BDT'), method({ fixedCharge: '0', percentCharge: '1' }));
    // The charge 1.15 rounds to 1.2 and the total 116.15 to 116.2; each is rounded from its own
    // exact value.
    expect(mobile && liveCharge(mobile, 115)).toEqual({ charge: '1.2 BDT', total: '116.2 BDT' });
    const sepa = withdrawFigures(wallet('0.92', 'EUR'), method({ minAmount: '10', maxAmount: '3000' }));
    // The upper limit is 3000 × 0.92 = 2760, and it too is accepted exactly.
    expect(
      sepa && [isWithinLimits('9.2', sepa), isWithinLimits('9.19', sepa), isWithinLimits('2760', sepa)],
    ).toEqual([true, false, true]);
    // Rounding affects only the text: it says 9, while the check above works with 9.2.
    expect(sepa && limitText(sepa)).toBe('min : 9 EUR -- max : 2760 EUR');
  });

  it('round the limit text halves away from zero', () => {
    const figures = withdrawFigures(
      wallet('0.5', 'GBP'),
      method({ minAmount: '5', maxAmount: '1001', fixedCharge: '1' }),
    );
    // The limits are 2.5 and 500.5; rounding halves to the even number would give 2 and 500
    // instead.
    expect(figures && limitText(figures)).toBe('min : 3 GBP -- max : 501 GBP');
  });

  it.each([
    { fixed: '5.00', percent: '2', amount: 2000, line: 'Total Charge : 5 BDT + 2%', charge: '45.0 BDT' },
    {
      fixed: '2.50',
      percent: '1.5',
      amount: 1100,
      line: 'Total Charge : 2.5 BDT + 1.5%',
      charge: '19.0 BDT',
    },
    { fixed: '0', percent: '1', amount: 1234, line: 'Total Charge : 0 BDT + 1%', charge: '12.3 BDT' },
  ])('charge $fixed + $percent% as the rule line says it: $line, $charge for $amount', (example) => {
    const figures = withdrawFigures(
      wallet('110', 'BDT'),
      method({ fixedCharge: example.fixed, percentCharge: example.percent }),
    );
    // The fixed part loses its trailing zeros ('5.00' becomes 5), while the percentage is shown as
    // sent.
    expect(figures && chargeRuleLine(figures)).toBe(example.line);
    // By row: 5 + 40 = 45, 2.5 + 16.5 = 19, and 12.34 shortened to 12.3.
    expect(figures && liveCharge(figures, example.amount).charge).toBe(example.charge);
  });

  it('cannot be worked out without a method, a figure of the method, or a rate or code of the wallet', () => {
    expect(withdrawFigures(wallet('110', 'BDT'), undefined)).toBeUndefined();
    expect(withdrawFigures(undefined, method({}))).toBeUndefined();
    expect(withdrawFigures(wallet(undefined, 'BDT'), method({}))).toBeUndefined();
    expect(withdrawFigures(wallet('110'), method({}))).toBeUndefined();
    for (const missing of ['minAmount', 'maxAmount', 'fixedCharge', 'percentCharge'] as const) {
      // A new method for each round, so that exactly one figure is missing at a time.
      const partial = method({});
      partial[missing] = undefined;
      expect(withdrawFigures(wallet('110', 'BDT'), partial)).toBeUndefined();
    }
    // Without figures both limits are 0: every amount but 0 fails.
    expect(isWithinLimits('1', undefined)).toBe(false);
  });
});
