import type { Db } from '../db/connection.js';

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

/**
 * Claims a key for a user's request, unless the user has used it already: then the earlier use is
 * returned and nothing changes. Claims older than `expiredBefore` are forgotten first.
 */
export function claimKey(
  db: Db,
  claim: { userId: number; key: string; fingerprint: string; now: number; expiredBefore: number },
): IdempotencyKeyRow | undefined {
  return db.transaction(() => {
    db.prepare('DELETE FROM idempotency_keys WHERE user_id = ? AND created_at < ?').run(
      claim.userId,
      claim.expiredBefore,
    );
    const earlier = db
      .prepare<[number, string], IdempotencyKeyRow>(
        'SELECT fingerprint, status, content_type, body FROM idempotency_keys WHERE user_id = ? AND key = ?',
      )
      .get(claim.userId, claim.key);
    if (earlier) return earlier;
    db.prepare(
      'INSERT INTO idempotency_keys (user_id, key, fingerprint, created_at) VALUES (?, ?, ?, ?)',
    ).run(claim.userId, claim.key, claim.fingerprint, claim.now);
    return undefined;
  })();
}

/** Keeps the answer of a claimed key, to be sent again for every repeat. */
export function finishKey(db: Db, userId: number, key: string, answer: StoredAnswer): void {
  db.prepare(
    'UPDATE idempotency_keys SET status = ?, content_type = ?, body = ? WHERE user_id = ? AND key = ?',
  ).run(answer.status, answer.contentType, answer.body, userId, key);
}

/** Gives a claimed key up, so that a repeat runs afresh. */
export function releaseKey(db: Db, userId: number, key: string): void {
  db.prepare('DELETE FROM idempotency_keys WHERE user_id = ? AND key = ? AND status IS NULL').run(
    userId,
    key,
  );
}
