/*
 * Checks how the amount limits of a cash in are worked out from the form data and the chosen
 * wallet. The builders below make both inputs, which go through `cashInLimits`, and its result
 * through `limitText`. One table holds cases with limits, the other cases that must give
 * undefined.
 */
import { describe, expect, it } from 'vitest';
import { Currency } from '../../main_page/data/currency';
import { Wallets } from '../../main_page/data/dashboard';
import { RequestMoneyData } from '../data/request_money_data';
import { cashInLimits, limitText } from './cash_in_limits';

/**
 * The default currency comes second in the list, so taking the first entry instead of reading the
 * flag would give BDT and fail. Without a charge the key is left out altogether.
 */
const formData = (charge: Record<string, string> | undefined, defaultFlag: string | undefined = '1') =>
  RequestMoneyData.fromJson({
    success: true,
    response: {
      wallets: [],
      currencies: [
        { id: 2, default: '0', code: 'BDT' },
        { id: 1, code: 'USD', ...(defaultFlag ? { default: defaultFlag } : {}) },
      ],
      ...(charge ? { charge } : {}),
    },
  });
const wallet = (code: string, rate?: string) =>
  new Wallets({ id: 7, currency: new Currency({ code, ...(rate === undefined ? {} : { rate }) }) });

describe('cashInLimits', () => {
  // Each row starts from 10 to 1000 in the default currency. At rate 0.25 that gives 2.5 to 250,
  // and the text shows 3 because the half is rounded up, while the limit itself stays 2.5.
  it.each([
    [
      'no wallet: the default currency',
      undefined,
      { lower: 10, upper: 1000, code: 'USD' },
      'min : 10 USD -- max : 1000 USD',
    ],
    [
      'a wallet at 110',
      wallet('BDT', '110.00'),
      { lower: 1100, upper: 110000, code: 'BDT' },
      'min : 1100 BDT -- max : 110000 BDT',
    ],
    [
      'halves rounded away from zero',
      wallet('XAU', '0.25'),
      { lower: 2.5, upper: 250, code: 'XAU' },
      'min : 3 XAU -- max : 250 XAU',
    ],
  ])('%s', (_name, chosen, limits, text) => {
    const found = cashInLimits(formData({ minimum: '10.00', maximum: '1000.00' }), chosen);
    // Decimals are compared as plain numbers; an undefined result passes through `&&` and fails
    // the match.
    expect(
      found && {
        lower: Number(found.lower.toFixed(2)),
        upper: Number(found.upper.toFixed(2)),
        code: found.code,
      },
    ).toEqual(limits);
    expect(found && limitText(found)).toBe(text);
  });

  // Each row lacks one needed input. The last has complete form data, so a wallet without a rate
  // must not fall back to the default currency's limits.
  it.each([
    ['no form data', undefined, undefined],
    ['no charge', formData(undefined), undefined],
    ['no maximum', formData({ minimum: '10' }), undefined],
    ['no default currency', formData({ minimum: '10', maximum: '20' }, '0'), undefined],
    ['a wallet without rate', formData({ minimum: '10', maximum: '20' }), wallet('EUR')],
  ])('cannot be worked out with %s', (_name, data, chosen) => {
    expect(cashInLimits(data, chosen)).toBeUndefined();
  });
});
