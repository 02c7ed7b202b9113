import { randomBytes } from 'node:crypto';
import type { Db } from '../db/database.js';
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

/** A running request's hold on a key; only the holder may keep its answer or give it up. */
export interface Claim {
  userId: number;
  key: string;
  /** Random per claim, so that a claim given up and taken again is not mistaken for the first. */
  token: string;
}

const deleteOld = sql<[number, number]>('DELETE FROM idempotency_keys WHERE user_id = ? AND created_at < ?');
const selectKey = sql<[number, string], IdempotencyKeyRow>(
  'SELECT fingerprint, status, content_type, body FROM idempotency_keys WHERE user_id = ? AND key = ?',
);
const insertKey = sql<[number, string, string, string, number]>(
  'INSERT INTO idempotency_keys (user_id, key, fingerprint, claim, created_at) VALUES (?, ?, ?, ?, ?)',
);
const updateAnswer = sql<[number, string, string, number, string, string]>(
  `UPDATE idempotency_keys SET status = ?, content_type = ?, body = ?, claim = NULL
   WHERE user_id = ? AND key = ? AND claim = ?`,
);
const deleteClaim = sql<[number, string, string]>(
  'DELETE FROM idempotency_keys WHERE user_id = ? AND key = ? AND claim = ? AND status IS NULL',
);
const deleteUnanswered = sql('DELETE FROM idempotency_keys WHERE status IS NULL');

/**
 * Claims a key for a user's request, unless the user has used it already: then the earlier use is
 * returned and nothing changes. Claims older than `expiredBefore` are forgotten first.
 */
export function claimKey(
  db: Db,
  claim: { userId: number; key: string; fingerprint: string; now: number; expiredBefore: number },
): { claim: Claim } | { earlier: IdempotencyKeyRow } {
  return db.transaction(() => {
    deleteOld(db).run(claim.userId, claim.expiredBefore);
    const earlier = selectKey(db).get(claim.userId, claim.key);
    if (earlier) return { earlier };
    const token = randomBytes(12).toString('hex');
    insertKey(db).run(claim.userId, claim.key, claim.fingerprint, token, claim.now);
    return { claim: { userId: claim.userId, key: claim.key, token } };
  })();
}

/**
 * Keeps the answer of a claimed key, to be sent again for every repeat; false when the claim is no
 * longer held (given up at a restart meanwhile), and then nothing changed.
 */
export function finishKey(db: Db, claim: Claim, answer: StoredAnswer): boolean {
  const kept = updateAnswer(db).run(
    answer.status,
    answer.contentType,
    answer.body,
    claim.userId,
    claim.key,
    claim.token,
  );
  return kept.changes === 1;
}

/** Gives a claimed key up, so that a repeat runs afresh. */
export function releaseKey(db: Db, claim: Claim): void {
  deleteClaim(db).run(claim.userId, claim.key, claim.token);
}

/**
 * Gives up every claim without an answer: run at start-up, when no request of this process is
 * running yet, so that claims of a process that ended mid-request do not hold their keys. Such a
 * claim moved nothing, since a movement commits together with its answer. Returns how many there were.
 */
export function releaseUnansweredKeys(db: Db): number {
  return deleteUnanswered(db).run().changes;
}
