/*
 * Pins down how strictly the dashboard answer is read and how it is written back. The fixtures are
 * plain JSON-shaped records which `answer` and `full` wrap into a complete service answer; the
 * cases then swap or drop a single field and pass the result through `fromJson`, and some through
 * `toJson` again. Reading is tolerant in some places and strict in others, so the two tables of
 * accepted and refused inputs together describe the contract. The write tests compare key order as
 * well as values, which makes the order of keys in the fixtures part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import { toDouble } from '../../../app_helper/extensions';
import { Dashboard, TransactionData, Wallets } from './dashboard';
import { Withdraw } from './withdraw';

const currency = {
  id: 1,
  default: '1',
  symbol: '$',
  code: 'USD',
  curr_name: 'United States Dollar',
  type: '1',
  status: '1',
  rate: '1.00',
  created_at: '2024-05-01T10:20:30.000000Z',
  updated_at: '2024-05-01T10:20:30.000000Z',
};
/**
 * The balance is text with a thousands comma, so that reading it as a number has to cope with the
 * grouping. The nested `currency` is the shared object above; cases that alter it spread a copy
 * instead of changing it in place.
 */
const wallet = {
  id: 3,
  user_id: '7',
  user_type: 'agent',
  currency_id: '1',
  balance: '1,250.5',
  created_at: 'c',
  updated_at: 'u',
  currency,
};
/**
 * Here `currency` is just the code, unlike the full record inside a wallet or a withdrawal. The
 * key order matters, because a test below compares it with the keys that `toJson` writes.
 */
const transaction = {
  id: 11,
  trnx: 'TRX1',
  user_id: '7',
  user_type: 'agent',
  currency_id: '1',
  wallet_id: '3',
  charge: '2.50',
  amount: '25.00',
  remark: 'cash_in',
  type: '-',
  details: 'Cash in to Sadia Rahman',
  invoice_num: null,
  date: '05 Mar 2025 14:07',
  updated_at: 'u',
  currency: 'USD',
};
/**
 * The method carries more than its name on purpose: only the name survives reading, which the
 * write test below relies on.
 */
const withdrawal = {
  id: 5,
  trx: 'TRX9',
  user_id: null,
  merchant_id: null,
  agent_id: '7',
  method_id: '2',
  method: { id: 2, name: 'Bank Transfer', min_amount: '1.00' },
  currency_id: '1',
  amount: '120',
  charge: '2.4',
  total_amount: '122.4',
  user_data: 'Account 0123456789',
  status: '0',
  reject_reason: null,
  created_at: '2024-05-01T10:20:30.000000Z',
  updated_at: 'u',
  currency,
};

const answer = (response: Record<string, unknown>) => ({
  success: true,
  message: 'Dashboard data.',
  response,
});
/**
 * A function rather than a constant, so that each call gives a new `response` object that a case
 * can alter without affecting the others.
 */
const full = () =>
  answer({
    wallets: [wallet],
    recentTransactions: [transaction],
    recentWithdraw: [withdrawal],
    totalTransferMoney: 250,
    totalExchange: 108.5,
    totalDeposit: 0,
    totalWithdraw: 300,
  });

