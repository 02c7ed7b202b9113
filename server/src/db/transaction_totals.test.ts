/*
 * Checks that the per-user totals kept by database triggers equal a fresh count over the
 * transactions table. Each test works on its own database file, filled with two currencies, two
 * agents and three wallets. Transactions are then written with plain SQL, and the kept rows are
 * compared with a GROUP BY recount. The second test reopens the file, so the directory has to
 * outlive the first connection.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase } from './connection.js';
import type { Db } from './database.js';

let dir: string;
let db: Db;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'corvel-totals-'));
  db = openDatabase(join(dir, 'demo.sqlite'));
  db.exec(`INSERT INTO currencies VALUES (1, '1', '$', 'USD', 'Dollar', '1', '1', '1.00', 'x', 'x'),
    (2, '0', '€', 'EUR', 'Euro', '1', '1', '0.92', 'x', 'x')`);
  db.exec(`INSERT INTO users (id, user_type, name, username, email, password_hash, created_at, updated_at)
    VALUES (1, 'agent', 'A', 'a', 'a@x.test', 'h', 'x', 'x'), (2, 'agent', 'B', 'b', 'b@x.test', 'h', 'x', 'x')`);
  // Agent 1's wallet ids equal their currency ids, and agent 2 has only wallet 3, in currency 1.
  // `insert` picks wallets by this layout.
  db.exec(`INSERT INTO wallets (id, user_id, user_type, currency_id, balance, created_at, updated_at)
    VALUES (1, 1, 'agent', 1, 0, 'x', 'x'), (2, 1, 'agent', 2, 0, 'x', 'x'), (3, 2, 'agent', 1, 0, 'x', 'x')`);
});
afterEach(() => {
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Not reset between tests: the first test relies on starting at T1, so a test that inserts rows
 * before it would shift the codes it updates and deletes.
 */
let code = 0;
function insert(userId: number, currencyId: number, remark: string, amount: number): void {
  code += 1;
  db.prepare(
    `INSERT INTO transactions (trnx, user_id, user_type, currency_id, wallet_id, charge, amount, remark, type,
       details, created_at, updated_at)
     VALUES (?, ?, 'agent', ?, ?, 0, ?, ?, '+', 'd', 'x', 'x')`,
  ).run(`T${code}`, userId, currencyId, userId === 2 ? 3 : currencyId, amount, remark);
}

/**
 * Same column names and row order as `kept`, since `toEqual` compares the arrays position by
 * position.
 */
const recount = (): unknown[] =>
  db
    .prepare(
      `SELECT user_id, remark, currency_id, COUNT(*) AS count, SUM(amount) AS amount FROM transactions
       GROUP BY user_id, remark, currency_id ORDER BY user_id, remark, currency_id`,
    )
    .all();
const kept = (): unknown[] =>
  db.prepare('SELECT * FROM transaction_totals ORDER BY user_id, remark, currency_id').all();

describe('transaction totals', () => {
  it('follow every insert, change and removal of a transaction', () => {
    insert(1, 1, 'deposit', 1_000);
    insert(1, 1, 'deposit', 250);
    insert(1, 2, 'deposit', 700);
    insert(1, 1, 'cash_in', 300);
    insert(2, 1, 'deposit', 5);
    expect(kept()).toEqual(recount());
    expect(kept()).toContainEqual({ user_id: 1, remark: 'deposit', currency_id: 1, count: 2, amount: 1_250 });

    // Moves T1 to another group: deposit falls from 2 rows and 1250 to 1 and 250, and
    // withdraw_money appears with 1 and 1001.
    db.exec("UPDATE transactions SET amount = amount + 1, remark = 'withdraw_money' WHERE trnx = 'T1'");
    // `details` is not among the columns the update trigger watches, so the totals must stay put.
    db.exec("UPDATE transactions SET details = 'other' WHERE trnx = 'T2'");
    // T4 is the only cash_in, so its count reaches 0 and the row goes.
    db.exec("DELETE FROM transactions WHERE trnx = 'T4'");
    expect(kept()).toEqual(recount());
    // A remark with no transactions left is gone, so the remark list does not offer it.
    expect(kept()).not.toContainEqual(expect.objectContaining({ remark: 'cash_in' }));
  });

  it('are counted when a database that had none is opened', () => {
    insert(1, 1, 'deposit', 1_000);
    insert(1, 2, 'withdraw_money', 700);
    // The triggers belong to `transactions` and survive this drop; only the table and its counts
    // have to be rebuilt.
    db.exec('DROP TABLE transaction_totals');
    db.close();
    // Assigned to the shared variable so that `recount`, `kept` and the cleanup use the new
    // connection.
    db = openDatabase(join(dir, 'demo.sqlite'));
    expect(kept()).toEqual(recount());
    // Without this, two empty results would also pass as equal.
    expect(kept()).toHaveLength(2);
  });
});
