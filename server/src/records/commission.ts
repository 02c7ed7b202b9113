import type { Db } from '../db/database.js';
import { sql } from '../db/sql.js';
import { timestamp } from '../db/timestamp.js';
import type { TimeSpan } from '../time/zone_day.js';
import type { TransactionRow } from './ledger_entry.js';

// Reads the index on (user, remark, time) backwards over the span only, whatever the length of the history.
const selectPage = sql<
  [{ userId: number; from: string; to: string; limit: number; offset: number }],
  TransactionRow
>(
  `SELECT * FROM transactions INDEXED BY transactions_user_remark
   WHERE user_id = @userId AND remark = 'cash_in_commission' AND created_at >= @from AND created_at < @to
   ORDER BY created_at DESC, id DESC LIMIT @limit OFFSET @offset`,
);

const selectEarned = sql<[string, number], { amount: number }>(
  `SELECT amount FROM transactions INDEXED BY transactions_reference
   WHERE reference = ? AND user_id = ? AND remark = 'cash_in_commission'`,
);

/** The commission the user earned on the cash in with this code, in minor units; nothing when none. */
export function commissionOf(db: Db, userId: number, cashInCode: string): number | undefined {
  return selectEarned(db).get(cashInCode, userId)?.amount;
}

/** One page of the user's commission transactions in a span of time, newest first. */
export function commissionPage(
  db: Db,
  userId: number,
  span: TimeSpan,
  page: number,
  perPage: number,
): TransactionRow[] {
  return selectPage(db).all({
    userId,
    from: timestamp(span.from),
    to: timestamp(span.to),
    limit: perPage,
    offset: (page - 1) * perPage,
  });
}
