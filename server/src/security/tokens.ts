import { randomBytes } from 'node:crypto';
import type { Db } from '../db/connection.js';
import { sha256 } from './hash.js';

/** How long an access token opens signed endpoints. */
export const TOKEN_LIFETIME_MS = 24 * 60 * 60 * 1000;
/** How long after its expiry a token (not revoked) may still be exchanged for a new one. */
export const REFRESH_WINDOW_MS = 14 * 24 * 60 * 60 * 1000;

export interface SessionRow {
  id: number;
  user_id: number;
  two_step_passed: number;
  expires_at: number;
}

/** Issues a new random token for a user; only its hash is stored. */
export function issueToken(db: Db, userId: number, twoStepPassed: boolean, now = Date.now()): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare(
    `INSERT INTO access_tokens (user_id, token_hash, two_step_passed, expires_at, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  ).run(userId, sha256(token), twoStepPassed ? 1 : 0, now + TOKEN_LIFETIME_MS, now);
  return token;
}

/** The stored session of a token that has not been revoked, whatever its expiry. */
export function findSession(db: Db, token: string): SessionRow | undefined {
  return db
    .prepare<[string], SessionRow>(
      `SELECT id, user_id, two_step_passed, expires_at FROM access_tokens
       WHERE token_hash = ? AND revoked_at IS NULL`,
    )
    .get(sha256(token));
}

/** Marks a session's two-step check as passed. */
export function passTwoStep(db: Db, sessionId: number): void {
  db.prepare('UPDATE access_tokens SET two_step_passed = 1 WHERE id = ?').run(sessionId);
}

/** Revokes a session and issues its successor in one step; the successor keeps the two-step state. */
export function rotateToken(db: Db, session: SessionRow, now = Date.now()): string {
  return db.transaction(() => {
    db.prepare('UPDATE access_tokens SET revoked_at = ? WHERE id = ?').run(now, session.id);
    return issueToken(db, session.user_id, session.two_step_passed === 1, now);
  })();
}