describe('Dashboard.fromJson reads the whole answer', () => {
  it('reads every record, with the camel-case keys of the dashboard', () => {
    const response = Dashboard.fromJson(full()).response;
    expect(response?.wallets?.[0]?.currency?.code).toBe('USD');
    expect(response?.wallets?.[0]?.currency?.currName).toBe('United States Dollar');
    expect(toDouble(response?.wallets?.[0]?.balance ?? '').toFixed(2)).toBe('1250.50');
    expect(response?.recentTransactions?.[0]?.currency).toBe('USD');
    expect(response?.recentWithdraw?.[0]?.methodName).toBe('Bank Transfer');
    expect(response?.totalExchange).toBe(108.5);
  });

  it('leaves the recent lists absent when "response" holds only "wallets"', () => {
    const response = Dashboard.fromJson(answer({ wallets: [wallet] })).response;
    expect(response?.wallets).toHaveLength(1);
    expect(response?.recentTransactions).toBeUndefined();
    expect(response?.recentWithdraw).toBeUndefined();
  });

  // Replaces one list of a full answer with a single altered record, so a failure to read can come
  // only from that record.
  const mutate = (
    path: 'wallets' | 'recentTransactions' | 'recentWithdraw',
    item: Record<string, unknown>,
  ) => {
    const json = full();
    (json.response as Record<string, unknown>)[path] = [item];
    return json;
  };
  // Builds a copy lacking the key altogether, which is a different case from a key present with
  // null.
  const without = (record: Record<string, unknown>, key: string) =>
    Object.fromEntries(Object.entries(record).filter(([k]) => k !== key));

  // Variations that must be accepted. A transaction amount may be text, a number or missing, and
  // its currency may be a code or an object, even one without a code.
  it.each([
    ['a transaction currency given as an object', mutate('recentTransactions', { ...transaction, currency })],
    ['a transaction amount as a JSON number', mutate('recentTransactions', { ...transaction, amount: 15 })],
    ['a transaction without an amount', mutate('recentTransactions', without(transaction, 'amount'))],
    [
      'a transaction currency object without a code',
      mutate('recentTransactions', { ...transaction, currency: {} }),
    ],
    [
      'a withdrawal with a numeric "user_id" and an object "reject_reason"',
      mutate('recentWithdraw', { ...withdrawal, user_id: 7, reject_reason: { why: 'x' } }),
    ],
    ['a wallet whose currency is null', mutate('wallets', { ...wallet, currency: null })],
    ['a wallet with an integer id as a real', mutate('wallets', { ...wallet, id: 3.0 })],
    ['totals missing', answer({ wallets: [] })],
  ])('reads %s', (_, json) => {
    expect(() => Dashboard.fromJson(json)).not.toThrow();
  });

  // Variations that must be refused. A withdrawal amount has to be text although a transaction's
  // may be a number, and `method` must be an object, while an empty one is accepted further down.
  it.each([
    ['a withdrawal "amount" as a JSON number', mutate('recentWithdraw', { ...withdrawal, amount: 120 })],
    ['a withdrawal without "method"', mutate('recentWithdraw', without(withdrawal, 'method'))],
    ['a withdrawal whose "method" is null', mutate('recentWithdraw', { ...withdrawal, method: null })],
    [
      'a withdrawal method name as a number',
      mutate('recentWithdraw', { ...withdrawal, method: { name: 3 } }),
    ],
    ['a transaction without "currency"', mutate('recentTransactions', without(transaction, 'currency'))],
    ['a transaction "currency" as a number', mutate('recentTransactions', { ...transaction, currency: 1 })],
    [
      'a transaction "currency" object with a numeric code',
      mutate('recentTransactions', { ...transaction, currency: { code: 1 } }),
    ],
    ['a transaction "charge" as a number', mutate('recentTransactions', { ...transaction, charge: 2.5 })],
    ['a wallet "balance" as a number', mutate('wallets', { ...wallet, balance: 1250.5 })],
    ['a wallet "id" as text', mutate('wallets', { ...wallet, id: '3' })],
    ['a currency "rate" as a number', mutate('wallets', { ...wallet, currency: { ...currency, rate: 1 } })],
    ['"wallets" as an object', answer({ wallets: wallet })],
    ['a total as text', answer({ totalDeposit: '0' })],
    ['"response" as a list', { success: true, response: [] }],
  ])('cannot read %s', (_, json) => {
    // The error class is part of the contract: a different kind of error fails the case too.
    expect(() => Dashboard.fromJson(json)).toThrow(TypeError);
  });
});

describe('TransactionData keeps the amount as text and only the currency code', () => {
  it.each([
    ['a text amount', { ...transaction, amount: '25.00' }, '25.00'],
    ['a JSON number', { ...transaction, amount: 15 }, '15'],
    ['a real JSON number', { ...transaction, amount: 2.5 }, '2.5'],
    ['a null amount', { ...transaction, amount: null }, undefined],
  ])('holds %s', (_, json, amount) => {
    // Numbers become their shortest text, so 15 gives '15' and not '15.00'; null becomes undefined
    // rather than the text 'null'.
    expect(TransactionData.fromJson(json).amount).toBe(amount);
  });

  it('writes the currency back as its code, and leaves it out when there is none', () => {
    const fromObject = TransactionData.fromJson({ ...transaction, currency });
    expect(fromObject.toJson().currency).toBe('USD');
    // Spreading `currency` over an existing key keeps that key's place, so the fixture's own order
    // is still the expected one.
    expect(Object.keys(fromObject.toJson())).toEqual(Object.keys(transaction));
    // Tests for the key itself, since a key holding undefined would also count as present.
    expect('currency' in TransactionData.fromJson({ ...transaction, currency: {} }).toJson()).toBe(false);
  });
});

describe('toJson writes the answer keys in order', () => {
  it('writes a wallet as it came', () => {
    expect(Wallets.fromJson(wallet).toJson()).toEqual(wallet);
    // `toEqual` ignores key order, so the order needs this comparison of its own.
    expect(Object.keys(Wallets.fromJson(wallet).toJson())).toEqual(Object.keys(wallet));
  });

  it('writes a withdrawal with its method’s name only, which reads back', () => {
    const written = Withdraw.fromJson(withdrawal).toJson();
    expect(written).toEqual({ ...withdrawal, method: { name: 'Bank Transfer' } });
    expect(Object.keys(written)).toEqual(Object.keys(withdrawal));
    expect(Withdraw.fromJson(written).methodName).toBe('Bank Transfer');
    // With no name known, the written record must still hold a `method` object, because reading a
    // withdrawal without one throws.
    expect(
      Withdraw.fromJson(Withdraw.fromJson({ ...withdrawal, method: {} }).toJson()).methodName,
    ).toBeUndefined();
  });

  it('leaves absent lists and records out of the dashboard', () => {
    const written = Dashboard.fromJson(answer({ wallets: [{ id: 1 }] })).toJson();
    // Missing plain values come out as null, whereas the wallet's currency record and the two
    // recent lists do not appear at all.
    expect(written).toEqual({
      success: true,
      message: 'Dashboard data.',
      response: {
        wallets: [
          {
            id: 1,
            user_id: null,
            user_type: null,
            currency_id: null,
            balance: null,
            created_at: null,
            updated_at: null,
          },
        ],
        totalTransferMoney: null,
        totalExchange: null,
        totalDeposit: null,
        totalWithdraw: null,
      },
    });
  });
});
