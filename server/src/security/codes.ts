import { randomInt } from 'node:crypto';
import type { Db } from '../db/connection.js';
import { sameDigest, sha256 } from './hash.js';

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
export const MAX_WRONG_TRIES = 5;
// How long the record of sent codes is kept, for limits on how often codes may be asked for.
const ISSUE_HISTORY_MS = 24 * 60 * 60 * 1000;

/**
 * - two_step: the sign-in code of an account with two-step verification;
 * - two_step_change: the code that confirms switching two-step verification on or off;
 * - verify_email, reset_password: the e-mail check and the password reset.
 */
export type CodePurpose = 'two_step' | 'two_step_change' | 'verify_email' | 'reset_password';

export const codeTexts = {
  wrong: 'The verification code is incorrect.',
  tooManyTries: 'Too many wrong tries. Please request a new code.',
  expired: 'The verification code has expired. Please request a new code.',
  missing: 'No verification code is pending. Please request a new code.',
} as const;

export type CodeCheck = { ok: true } | { ok: false; message: string };

interface CodeRow {
  id: number;
  code_hash: string;
  wrong_tries: number;
  expires_at: number;
}

function digest(userId: number, purpose: CodePurpose, code: string): string {
  return sha256(`${userId}:${purpose}:${code}`);
}

/** Makes a fresh six-digit code for a user and purpose, replacing any earlier one; returns it in clear. */
export function issueCode(db: Db, userId: number, purpose: CodePurpose, now = Date.now()): string {
  const code = randomInt(0, 1_000_000).toString().padStart(6, '0');
  db.prepare(
    `INSERT INTO one_time_codes (user_id, purpose, code_hash, wrong_tries, expires_at, created_at)
     VALUES (?, ?, ?, 0, ?, ?)
     ON CONFLICT (user_id, purpose) DO UPDATE SET
       code_hash = excluded.code_hash, wrong_tries = 0,
       expires_at = excluded.expires_at, created_at = excluded.created_at`,
  ).run(userId, purpose, digest(userId, purpose, code), now + CODE_LIFETIME_MS, now);
  db.prepare('DELETE FROM code_issues WHERE issued_at <= ?').run(now - ISSUE_HISTORY_MS);
  db.prepare('INSERT INTO code_issues (user_id, purpose, issued_at) VALUES (?, ?, ?)').run(
    userId,
    purpose,
    now,
  );
  return code;
}

/** How many codes of this purpose the user was sent within the last `windowMs`. */
export function recentIssues(
  db: Db,
  userId: number,
  purpose: CodePurpose,
  windowMs: number,
  now = Date.now(),
): number {
  return (
    db
      .prepare<[number, string, number], { n: number }>(
        'SELECT COUNT(*) AS n FROM code_issues WHERE user_id = ? AND purpose = ? AND issued_at > ?',
      )
      .get(userId, purpose, now - windowMs)?.n ?? 0
  );
}

/** Whether a code of this purpose was issued to the user and not yet used, expired or not. */
export function hasPendingCode(db: Db, userId: number, purpose: CodePurpose): boolean {
  return (
    db
      .prepare<[number, string], { id: number }>(
        'SELECT id FROM one_time_codes WHERE user_id = ? AND purpose = ?',
      )
      .get(userId, purpose) !== undefined
  );
}

export interface CheckOptions {
  /** Leaves a right code in place, for a check that a later request repeats and completes. */
  keep?: boolean;
  now?: number;
}

/**
 * Checks a code. A right code is used up unless `keep` is set; a wrong one counts against
 * the limit, and once the limit is reached the code no longer works, even when right.
 */
export function checkCode(
  db: Db,
  userId: number,
  purpose: CodePurpose,
  code: string,
  { keep = false, now = Date.now() }: CheckOptions = {},
): CodeCheck {
  return db.transaction((): CodeCheck => {
    const row = db
      .prepare<[number, string], CodeRow>(
        'SELECT id, code_hash, wrong_tries, expires_at FROM one_time_codes WHERE user_id = ? AND purpose = ?',
      )
      .get(userId, purpose);
    if (!row) return { ok: false, message: codeTexts.missing };
    if (row.wrong_tries >= MAX_WRONG_TRIES) return { ok: false, message: codeTexts.tooManyTries };
    if (row.expires_at <= now) return { ok: false, message: codeTexts.expired };
    if (sameDigest(row.code_hash, digest(userId, purpose, code))) {
      if (!keep) db.prepare('DELETE FROM one_time_codes WHERE id = ?').run(row.id);
      return { ok: true };
    }
    const tries = row.wrong_tries + 1;
    db.prepare('UPDATE one_time_codes SET wrong_tries = ? WHERE id = ?').run(tries, row.id);
    return { ok: false, message: tries >= MAX_WRONG_TRIES ? codeTexts.tooManyTries : codeTexts.wrong };
  })();
}
