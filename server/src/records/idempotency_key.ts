import type { Db } from '../db/connection.js';
import { sql } from '../db/sql.js';

export interface IdempotencyKeyRow {
  fingerprint: string;
  /** Null while the first request with the key is still running. */
  status: number | null;
  content_type: string | null;
  body: string | null;
}

export interface StoredAnswer {
  status: number;
  contentType: string;
  body: string;
}

const deleteOld = sql<[number, number]>('DELETE FROM idempotency_keys WHERE user_id = ? AND created_at < ?');
const selectKey = sql<[number, string], IdempotencyKeyRow>(
  'SELECT fingerprint, status, content_type, body FROM idempotency_keys WHERE user_id = ? AND key = ?',
);
const insertKey = sql<[number, string, string, number]>(
  'INSERT INTO idempotency_keys (user_id, key, fingerprint, created_at) VALUES (?, ?, ?, ?)',
);
const updateAnswer = sql<[number, string, string, number, string]>(
  'UPDATE idempotency_keys SET status = ?, content_type = ?, body = ? WHERE user_id = ? AND key = ?',
);
const deleteClaim = sql<[number, string]>(
  'DELETE FROM idempotency_keys WHERE user_id = ? AND key = ? AND status IS NULL',
);

/**
 * Claims a key for a user's request, unless the user has used it already: then the earlier use is
 * returned and nothing changes. Claims older than `expiredBefore` are forgotten first.
 */
export function claimKey(
  db: Db,
  claim: { userId: number; key: string; fingerprint: string; now: number; expiredBefore: number },
): IdempotencyKeyRow | undefined {
  return db.transaction(() => {
    deleteOld(db).run(claim.userId, claim.expiredBefore);
    const earlier = selectKey(db).get(claim.userId, claim.key);
    if (earlier) return earlier;
    insertKey(db).run(claim.userId, claim.key, claim.fingerprint, claim.now);
    return undefined;
  })();
}

/** Keeps the answer of a claimed key, to be sent again for every repeat. */
export function finishKey(db: Db, userId: number, key: string, answer: StoredAnswer): void {
  updateAnswer(db).run(answer.status, answer.contentType, answer.body, userId, key);
}

/** Gives a claimed key up, so that a repeat runs afresh. */
export function releaseKey(db: Db, userId: number, key: string): void {
  deleteClaim(db).run(userId, key);
}
