import { randomBytes } from 'node:crypto';
import type { Db } from '../db/database.js';
import { findLiveToken, insertToken, revokeToken, type SessionRow } from '../records/access_token.js';
import { sha256 } from './hash.js';

/** How long an access token opens signed endpoints. */
export const TOKEN_LIFETIME_MS = 24 * 60 * 60 * 1000;
/** How long after its expiry a token (not revoked) may still be exchanged for a new one. */
export const REFRESH_WINDOW_MS = 14 * 24 * 60 * 60 * 1000;

export interface NewToken {
  userId: number;
  twoStepPassed: boolean;
  /** How long the session lasts from its sign-in. */
  sessionLifetimeMs: number;
  /** When the session began; a new sign-in when not given. */
  signedInAt?: number;
}

/** Issues a new random token for a user, never outliving its session; only its hash is stored. */
export function issueToken(db: Db, token: NewToken, now = Date.now()): string {
  const text = randomBytes(32).toString('base64url');
  const signedInAt = token.signedInAt ?? now;
  insertToken(db, {
    userId: token.userId,
    hash: sha256(text),
    twoStepPassed: token.twoStepPassed,
    expiresAt: Math.min(now + TOKEN_LIFETIME_MS, signedInAt + token.sessionLifetimeMs),
    createdAt: now,
    signedInAt,
  });
  return text;
}

/** The stored session of a token that has not been revoked, whatever its expiry. */
export function findSession(db: Db, token: string): SessionRow | undefined {
  return findLiveToken(db, sha256(token));
}

/**
 * Revokes a session's token and issues its successor in one step; the successor keeps the
 * two-step state and the session's sign-in time, so refreshing never extends a session.
 */
export function rotateToken(
  db: Db,
  session: SessionRow,
  sessionLifetimeMs: number,
  now = Date.now(),
): string {
  return db.transaction(() => {
    revokeToken(db, session.id, now);
    return issueToken(
      db,
      {
        userId: session.user_id,
        twoStepPassed: session.two_step_passed === 1,
        sessionLifetimeMs,
        signedInAt: session.signed_in_at,
      },
      now,
    );
  })();
}
