/*
 * Checks how withdrawal records are read from the service's JSON and written back, and which wrong
 * types they refuse. One complete request serves as the sample, and the failing cases each change
 * a single field of it.
 */
import { describe, expect, it } from 'vitest';
import { Methods } from '../../withdraw_money/data/withdraw_method';
import { WithdrawData, WithdrawHistory } from './withdraw_history';

const request = {
  id: 3,
  trx: 'TRX3',
  user_id: '9',
  merchant_id: null,
  agent_id: 1,
  method_id: '2',
  method: { id: 2, name: 'PayPal' },
  currency_id: '1',
  amount: '20.00',
  charge: '1.00',
  total_amount: '21.00',
  user_data: 'paypal@example.com',
  status: '0',
  reject_reason: null,
  created_at: '2026-12-01T10:20:30.000000Z',
  updated_at: '2026-12-01T10:20:30.000000Z',
  currency: { id: 1, code: 'USD' },
};

describe('withdraw records', () => {
  it('read a history page and write a request back with every key in order, its method by name', () => {
    const history = WithdrawHistory.fromJson({
      success: true,
      response: { withdrawals: { data: [request], next_page_url: 'http://x/api?page=2' } },
    });
    const page = history.response?.withdrawals;
    expect(page?.nextUrl).toBe('http://x/api?page=2');
    const item = page?.data?.[0];
    expect(item?.methodName).toBe('PayPal');
    // `agent_id` accepts any type, so the number stays a number, whereas `user_id` must be text.
    expect(item?.agentId).toBe(1);
    // Comparing the key arrays also fixes their order, which comparing the objects would not.
    expect(Object.keys(item?.toJson() ?? {})).toEqual(Object.keys(request));
    // Only the method's name survives the round trip; its id 2 is dropped.
    expect(item?.toJson().method).toEqual({ name: 'PayPal' });
  });

  it.each([
    ['a request without its method', { ...request, method: undefined }],
    ['a "user_id" that is a number', { ...request, user_id: 9 }],
    ['an amount that is a number', { ...request, amount: 20 }],
  ])('find %s unreadable', (_name, json) => {
    expect(() => WithdrawData.fromJson(json)).toThrow(TypeError);
  });

  it('read a method’s figures only as texts', () => {
    // The figures left out here are no error; the next line shows that one present as a number is.
    expect(Methods.fromJson({ id: 1, min_amount: '10.00', user_data: [{ a: 1 }] }).minAmount).toBe('10.00');
    expect(() => Methods.fromJson({ id: 1, percent_charge: 2 })).toThrow(TypeError);
  });
});
