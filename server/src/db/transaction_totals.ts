import type { Db } from './database.js';

// How many transactions each user has, and their sum, per remark and currency. Triggers keep it in step
// with the transactions table inside the statement that writes a transaction, so the money move and its
// totals commit together, and the dashboard's totals and the list's counts never read the whole history.
const statements = [
  `CREATE TABLE IF NOT EXISTS transaction_totals (
    user_id INTEGER NOT NULL,
    remark TEXT NOT NULL,
    currency_id INTEGER NOT NULL,
    count INTEGER NOT NULL,
    amount INTEGER NOT NULL,
    PRIMARY KEY (user_id, remark, currency_id)
  ) WITHOUT ROWID`,
  `CREATE TRIGGER IF NOT EXISTS transaction_totals_insert AFTER INSERT ON transactions BEGIN
    INSERT INTO transaction_totals (user_id, remark, currency_id, count, amount)
    VALUES (NEW.user_id, NEW.remark, NEW.currency_id, 1, NEW.amount)
    ON CONFLICT (user_id, remark, currency_id) DO UPDATE SET count = count + 1, amount = amount + excluded.amount;
  END`,
  `CREATE TRIGGER IF NOT EXISTS transaction_totals_delete AFTER DELETE ON transactions BEGIN
    UPDATE transaction_totals SET count = count - 1, amount = amount - OLD.amount
    WHERE user_id = OLD.user_id AND remark = OLD.remark AND currency_id = OLD.currency_id;
    DELETE FROM transaction_totals
    WHERE user_id = OLD.user_id AND remark = OLD.remark AND currency_id = OLD.currency_id AND count = 0;
  END`,
  `CREATE TRIGGER IF NOT EXISTS transaction_totals_update
  AFTER UPDATE OF user_id, remark, currency_id, amount ON transactions BEGIN
    UPDATE transaction_totals SET count = count - 1, amount = amount - OLD.amount
    WHERE user_id = OLD.user_id AND remark = OLD.remark AND currency_id = OLD.currency_id;
    DELETE FROM transaction_totals
    WHERE user_id = OLD.user_id AND remark = OLD.remark AND currency_id = OLD.currency_id AND count = 0;
    INSERT INTO transaction_totals (user_id, remark, currency_id, count, amount)
    VALUES (NEW.user_id, NEW.remark, NEW.currency_id, 1, NEW.amount)
    ON CONFLICT (user_id, remark, currency_id) DO UPDATE SET count = count + 1, amount = amount + excluded.amount;
  END`,
];

/** Creates the totals and their triggers when missing; a database that had none gets its totals counted. */
export function createTransactionTotals(db: Db): void {
  const existed = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'transaction_totals'")
    .get();
  for (const sql of statements) db.exec(sql);
  if (existed) return;
  db.exec(
    `INSERT INTO transaction_totals (user_id, remark, currency_id, count, amount)
     SELECT user_id, remark, currency_id, COUNT(*), SUM(amount) FROM transactions
     GROUP BY user_id, remark, currency_id`,
  );
}
