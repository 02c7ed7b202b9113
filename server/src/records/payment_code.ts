import { randomBytes } from 'node:crypto';
import type { Db } from '../db/connection.js';
import { sql } from '../db/sql.js';
import { sha256 } from '../security/hash.js';

/** How long a payment code can be exchanged. */
export const PAYMENT_CODE_LIFETIME_MS = 60 * 1000;

const insertCode = sql<[string, number, number]>(
  'INSERT INTO payment_codes (code_hash, user_id, expires_at) VALUES (?, ?, ?)',
);
const takeCode = sql<[string, number], { user_id: number }>(
  'DELETE FROM payment_codes WHERE code_hash = ? AND expires_at > ? RETURNING user_id',
);
const dropExpired = sql<[number]>('DELETE FROM payment_codes WHERE expires_at <= ?');

/** A new one-use code that signs `userId` in to a payment page; only its hash is kept. */
export function issuePaymentCode(db: Db, userId: number, now: number = Date.now()): string {
  const code = randomBytes(24).toString('base64url');
  dropExpired(db).run(now);
  insertCode(db).run(sha256(code), userId, now + PAYMENT_CODE_LIFETIME_MS);
  return code;
}

/** The agent a code was issued to, if it is still valid; the code is used up either way. */
export function redeemPaymentCode(db: Db, code: string, now: number = Date.now()): number | undefined {
  return takeCode(db).get(sha256(code), now)?.user_id;
}
