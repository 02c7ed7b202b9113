// The app lock's part of the stored session: the PIN's hash, the wrong tries so far and the id of the
// device check, kept in the one protected record with the session itself, so that whoever removes
// or edits it removes the session too.
import type { PinHash } from '../../platform/pin_hash.ts';

export interface LockRecord extends PinHash {
  /** Wrong PINs given since the last right one. */
  readonly failures: number;
  /** The device check set up for this session, if any. */
  readonly credentialId?: string;
}

/** Reads a stored lock; throws on anything that is not one. */
export function readLockRecord(value: unknown): LockRecord {
  if (typeof value !== 'object' || value === null) throw new TypeError('lock is not an object');
  const { salt, hash, iterations, failures, credentialId } = value as Record<string, unknown>;
  if (typeof salt !== 'string' || typeof hash !== 'string') throw new TypeError('lock without its hash');
  if (!Number.isSafeInteger(iterations) || !Number.isSafeInteger(failures)) {
    throw new TypeError('lock with unreadable counts');
  }
  if (credentialId !== undefined && typeof credentialId !== 'string') {
    throw new TypeError('lock with an unreadable device check');
  }
  const record: LockRecord = { salt, hash, iterations: iterations as number, failures: failures as number };
  return credentialId === undefined ? record : { ...record, credentialId };
}
