import type { Db } from '../db/database.js';
import { sql } from '../db/sql.js';

/**
 * - two_step: the sign-in code of an account with two-step verification;
 * - two_step_change: the code that confirms switching two-step verification on or off;
 * - verify_email, reset_password: the e-mail check and the password reset.
 */
export type CodePurpose = 'two_step' | 'two_step_change' | 'verify_email' | 'reset_password';

export interface CodeRow {
  id: number;
  code_hash: string;
  wrong_tries: number;
  expires_at: number;
}

const upsertCode = sql<[number, string, string, number, number]>(
  `INSERT INTO one_time_codes (user_id, purpose, code_hash, wrong_tries, expires_at, created_at)
   VALUES (?, ?, ?, 0, ?, ?)
   ON CONFLICT (user_id, purpose) DO UPDATE SET
     code_hash = excluded.code_hash, wrong_tries = 0,
     expires_at = excluded.expires_at, created_at = excluded.created_at`,
);
const deleteIssuesBefore = sql<[number]>('DELETE FROM code_issues WHERE issued_at <= ?');
const insertIssue = sql<[number, string, number]>(
  'INSERT INTO code_issues (user_id, purpose, issued_at) VALUES (?, ?, ?)',
);
const countIssuesSince = sql<[number, string, number], { n: number }>(
  'SELECT COUNT(*) AS n FROM code_issues WHERE user_id = ? AND purpose = ? AND issued_at > ?',
);
const selectCode = sql<[number, string], CodeRow>(
  'SELECT id, code_hash, wrong_tries, expires_at FROM one_time_codes WHERE user_id = ? AND purpose = ?',
);
const deleteCode = sql<[number]>('DELETE FROM one_time_codes WHERE id = ?');
const updateWrongTries = sql<[number, number]>('UPDATE one_time_codes SET wrong_tries = ? WHERE id = ?');

const insertFailure = sql<[number, string, number]>(
  'INSERT INTO code_failures (user_id, purpose, failed_at) VALUES (?, ?, ?)',
);
const deleteFailuresBefore = sql<[number]>('DELETE FROM code_failures WHERE failed_at <= ?');
const countFailuresSince = sql<[number, string, number], { n: number }>(
  'SELECT COUNT(*) AS n FROM code_failures WHERE user_id = ? AND purpose = ? AND failed_at > ?',
);

/** Records a wrong code of a purpose given by a user, forgetting records older than `keepSince`. */
export function recordCodeFailure(
  db: Db,
  userId: number,
  purpose: CodePurpose,
  now: number,
  keepSince: number,
): void {
  deleteFailuresBefore(db).run(keepSince);
  insertFailure(db).run(userId, purpose, now);
}

/** How many wrong codes of this purpose the user gave after `since`. */
export function codeFailuresSince(db: Db, userId: number, purpose: CodePurpose, since: number): number {
  return countFailuresSince(db).get(userId, purpose, since)?.n ?? 0;
}

/** Stores a user's code for a purpose by its hash, replacing an earlier one, with fresh tries. */
export function storeCode(
  db: Db,
  code: { userId: number; purpose: CodePurpose; hash: string; expiresAt: number; createdAt: number },
): void {
  upsertCode(db).run(code.userId, code.purpose, code.hash, code.expiresAt, code.createdAt);
}

/** Records that a code was sent, forgetting records older than `keepSince`. */
export function recordIssue(
  db: Db,
  userId: number,
  purpose: CodePurpose,
  now: number,
  keepSince: number,
): void {
  deleteIssuesBefore(db).run(keepSince);
  insertIssue(db).run(userId, purpose, now);
}

/** How many codes of this purpose the user was sent after `since`. */
export function issuesSince(db: Db, userId: number, purpose: CodePurpose, since: number): number {
  return countIssuesSince(db).get(userId, purpose, since)?.n ?? 0;
}

/** A user's stored code for a purpose. */
export function findCode(db: Db, userId: number, purpose: CodePurpose): CodeRow | undefined {
  return selectCode(db).get(userId, purpose);
}

/** Removes a used code. */
export function removeCode(db: Db, id: number): void {
  deleteCode(db).run(id);
}

/** Sets the count of wrong tries of a code. */
export function setWrongTries(db: Db, id: number, tries: number): void {
  updateWrongTries(db).run(tries, id);
}
