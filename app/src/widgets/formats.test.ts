/*
 * Pins the exact text and colours that the formatters produce. Balances and transactions are built
 * through `fromJson`, so the cases cover how server values are read as well as how they are
 * written.
 */
import { describe, expect, it } from 'vitest';
import { TransactionData, Wallets } from '../module/main_page/data/dashboard';
import {
  argbColor,
  balanceLine,
  isMoneySent,
  remarkTitle,
  transactionAmountLine,
  withdrawAmount,
} from './formats';

describe('main page formats', () => {
  it.each([
    ['1250.5', '$', '$ 1250.50'],
    ['1,250.5', '$', '$ 1250.50'],
    ['abc', '$', '$ 0.00'],
    ['12', undefined, ' 12.00'],
  ])('writes the balance %s with symbol %s as "%s"', (balance, symbol, line) => {
    expect(balanceLine(Wallets.fromJson({ balance, currency: { symbol } }))).toBe(line);
  });

  // The currency may come as a plain code or as an object with a `code`; both print the code. A
  // missing type still leaves its blank in front, and counts as not sent.
  it.each([
    [{ type: '-', currency: 'USD', amount: 25 }, '- USD 25.00', true],
    [{ type: '+', currency: { code: 'BDT' }, amount: '1,500' }, '+ BDT 1500.00', false],
    [{ currency: 'EUR' }, ' EUR 0.00', false],
  ])('writes the amount line of %j as "%s"', (json, line, sent) => {
    const transaction = TransactionData.fromJson(json);
    expect(transactionAmountLine(transaction)).toBe(line);
    expect(isMoneySent(transaction)).toBe(sent);
  });

  it('writes remarks as words, withdrawal amounts with one decimal, and ARGB colours for CSS', () => {
    expect(remarkTitle('cash_in_commission')).toBe('Cash In Commission');
    expect(remarkTitle(undefined)).toBe('');
    expect(withdrawAmount('120', 'USD')).toBe('120.0 USD');
    expect(withdrawAmount(undefined, undefined)).toBe('0.0 ');
    // Split by bytes: ff gives alpha 255 / 255 = 1, then 27 is 39, c7 is 199 and 67 is 103.
    expect(argbColor(0xff27c767)).toBe('rgba(39, 199, 103, 1)');
  });
});
