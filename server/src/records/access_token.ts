import type { Db } from '../db/database.js';
import { sql } from '../db/sql.js';

export interface SessionRow {
  id: number;
  user_id: number;
  two_step_passed: number;
  expires_at: number;
  signed_in_at: number;
}

const insertRow = sql<[number, string, number, number, number, number]>(
  `INSERT INTO access_tokens (user_id, token_hash, two_step_passed, expires_at, created_at, signed_in_at)
   VALUES (?, ?, ?, ?, ?, ?)`,
);
const selectLive = sql<[string], SessionRow>(
  `SELECT id, user_id, two_step_passed, expires_at, signed_in_at FROM access_tokens
   WHERE token_hash = ? AND revoked_at IS NULL`,
);
const updateTwoStep = sql<[number]>('UPDATE access_tokens SET two_step_passed = 1 WHERE id = ?');
const updateRevoked = sql<[number, number]>('UPDATE access_tokens SET revoked_at = ? WHERE id = ?');
const updateRevokedOfUser = sql<[number, number]>(
  'UPDATE access_tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL',
);
const updateRevokedOthers = sql<[number, number, number]>(
  'UPDATE access_tokens SET revoked_at = ? WHERE user_id = ? AND id != ? AND revoked_at IS NULL',
);

/** Stores a token by its hash. */
export function insertToken(
  db: Db,
  token: {
    userId: number;
    hash: string;
    twoStepPassed: boolean;
    expiresAt: number;
    createdAt: number;
    signedInAt: number;
  },
): void {
  insertRow(db).run(
    token.userId,
    token.hash,
    token.twoStepPassed ? 1 : 0,
    token.expiresAt,
    token.createdAt,
    token.signedInAt,
  );
}

/** The stored session of a token hash that has not been revoked, whatever its expiry. */
export function findLiveToken(db: Db, hash: string): SessionRow | undefined {
  return selectLive(db).get(hash);
}

/** Marks a session's two-step check as passed. */
export function markTwoStepPassed(db: Db, sessionId: number): void {
  updateTwoStep(db).run(sessionId);
}

/** Revokes one session. */
export function revokeToken(db: Db, sessionId: number, now = Date.now()): void {
  updateRevoked(db).run(now, sessionId);
}

/** Revokes every live session of a user. */
export function revokeUserTokens(db: Db, userId: number, now = Date.now()): void {
  updateRevokedOfUser(db).run(now, userId);
}

/** Revokes every live session of a user but the one given. */
export function revokeOtherUserTokens(db: Db, userId: number, keptSessionId: number, now = Date.now()): void {
  updateRevokedOthers(db).run(now, userId, keptSessionId);
}
