import type { Db } from '../db/database.js';
import type { ServiceLimits } from '../limits.js';
import {
  addFailure,
  clearFailures,
  type FailureScope,
  findFailures,
  takeBackFailure,
} from '../records/sign_in_failure.js';

// Wrong sign-ins are forgotten an hour after the last one.
const MEMORY_MS = 60 * 60 * 1000;
const FIRST_WAIT_MS = 1000;

export type BackoffLimits = Pick<
  ServiceLimits,
  'signInFreeFailures' | 'signInFreeFailuresPerAddress' | 'signInMaxBackoffMs'
>;

/** Who tries a password: the account's e-mail address, the client's network address and device. */
export interface SignInAttempt {
  email: string;
  address: string;
  /** The device that signed in to this account before (known by its cookie), if any. */
  deviceId?: number | undefined;
}

/** The wait after `failures` wrong sign-ins: none for the free ones, then 1 s doubling up to the limit. */
export function backoffMs(failures: number, free: number, maxMs: number): number {
  if (failures < free) return 0;
  return Math.min(maxMs, FIRST_WAIT_MS * 2 ** Math.min(failures - free, 30));
}

interface Count {
  scope: FailureScope;
  subject: string;
  free: number;
  /** Whether this try waits on the count, or only adds to it. */
  waits: boolean;
}

/**
 * The counts a try adds to and waits on. A device that signed in to the account before has a count
 * of its own and waits on nothing else, so that failures from elsewhere never keep the agent's own
 * device out; any other try waits on the account's failures from such clients and on its client
 * address. Every try adds to its client address, which guards the accounts that address tries.
 */
function countsOf(limits: BackoffLimits, attempt: SignInAttempt): Count[] {
  const address: Count = {
    scope: 'address',
    subject: attempt.address,
    free: limits.signInFreeFailuresPerAddress,
    waits: attempt.deviceId === undefined,
  };
  const own: Count =
    attempt.deviceId === undefined
      ? { scope: 'account', subject: attempt.email, free: limits.signInFreeFailures, waits: true }
      : { scope: 'device', subject: String(attempt.deviceId), free: limits.signInFreeFailures, waits: true };
  return [own, address];
}

function remainingWait(db: Db, count: Count, maxMs: number, now: number): number {
  const row = findFailures(db, count.scope, count.subject);
  if (!row || row.last_failed_at < now - MEMORY_MS) return 0;
  return Math.max(0, row.last_failed_at + backoffMs(row.failures, count.free, maxMs) - now);
}

/**
 * How long this try must still wait, in milliseconds (0: it may go ahead). The wait is short and
 * grows with the failures, so that guessing is slow while the agent is never kept out for long.
 */
export function signInWait(db: Db, limits: BackoffLimits, attempt: SignInAttempt, now = Date.now()): number {
  const waits = countsOf(limits, attempt)
    .filter((count) => count.waits)
    .map((count) => remainingWait(db, count, limits.signInMaxBackoffMs, now));
  return Math.max(0, ...waits);
}

export type PasswordOutcome<T> =
  { kind: 'waiting'; waitMs: number } | { kind: 'wrong' } | { kind: 'right'; value: T };

/**
 * Runs a password check (`check` answers a value for a right password, undefined for a wrong one)
 * under the back-off. The try is counted as a failure before the check starts, in one step with
 * judging its wait, so that tries sent at once are judged one after another. A right password then
 * takes its count back and forgets the failures of its account (or device); its client address keeps
 * the failures it had, so that signing in to one account does not reset the guessing at others.
 */
export async function checkUnderBackoff<T>(
  db: Db,
  limits: BackoffLimits,
  attempt: SignInAttempt,
  check: () => Promise<T | undefined>,
  now = Date.now(),
): Promise<PasswordOutcome<T>> {
  const counts = countsOf(limits, attempt);
  const started = db.transaction(() => {
    const waitMs = signInWait(db, limits, attempt, now);
    if (waitMs > 0) return { waitMs, before: [] };
    const before = counts.map((count) => addFailure(db, count.scope, count.subject, now, now - MEMORY_MS));
    return { waitMs, before };
  })();
  if (started.waitMs > 0) return { kind: 'waiting', waitMs: started.waitMs };

  const value = await check();
  if (value === undefined) return { kind: 'wrong' };
  db.transaction(() => {
    counts.forEach((count, index) => {
      if (count.scope === 'address')
        takeBackFailure(db, count.scope, count.subject, now, started.before[index]);
      else clearFailures(db, count.scope, count.subject);
    });
  })();
  return { kind: 'right', value };
}
