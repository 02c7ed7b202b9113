// The debits judge the balance that the wallet holds when they write, not the one a request read before.
import { beforeAll, describe, expect, it } from 'vitest';
import { AGENT_EMAIL } from '../test_support/app_fixture.js';
import { useTestApp } from '../test_support/use_test_app.js';
import { applyCashIn, findAnyUserByEmail, findOwnWallet } from './cash_in.js';
import { findUserByEmail, type UserRow } from './user.js';
import { holdWithdrawal, methodsOfCurrency } from './withdrawal.js';

const t = useTestApp();
let agent: UserRow;
beforeAll(() => {
  const found = findUserByEmail(t.app.db, AGENT_EMAIL, 'agent');
  if (!found) throw new Error('no demo agent');
  agent = found;
});

/** Every balance and the number of rows that a money move writes, to show that nothing moved. */
const ledger = () => {
  const { db } = t.app;
  const count = (table: string) =>
    db.prepare<[], { n: number }>(`SELECT COUNT(*) AS n FROM ${table}`).get()?.n;
  return {
    balances: db.prepare('SELECT id, balance FROM wallets ORDER BY id').all(),
    rows: ['transactions', 'cash_ins', 'withdrawals'].map(count),
  };
};

/** The agent's USD wallet as a request reads it holding enough, then lowered below `amount` in the database. */
function walletLoweredAfterRead(amount: number) {
  const { db } = t.app;
  const id = db
    .prepare<[number], { id: number }>('SELECT id FROM wallets WHERE user_id = ? AND currency_id = 1')
    .get(agent.id)?.id;
  if (id === undefined) throw new Error('no USD wallet');
  db.prepare('UPDATE wallets SET balance = ? WHERE id = ?').run(amount * 10, id);
  const wallet = findOwnWallet(db, agent.id, id);
  if (!wallet) throw new Error('no USD wallet');
  db.prepare('UPDATE wallets SET balance = ? WHERE id = ?').run(amount - 1, id);
  return wallet;
}

describe('a debit from a wallet lowered after it was read', () => {
  it('refuses the cash in and moves nothing', () => {
    const receiver = findAnyUserByEmail(t.app.db, 'customer@corvel.test');
    if (!receiver) throw new Error('no demo customer');
    const wallet = walletLoweredAfterRead(10_000);
    const before = ledger();
    expect(
      applyCashIn(t.app.db, {
        sender: agent,
        receiver,
        wallet,
        amount: 10_000,
        commissionPercent: t.app.cashInCommission,
      }),
    ).toBeUndefined();
    expect(ledger()).toEqual(before);
  });

  it('refuses the withdrawal and holds nothing', () => {
    const wallet = walletLoweredAfterRead(10_000);
    const method = methodsOfCurrency(t.app.db, 1)[0];
    if (!method) throw new Error('no USD withdraw method');
    const before = ledger();
    const hold = {
      agentId: agent.id,
      walletId: wallet.id,
      methodId: method.id,
      currencyId: 1,
      amount: 9_000,
      charge: 1_000,
      userData: 'Account 0123456789',
      methodName: method.name,
    };
    expect(holdWithdrawal(t.app.db, hold)).toBeUndefined();
    expect(ledger()).toEqual(before);
  });
});
