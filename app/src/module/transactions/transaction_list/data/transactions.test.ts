/*
 * Checks how the transaction list answer is read from JSON and written back, and which malformed
 * answers are refused.
 */
import { describe, expect, it } from 'vitest';
import { Transactions } from './transactions';

describe('Transactions', () => {
  it('reads the page under "transections" and an absent remark list as empty', () => {
    const answer = Transactions.fromJson({
      success: true,
      response: {
        transections: { data: [{ trnx: 'TRX1', currency: { code: 'USD' } }], next_page_url: null },
        remark: 'cash_in',
        search: '',
      },
    });
    // A currency sent as an object is reduced to its code.
    expect(answer.response?.transections?.data?.[0]?.currency).toBe('USD');
    expect(answer.response?.remarkList).toEqual([]);
    expect(answer.response?.remark).toBe('cash_in');
    expect(answer.response?.toJson()).toMatchObject({ remark_list: [], remark: 'cash_in' });
  });

  it.each([
    ['a remark list with a number', { transections: { data: [] }, remark_list: ['cash_in', 3] }],
    ['a transaction without its currency', { transections: { data: [{ trnx: 'TRX1' }] } }],
    ['a search that is a number', { transections: { data: [] }, search: 5 }],
  ])('finds %s unreadable', (_name, response) => {
    // One bad value fails the whole answer: the number 3 beside "cash_in" is not dropped, and a
    // missing currency does not just skip its row.
    expect(() => Transactions.fromJson({ success: true, response })).toThrow(TypeError);
  });
});
