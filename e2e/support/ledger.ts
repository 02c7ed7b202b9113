// Reads the demo service's database directly, to check what a flow stored.
import Database from 'better-sqlite3';
import type { DemoService } from './demo_service';

/** A user's balance in one currency, in minor units; undefined when the user has no such wallet. */
export function balanceOf(demo: DemoService, email: string, code: string): number | undefined {
  const db = new Database(demo.databaseFile, { readonly: true, fileMustExist: true });
  try {
    const row = db
      .prepare<[string, string], { balance: number }>(
        `SELECT w.balance FROM wallets w JOIN users u ON u.id = w.user_id JOIN currencies c ON c.id = w.currency_id
         WHERE u.email = ? AND c.code = ?`,
      )
      .get(email, code);
    return row?.balance;
  } finally {
    db.close();
  }
}

/** The number of cash-in ledger rows of one user. */
export function cashInRows(demo: DemoService, email: string): number {
  const db = new Database(demo.databaseFile, { readonly: true, fileMustExist: true });
  try {
    const row = db
      .prepare<[string], { n: number }>(
        `SELECT COUNT(*) AS n FROM transactions t JOIN users u ON u.id = t.user_id
         WHERE u.email = ? AND t.remark = 'cash_in'`,
      )
      .get(email);
    return row?.n ?? 0;
  } finally {
    db.close();
  }
}

/** Money submit keys that the service has claimed and not answered yet. */
export function runningKeys(demo: DemoService): number {
  const db = new Database(demo.databaseFile, { readonly: true, fileMustExist: true });
  try {
    const row = db
      .prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM idempotency_keys WHERE status IS NULL')
      .get();
    return row?.n ?? 0;
  } finally {
    db.close();
  }
}
