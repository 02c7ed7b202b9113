import type { Db } from '../db/database.js';
import { sql } from '../db/sql.js';

/**
 * What wrong sign-ins are counted against: the e-mail address tried from a device that has not
 * signed in to it, a device that has (by its id), or the client's address.
 */
export type FailureScope = 'account' | 'device' | 'address';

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
// Gives back one failure; the time of the last one goes back too unless a later failure came since.
const decrementFailure = sql<[{ scope: FailureScope; subject: string; countedAt: number; before: number }]>(
  `UPDATE sign_in_failures SET failures = failures - 1,
     last_failed_at = CASE WHEN last_failed_at = @countedAt THEN @before ELSE last_failed_at END
   WHERE scope = @scope AND subject = @subject`,
);
const deleteEmpty = sql<[FailureScope, string]>(
  'DELETE FROM sign_in_failures WHERE scope = ? AND subject = ? AND failures <= 0',
);
const deleteRow = sql<[FailureScope, string]>('DELETE FROM sign_in_failures WHERE scope = ? AND subject = ?');
const deleteOld = sql<[number]>('DELETE FROM sign_in_failures WHERE last_failed_at < ?');

/** The wrong sign-ins counted for a subject, if any. */
export function findFailures(db: Db, scope: FailureScope, subject: string): FailureRow | undefined {
  return selectRow(db).get(scope, subject);
}

/**
 * Counts one more wrong sign-in for a subject; counts idle since `forgetBefore` are dropped. Returns
 * the time of the subject's last failure before this one, when one still counted.
 */
export function addFailure(
  db: Db,
  scope: FailureScope,
  subject: string,
  now: number,
  forgetBefore: number,
): number | undefined {
  deleteOld(db).run(forgetBefore);
  const before = findFailures(db, scope, subject)?.last_failed_at;
  upsertFailure(db).run({ scope, subject, now, forgetBefore });
  return before;
}

/**
 * Takes back one failure counted at `countedAt` whose last failure before it was at `before` (as
 * `addFailure` answered; the row goes once no failure is left).
 */
export function takeBackFailure(
  db: Db,
  scope: FailureScope,
  subject: string,
  countedAt: number,
  before: number | undefined,
): void {
  decrementFailure(db).run({ scope, subject, countedAt, before: before ?? countedAt });
  deleteEmpty(db).run(scope, subject);
}

/** Forgets the wrong sign-ins of a subject. */
export function clearFailures(db: Db, scope: FailureScope, subject: string): void {
  deleteRow(db).run(scope, subject);
}
