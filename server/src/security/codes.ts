import { randomInt } from 'node:crypto';
import type { Db } from '../db/database.js';
import {
  type CodePurpose,
  codeFailuresSince,
  findCode,
  issuesSince,
  recordCodeFailure,
  recordIssue,
  removeCode,
  setWrongTries,
  storeCode,
} from '../records/one_time_code.js';
import { sameDigest, sha256 } from './hash.js';

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
export const MAX_WRONG_TRIES = 5;
// How long the record of sent codes is kept, for limits on how often codes may be asked for.
const ISSUE_HISTORY_MS = 24 * 60 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;

export type { CodePurpose } from '../records/one_time_code.js';

export const codeTexts = {
  wrong: 'The verification code is incorrect.',
  tooManyTries: 'Too many wrong tries. Please request a new code.',
  expired: 'The verification code has expired. Please request a new code.',
  missing: 'No verification code is pending. Please request a new code.',
  tooManyWrongCodes: 'Too many wrong verification codes. Please try again in an hour.',
  tooManySends: 'Too many verification codes were requested. Please try again in an hour.',
} as const;

/** A refused check; `limited` when the account gave too many wrong codes of the purpose this hour. */
export type CodeCheck = { ok: true } | { ok: false; message: string; limited: boolean };

/** Whether the user may be sent another code of this purpose within `perHour` an hour. */
export function maySendCode(db: Db, userId: number, purpose: CodePurpose, perHour: number, now = Date.now()) {
  return issuesSince(db, userId, purpose, now - HOUR_MS) < perHour;
}

function digest(userId: number, purpose: CodePurpose, code: string): string {
  return sha256(`${userId}:${purpose}:${code}`);
}

/** Makes a fresh six-digit code for a user and purpose, replacing any earlier one; returns it in clear. */
export function issueCode(db: Db, userId: number, purpose: CodePurpose, now = Date.now()): string {
  const code = randomInt(0, 1_000_000).toString().padStart(6, '0');
  storeCode(db, {
    userId,
    purpose,
    hash: digest(userId, purpose, code),
    expiresAt: now + CODE_LIFETIME_MS,
    createdAt: now,
  });
  recordIssue(db, userId, purpose, now, now - ISSUE_HISTORY_MS);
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
  return issuesSince(db, userId, purpose, now - windowMs);
}

/** Whether a code of this purpose was issued to the user and not yet used, expired or not. */
export function hasPendingCode(db: Db, userId: number, purpose: CodePurpose): boolean {
  return findCode(db, userId, purpose) !== undefined;
}

export interface CheckOptions {
  /**
   * Wrong codes of this purpose an account may give in an hour; once reached every check of the
   * purpose is refused. Each purpose counts apart, so that wrong codes on the public reset form never
   * refuse the sign-in or e-mail code of the agent.
   */
  wrongCodesPerHour: number;
  /** Leaves a right code in place, for a check that a later request repeats and completes. */
  keep?: boolean;
  now?: number;
}

/**
 * Checks a code. A right code is used up unless `keep` is set; a wrong one counts against the
 * code's tries and the account's hourly limit for the purpose; once either is reached the code no
 * longer works, even when right.
 */
export function checkCode(
  db: Db,
  userId: number,
  purpose: CodePurpose,
  code: string,
  { wrongCodesPerHour, keep = false, now = Date.now() }: CheckOptions,
): CodeCheck {
  const refused = (message: string, limited = false): CodeCheck => ({ ok: false, message, limited });
  return db.transaction((): CodeCheck => {
    if (codeFailuresSince(db, userId, purpose, now - HOUR_MS) >= wrongCodesPerHour)
      return refused(codeTexts.tooManyWrongCodes, true);
    const row = findCode(db, userId, purpose);
    if (!row) return refused(codeTexts.missing);
    if (row.wrong_tries >= MAX_WRONG_TRIES) return refused(codeTexts.tooManyTries);
    if (row.expires_at <= now) return refused(codeTexts.expired);
    if (sameDigest(row.code_hash, digest(userId, purpose, code))) {
      if (!keep) removeCode(db, row.id);
      return { ok: true };
    }
    const tries = row.wrong_tries + 1;
    setWrongTries(db, row.id, tries);
    recordCodeFailure(db, userId, purpose, now, now - HOUR_MS);
    return refused(tries >= MAX_WRONG_TRIES ? codeTexts.tooManyTries : codeTexts.wrong);
  })();
}
