/*
 * Checks the reading of the fund request answer and the writing back of a single request. One full
 * request serves as the fixture, and the failing cases each change a single key of it, so the
 * cause of a failure is plain.
 */
import { describe, expect, it } from 'vitest';
import { FundData, FundList } from './fund_list';

/**
 * The id is a number while the other ids, the amount and the status are text, and the reader
 * insists on these types for amount and status.
 */
const request = {
  id: 4,
  agent_id: '1',
  unique_code: 'FR0A1B2C',
  currency_id: '3',
  currency: { id: 3, code: 'EUR' },
  amount: '500.00',
  status: '2',
  collect: '0',
  reject_reason: 'Over the limit.',
  created_at: '2026-12-01T10:20:30.000000Z',
  updated_at: '2026-12-02T10:20:30.000000Z',
};

describe('FundList', () => {
  it('reads a page with its currencies and writes every key back but the currency object', () => {
    const list = FundList.fromJson({
      success: true,
      message: 'Fund requests.',
      response: {
        requests: { current_page: 1, data: [request], next_page_url: 'http://x/api?page=2', total: 11 },
        currencies: [{ id: 3, code: 'EUR' }],
      },
    });
    const page = list.response?.requests;
    expect(page?.nextUrl).toBe('http://x/api?page=2');
    expect(page?.data?.[0]?.currency).toBe('EUR');
    expect(list.response?.currencies?.[0]?.code).toBe('EUR');
    // Takes the currency object out of the expected result, since a request keeps only its code
    // and does not write it back.
    const { currency: _left, ...written } = request;
    // Comparing entries instead of objects checks the order of the keys too, which toEqual on two
    // objects would ignore.
    expect(Object.entries(page?.data?.[0]?.toJson() ?? {})).toEqual(Object.entries(written));
  });

  // The currency has to be an object to be read at all, and numbers are not turned into text: 500
  // is refused where '500.00' is accepted.
  it.each([
    ['a request without its currency', { ...request, currency: undefined }],
    ['an amount that is a number', { ...request, amount: 500 }],
    ['a status that is a number', { ...request, status: 2 }],
  ])('finds %s unreadable', (_name, json) => {
    expect(() => FundData.fromJson(json)).toThrow(TypeError);
  });

  // A null link must not make the page unreadable; it gives an undefined nextUrl, the sign that
  // nothing follows.
  it('takes a next-page link that is not text as the last page', () => {
    const list = FundList.fromJson({ response: { requests: { data: [], next_page_url: null } } });
    expect(list.response?.requests?.nextUrl).toBeUndefined();
  });
});
