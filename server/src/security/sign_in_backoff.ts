import type { Db } from '../db/connection.js';
import type { ServiceLimits } from '../limits.js';
import { addFailure, clearFailures, type FailureScope, findFailures } from '../records/sign_in_failure.js';

// Wrong sign-ins are forgotten an hour after the last one.
const MEMORY_MS = 60 * 60 * 1000;
const FIRST_WAIT_MS = 1000;

export type BackoffLimits = Pick<
  ServiceLimits,
  'signInFreeFailures' | 'signInFreeFailuresPerAddress' | 'signInMaxBackoffMs'
>;

/** Who tries to sign in: the e-mail address given and the client's network address. */
export interface SignInAttempt {
  email: string;
  address: string;
}

/** The wait after `failures` wrong sign-ins: none for the free ones, then 1 s doubling up to the limit. */
export function backoffMs(failures: number, free: number, maxMs: number): number {
  if (failures < free) return 0;
  return Math.min(maxMs, FIRST_WAIT_MS * 2 ** Math.min(failures - free, 30));
}

function remainingWait(
  db: Db,
  scope: FailureScope,
  subject: string,
  free: number,
  maxMs: number,
  now: number,
) {
  const row = findFailures(db, scope, subject);
  if (!row || row.last_failed_at < now - MEMORY_MS) return 0;
  return Math.max(0, row.last_failed_at + backoffMs(row.failures, free, maxMs) - now);
}

/**
 * How long this sign-in must still wait, in milliseconds (0: it may go ahead), after the wrong
 * sign-ins of its account and of its client address. The wait is short and grows with the
 * failures, so that guessing is slow while the agent is never kept out for long.
 */
export function signInWait(db: Db, limits: BackoffLimits, attempt: SignInAttempt, now = Date.now()): number {
  return Math.max(
    remainingWait(db, 'account', attempt.email, limits.signInFreeFailures, limits.signInMaxBackoffMs, now),
    remainingWait(
      db,
      'address',
      attempt.address,
      limits.signInFreeFailuresPerAddress,
      limits.signInMaxBackoffMs,
      now,
    ),
  );
}

/** Counts a wrong sign-in against its account and its client address. */
export function noteSignInFailure(db: Db, attempt: SignInAttempt, now = Date.now()): void {
  db.transaction(() => {
    addFailure(db, 'account', attempt.email, now, now - MEMORY_MS);
    addFailure(db, 'address', attempt.address, now, now - MEMORY_MS);
  })();
}

/**
 * Forgets the account's wrong sign-ins after a right one. The address keeps its count, so that
 * signing in to one account does not reset the guessing at others.
 */
export function noteSignInSuccess(db: Db, attempt: SignInAttempt): void {
  clearFailures(db, 'account', attempt.email);
}
