import { randomBytes } from 'node:crypto';
import type { Db } from '../db/connection.js';
import { findLiveToken, insertToken, revokeToken, type SessionRow } from '../records/access_token.js';
import { sha256 } from './hash.js';

/** How long an access token opens signed endpoints. */
export const TOKEN_LIFETIME_MS = 24 * 60 * 60 * 1000;
/** How long after its expiry a token (not revoked) may still be exchanged for a new one. */
export const REFRESH_WINDOW_MS = 14 * 24 * 60 * 60 * 1000;

/** Issues a new random token for a user; only its hash is stored. */
export function issueToken(db: Db, userId: number, twoStepPassed: boolean, now = Date.now()): string {
  const token = randomBytes(32).toString('base64url');
  insertToken(db, {
    userId,
    hash: sha256(token),
    twoStepPassed,
    expiresAt: now + TOKEN_LIFETIME_MS,
    createdAt: now,
  });
  return token;
}

/** The stored session of a token that has not been revoked, whatever its expiry. */
export function findSession(db: Db, token: string): SessionRow | undefined {
  return findLiveToken(db, sha256(token));
}

/** Revokes a session and issues its successor in one step; the successor keeps the two-step state. */
export function rotateToken(db: Db, session: SessionRow, now = Date.now()): string {
  return db.transaction(() => {
    revokeToken(db, session.id, now);
    return issueToken(db, session.user_id, session.two_step_passed === 1, now);
  })();
}
