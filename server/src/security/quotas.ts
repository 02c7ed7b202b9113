import type { Db } from '../db/database.js';
import { addQuotaUses, quotaUsesSince } from '../records/quota_use.js';

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

/**
 * What a quota counts, and over which time it counts: receivers looked up by an agent, password
 * reset requests and registrations from a client address, pictures kept for an agent.
 */
const WINDOW_MS = {
  receiver_check: HOUR_MS,
  password_reset: HOUR_MS,
  registration: HOUR_MS,
  ticket_picture: DAY_MS,
  kyc_picture: DAY_MS,
} as const;

export type QuotaKind = keyof typeof WINDOW_MS;

/** One quota as a request uses it: its kind, its limit and whom it counts. */
export interface QuotaUse {
  kind: QuotaKind;
  limit: number;
  /** The agent's id or the client's address. */
  subject: string | number;
}

function usedSince(db: Db, use: QuotaUse, now: number): number {
  return quotaUsesSince(db, use.kind, String(use.subject), now - WINDOW_MS[use.kind]);
}

/** Whether the subject has used up the quota (a check before reading a large body; nothing is counted). */
export function quotaSpent(db: Db, use: QuotaUse, now = Date.now()): boolean {
  return usedSince(db, use, now) >= use.limit;
}

/**
 * Counts `count` uses when they fit in the quota, in one step with the check, so that requests sent
 * at once cannot pass it together; false, with nothing counted, when they do not fit.
 */
export function takeQuota(db: Db, use: QuotaUse, count = 1, now = Date.now()): boolean {
  return db.transaction(() => {
    if (usedSince(db, use, now) + count > use.limit) return false;
    addQuotaUses(db, { kind: use.kind, subject: String(use.subject), count, now }, now - DAY_MS);
    return true;
  })();
}
