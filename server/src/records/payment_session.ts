import { randomBytes } from 'node:crypto';
import type { Db } from '../db/database.js';
import { sql } from '../db/sql.js';
import { sha256 } from '../security/hash.js';
import type { PaymentCodeOwner } from './payment_code.js';

/** How long a payment page keeps the agent signed in after its code was redeemed. */
export const PAYMENT_SESSION_LIFETIME_MS = 15 * 60 * 1000;

const insertSession = sql<[string, number, number, number]>(
  'INSERT INTO payment_sessions (token_hash, user_id, signed_in_at, expires_at) VALUES (?, ?, ?, ?)',
);
// Valid while it has not expired and the app session it came from still has a token that is not revoked.
const selectSession = sql<[string, number], { user_id: number }>(
  `SELECT p.user_id FROM payment_sessions p
   WHERE p.token_hash = ? AND p.expires_at > ? AND EXISTS (
     SELECT 1 FROM access_tokens t
     WHERE t.user_id = p.user_id AND t.signed_in_at = p.signed_in_at AND t.revoked_at IS NULL)`,
);
const dropExpired = sql<[number]>('DELETE FROM payment_sessions WHERE expires_at <= ?');

/** Starts the payment page's own session for a redeemed code; hands back its token (only its hash is kept). */
export function startPaymentSession(db: Db, owner: PaymentCodeOwner, now: number = Date.now()): string {
  const token = randomBytes(24).toString('base64url');
  dropExpired(db).run(now);
  insertSession(db).run(sha256(token), owner.userId, owner.signedInAt, now + PAYMENT_SESSION_LIFETIME_MS);
  return token;
}

/** The agent a payment session token signs in, while it and its app session last. */
export function findPaymentSession(db: Db, token: string, now: number = Date.now()): number | undefined {
  return selectSession(db).get(sha256(token), now)?.user_id;
}
