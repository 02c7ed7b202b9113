import type { Db } from '../db/connection.js';
import { sql } from '../db/sql.js';

/** What wrong sign-ins are counted against: the e-mail address tried, or the client's address. */
export type FailureScope = 'account' | 'address';

export interface FailureRow {
  failures: number;
  last_failed_at: number;
}

const selectRow = sql<[FailureScope, string], FailureRow>(
  'SELECT failures, last_failed_at FROM sign_in_failures WHERE scope = ? AND subject = ?',
);
// A count whose last failure is older than `forgetBefore` starts again from one.
const upsertFailure = sql<[{ scope: FailureScope; subject: string; now: number; forgetBefore: number }]>(
  `INSERT INTO sign_in_failures (scope, subject, failures, last_failed_at) VALUES (@scope, @subject, 1, @now)
   ON CONFLICT (scope, subject) DO UPDATE SET
     failures = CASE WHEN last_failed_at < @forgetBefore THEN 1 ELSE failures + 1 END,
     last_failed_at = @now`,
);
const deleteRow = sql<[FailureScope, string]>('DELETE FROM sign_in_failures WHERE scope = ? AND subject = ?');
const deleteOld = sql<[number]>('DELETE FROM sign_in_failures WHERE last_failed_at < ?');

/** The wrong sign-ins counted for a subject, if any. */
export function findFailures(db: Db, scope: FailureScope, subject: string): FailureRow | undefined {
  return selectRow(db).get(scope, subject);
}

/** Counts one more wrong sign-in for a subject; counts idle since `forgetBefore` are dropped. */
export function addFailure(
  db: Db,
  scope: FailureScope,
  subject: string,
  now: number,
  forgetBefore: number,
): void {
  deleteOld(db).run(forgetBefore);
  upsertFailure(db).run({ scope, subject, now, forgetBefore });
}

/** Forgets the wrong sign-ins of a subject. */
export function clearFailures(db: Db, scope: FailureScope, subject: string): void {
  deleteRow(db).run(scope, subject);
}
