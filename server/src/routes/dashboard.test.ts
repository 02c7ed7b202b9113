/*
 * Checks the home screen's single reply in two ways: the shape and types of its fields against the
 * prepared data, and that it follows changes in the database. Both tests use one service and one
 * signed-in agent from useTestApp. The second test writes rows directly with SQL, then reads the
 * route again, and finally reads it as another account to show that the data of two agents stays
 * apart.
 */
import { describe, expect, it } from 'vitest';
import { signedGet, signIn } from '../test_support/app_fixture.js';
import { useTestApp } from '../test_support/use_test_app.js';

const t = useTestApp({ signIn: true });

const dashboard = async () => (await signedGet(t.app, '/api/agent/dashboard', t.token)).json();

describe('dashboard', () => {
  it('sends wallets, recent lists and totals with the types the app reads', async () => {
    const body = await dashboard();
    expect(body.success).toBe(true);
    // The rest pattern gathers whatever is not a wallet or a list, so the key check further down
    // fails on an extra total as well as on a missing one.
    const { wallets, recentTransactions, recentWithdraw, ...totals } = body.response;
    expect(wallets.map((wallet: { currency: { code: string } }) => wallet.currency.code)).toEqual([
      'USD',
      'BDT',
      'EUR',
      'GBP',
    ]);
    expect(wallets[0]).toMatchObject({
      id: expect.any(Number),
      user_id: expect.any(String),
      currency_id: '1',
      balance: '1782.17',
      currency: { id: 1, default: '1', symbol: '$', rate: '1.00' },
    });
    expect(recentTransactions).toHaveLength(10);
    expect(recentTransactions[0]).toMatchObject({
      id: expect.any(Number),
      trnx: expect.any(String),
      amount: expect.stringMatching(/^\d+\.\d{2}$/),
      charge: expect.any(String),
      type: expect.stringMatching(/^[+-]$/),
      date: expect.any(String),
      currency: { code: expect.any(String) },
    });
    // Comparing sets ignores order and repeats: it asks that the latest withdrawals show the three
    // states between them and no other.
    expect(new Set(recentWithdraw.map((item: { status: string }) => item.status))).toEqual(
      new Set(['0', '1', '2']),
    );
    for (const item of recentWithdraw) {
      expect(item).toMatchObject({
        trx: expect.any(String),
        agent_id: expect.any(String),
        amount: expect.any(String),
      });
      expect(item.method.name).toEqual(expect.any(String));
    }
    expect(Object.keys(totals).sort()).toEqual([
      'totalDeposit',
      'totalExchange',
      'totalTransferMoney',
      'totalWithdraw',
    ]);
    // Deposits: 300 GBP, 400 USD and 250 EUR in US dollars.
    expect(totals.totalDeposit).toBeCloseTo(300 / 0.79 + 400 + 250 / 0.92, 2);
  });

  it('follows the database', async () => {
    const db = t.app.db;
    // Balances are stored in hundredths: 123456 is read back as '1234.56' below, and the inserted
    // amount 1500 as '15.00'.
    db.prepare('UPDATE wallets SET balance = 123456 WHERE user_id = 1 AND currency_id = 1').run();
    db.prepare(
      `INSERT INTO transactions (trnx, user_id, user_type, currency_id, wallet_id, charge, amount, remark, type,
         details, created_at, updated_at)
       SELECT 'TRXNEWEST', 1, 'agent', 1, id, 0, 1500, 'deposit', '+', 'Deposit by card', ?, ? FROM wallets
       WHERE user_id = 1 AND currency_id = 1`,
    ).run(new Date().toISOString(), new Date().toISOString());
    const before = (await dashboard()).response;
    expect(before.wallets[0].balance).toBe('1234.56');
    expect(before.recentTransactions[0]).toMatchObject({
      trnx: 'TRXNEWEST',
      amount: '15.00',
      remark: 'deposit',
    });

    const other = await signIn(t.app, 'twofa@corvel.test');
    expect(other).not.toBe(t.token);
    // The statement has no WHERE, so it marks the second account's new token too. This takes the
    // place of entering the mailed code.
    db.prepare('UPDATE access_tokens SET two_step_passed = 1').run();
    const theirs = (await signedGet(t.app, '/api/agent/dashboard', other)).json().response;
    // The entry inserted above belongs to user 1, so an empty list here shows that it does not
    // reach the other account.
    expect(theirs.recentTransactions).toEqual([]);
    expect(theirs.wallets.map((wallet: { balance: string }) => wallet.balance)).toEqual([
      '500.00',
      '25000.00',
    ]);
  });
});
