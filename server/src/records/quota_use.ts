import type { Db } from '../db/database.js';
import { sql } from '../db/sql.js';

const countSince = sql<[string, string, number], { n: number }>(
  'SELECT COUNT(*) AS n FROM quota_uses WHERE kind = ? AND subject = ? AND used_at > ?',
);
const insertUse = sql<[string, string, number]>(
  'INSERT INTO quota_uses (kind, subject, used_at) VALUES (?, ?, ?)',
);
const deleteBefore = sql<[number]>('DELETE FROM quota_uses WHERE used_at <= ?');

/** How many uses of a quota a subject made after `since`. */
export function quotaUsesSince(db: Db, kind: string, subject: string, since: number): number {
  return countSince(db).get(kind, subject, since)?.n ?? 0;
}

/** Records `count` uses of a quota by a subject, forgetting uses of any quota older than `keepSince`. */
export function addQuotaUses(
  db: Db,
  use: { kind: string; subject: string; count: number; now: number },
  keepSince: number,
): void {
  deleteBefore(db).run(keepSince);
  for (let i = 0; i < use.count; i++) insertUse(db).run(use.kind, use.subject, use.now);
}
