// A debit checks the balance as it is stored when the money moves, not as it was read before.
import { beforeAll, expect, it } from 'vitest';
import { useTestApp } from '../test_support/use_test_app.js';
import { applyCashIn, findAnyUserByEmail, findOwnWallet, type OwnWallet } from './cash_in.js';
import type { UserRow } from './user.js';
import { holdWithdrawal } from './withdrawal.js';

const t = useTestApp();
let agent: UserRow;
let customer: UserRow;
let wallet: OwnWallet;
let methodId: number;
beforeAll(() => {
  const { db } = t.app;
  const found = [findAnyUserByEmail(db, 'agent@corvel.test'), findAnyUserByEmail(db, 'customer@corvel.test')];
  const [agentRow, customerRow] = found;
  // One row ties the agent's USD wallet to a withdraw method of the same currency, so one wallet
  // can serve both debits.
  const usd = db
    .prepare(
      `SELECT w.id, m.id AS method_id FROM wallets w JOIN currencies c ON c.id = w.currency_id
       JOIN withdraw_methods m ON m.currency_id = c.id WHERE w.user_id = ? AND c.code = 'USD'`,
    )
    .get(agentRow?.id) as { id: number; method_id: number };
  // This copy of the wallet is never read again, so its balance goes stale once the test lowers
  // the stored one.
  const read = agentRow && findOwnWallet(db, agentRow.id, usd.id);
  if (!agentRow || !customerRow || !read) throw new Error('demo data missing');
  [agent, customer, wallet, methodId] = [agentRow, customerRow, read, usd.method_id];
});

/**
 * In minor units. The withdrawal splits it into 4,900 and a charge of 100, so both cases ask for
 * the same total.
 */
const AMOUNT = 5_000;

// Each debit is a function because the table is built before beforeAll has filled in agent,
// customer and wallet.
it.each([
  [
    'cash_ins',
    () =>
      applyCashIn(t.app.db, {
        sender: agent,
        receiver: customer,
        wallet,
        amount: AMOUNT,
        commissionPercent: t.app.cashInCommission,
      }),
  ],
  [
    'withdrawals',
    () =>
      holdWithdrawal(t.app.db, {
        agentId: agent.id,
        walletId: wallet.id,
        methodId,
        currencyId: wallet.currency_id,
        amount: AMOUNT - 100,
        charge: 100,
        userData: 'ACC 1',
        methodName: 'Bank Transfer',
      }),
  ],
])('a debit into %s from a wallet lowered after it was read is refused and moves nothing', (table, debit) => {
  const { db } = t.app;
  const count = (name: string) => (db.prepare(`SELECT COUNT(*) AS n FROM ${name}`).get() as { n: number }).n;
  // If the balance as read did not cover the debit, a refusal would prove nothing about the stored
  // one.
  expect(wallet.balance).toBeGreaterThan(AMOUNT);
  // Another request spends most of the balance between the read and the move.
  db.prepare('UPDATE wallets SET balance = ? WHERE id = ?').run(AMOUNT - 1, wallet.id);
  // Taken after the lowering to 4,999, so that any difference found later comes from the debit.
  const balances = db.prepare('SELECT id, balance FROM wallets').all();
  const rows = [count(table), count('transactions')];

  expect(debit()).toBeUndefined();
  expect(db.prepare('SELECT id, balance FROM wallets').all()).toEqual(balances);
  expect([count(table), count('transactions')]).toEqual(rows);
  // Both cases share one database, so the next one needs the balance back as it was read.
  db.prepare('UPDATE wallets SET balance = ? WHERE id = ?').run(wallet.balance, wallet.id);
});
