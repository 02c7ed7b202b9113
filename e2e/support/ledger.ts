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

export interface DayTotals {
  code: string;
  symbol: string;
  cashIn: { count: number; minor: number };
  withdraw: { count: number; minor: number };
  commission: { count: number; minor: number };
}

/** The date that a zone's clocks show at an instant, "YYYY-MM-DD". */
export function dateIn(zone: string, instant: number): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: zone }).format(instant);
}

/**
 * A user's cash ins sent, withdrawals and commissions of the dates `from` to `to` ("YYYY-MM-DD") in a
 * zone, per currency of the user's wallets, from the ledger rows: each row's own time is taken into the
 * zone, so no span of days is computed here.
 */
export function daysLedger(
  demo: DemoService,
  email: string,
  zone: string,
  from: string,
  to: string,
): DayTotals[] {
  const db = new Database(demo.databaseFile, { readonly: true, fileMustExist: true });
  try {
    const wallets = db
      .prepare<[string], { code: string; symbol: string }>(
        `SELECT c.code, c.symbol FROM wallets w JOIN users u ON u.id = w.user_id JOIN currencies c ON c.id = w.currency_id
         WHERE u.email = ? ORDER BY c.id`,
      )
      .all(email);
    const rows = db
      .prepare<[string], { code: string; remark: string; amount: number; created_at: string }>(
        `SELECT c.code, t.remark, t.amount, t.created_at FROM transactions t JOIN users u ON u.id = t.user_id
         JOIN currencies c ON c.id = t.currency_id
         WHERE u.email = ? AND ((t.type = '-' AND t.remark IN ('cash_in', 'withdraw_money'))
           OR (t.type = '+' AND t.remark = 'cash_in_commission'))`,
      )
      .all(email);
    const totals = wallets.map(({ code, symbol }) => ({
      code,
      symbol,
      cashIn: { count: 0, minor: 0 },
      withdraw: { count: 0, minor: 0 },
      commission: { count: 0, minor: 0 },
    }));
    for (const row of rows) {
      const date = dateIn(zone, Date.parse(row.created_at));
      if (date < from || date > to) continue;
      const currency = totals.find((total) => total.code === row.code);
      if (!currency) throw new Error(`a ledger row in ${row.code}, which has no wallet`);
      const kind =
        row.remark === 'cash_in'
          ? currency.cashIn
          : row.remark === 'withdraw_money'
            ? currency.withdraw
            : currency.commission;
      kind.count += 1;
      kind.minor += row.amount;
    }
    return totals;
  } finally {
    db.close();
  }
}

/** The same for one date. */
export function dayLedger(demo: DemoService, email: string, zone: string, date: string): DayTotals[] {
  return daysLedger(demo, email, zone, date, date);
}

/** A user's newest transaction (of one kind, when given): its code, amount (minor units) and currency code. */
export function latestTransaction(
  demo: DemoService,
  email: string,
  remark?: string,
): { trnx: string; amount: number; code: string } | undefined {
  const db = new Database(demo.databaseFile, { readonly: true, fileMustExist: true });
  try {
    return db
      .prepare<[{ email: string; remark: string | null }], { trnx: string; amount: number; code: string }>(
        `SELECT t.trnx, t.amount, c.code FROM transactions t JOIN users u ON u.id = t.user_id
         JOIN currencies c ON c.id = t.currency_id
         WHERE u.email = @email AND (@remark IS NULL OR t.remark = @remark) ORDER BY t.created_at DESC, t.id DESC LIMIT 1`,
      )
      .get({ email, remark: remark ?? null });
  } finally {
    db.close();
  }
}

/** A user's name as the service keeps it. */
export function userName(demo: DemoService, email: string): string | undefined {
  const db = new Database(demo.databaseFile, { readonly: true, fileMustExist: true });
  try {
    return db.prepare<[string], { name: string }>('SELECT name FROM users WHERE email = ?').get(email)?.name;
  } finally {
    db.close();
  }
}

/** Every wallet's balance by user and currency ("customer@corvel.test USD"), in minor units. */
export function allBalances(demo: DemoService): Record<string, number> {
  const db = new Database(demo.databaseFile, { readonly: true, fileMustExist: true });
  try {
    const rows = db
      .prepare<[], { owner: string; balance: number }>(
        `SELECT u.email || ' ' || c.code AS owner, w.balance FROM wallets w JOIN users u ON u.id = w.user_id
         JOIN currencies c ON c.id = w.currency_id`,
      )
      .all();
    return Object.fromEntries(rows.map((row) => [row.owner, row.balance]));
  } finally {
    db.close();
  }
}

/** The customer spends what the wallet of a currency holds, but `left` (minor units), as another payment would. */
export function spendFromWallet(demo: DemoService, email: string, code: string, left: number): void {
  const db = new Database(demo.databaseFile, { fileMustExist: true });
  try {
    db.pragma('busy_timeout = 5000');
    db.prepare(
      `UPDATE wallets SET balance = ? WHERE user_id = (SELECT id FROM users WHERE email = ?)
       AND currency_id = (SELECT id FROM currencies WHERE code = ?)`,
    ).run(left, email, code);
  } finally {
    db.close();
  }
}

/** The commission the agent earned on the cash in with this code, in minor units. */
export function commissionOn(demo: DemoService, cashInCode: string): number {
  const db = new Database(demo.databaseFile, { readonly: true, fileMustExist: true });
  try {
    return (
      db
        .prepare<[string], { amount: number }>(
          "SELECT amount FROM transactions WHERE reference = ? AND remark = 'cash_in_commission'",
        )
        .get(cashInCode)?.amount ?? 0
    );
  } finally {
    db.close();
  }
}

/** A user's commission entries, newest first: code, the cash in's code, amount (minor units), currency. */
export function commissionEntries(
  demo: DemoService,
  email: string,
): { trnx: string; reference: string | null; amount: number; code: string; createdAt: string }[] {
  const db = new Database(demo.databaseFile, { readonly: true, fileMustExist: true });
  try {
    return db
      .prepare<
        [string],
        { trnx: string; reference: string | null; amount: number; code: string; createdAt: string }
      >(
        `SELECT t.trnx, t.reference, t.amount, c.code, t.created_at AS createdAt FROM transactions t
         JOIN users u ON u.id = t.user_id JOIN currencies c ON c.id = t.currency_id
         WHERE u.email = ? AND t.remark = 'cash_in_commission' ORDER BY t.created_at DESC, t.id DESC`,
      )
      .all(email);
  } finally {
    db.close();
  }
}
