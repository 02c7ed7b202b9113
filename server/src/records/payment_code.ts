import { randomBytes } from 'node:crypto';
import type { Db } from '../db/database.js';
import { sql } from '../db/sql.js';
import { sha256 } from '../security/hash.js';

/** How long a payment code can be exchanged. */
export const PAYMENT_CODE_LIFETIME_MS = 60 * 1000;

/** Whom a payment code signs in: the agent, and the app session (by its sign-in time) that asked for it. */
export interface PaymentCodeOwner {
  readonly userId: number;
  readonly signedInAt: number;
}

const insertCode = sql<[string, number, number, number]>(
  'INSERT INTO payment_codes (code_hash, user_id, signed_in_at, expires_at) VALUES (?, ?, ?, ?)',
);
const takeCode = sql<[string, number], { user_id: number; signed_in_at: number }>(
  'DELETE FROM payment_codes WHERE code_hash = ? AND expires_at > ? RETURNING user_id, signed_in_at',
);
const dropExpired = sql<[number]>('DELETE FROM payment_codes WHERE expires_at <= ?');

/** A new one-use code that signs the owner in to a payment page; only its hash is kept. */
export function issuePaymentCode(db: Db, owner: PaymentCodeOwner, now: number = Date.now()): string {
  const code = randomBytes(24).toString('base64url');
  dropExpired(db).run(now);
  insertCode(db).run(sha256(code), owner.userId, owner.signedInAt, now + PAYMENT_CODE_LIFETIME_MS);
  return code;
}

/** Whom a code signs in, if it is still valid; the code is used up either way. */
export function redeemPaymentCode(
  db: Db,
  code: string,
  now: number = Date.now(),
): PaymentCodeOwner | undefined {
  const row = takeCode(db).get(sha256(code), now);
  return row && { userId: row.user_id, signedInAt: row.signed_in_at };
}
