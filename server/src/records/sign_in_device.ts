import type { Db } from '../db/database.js';
import { sql } from '../db/sql.js';

export interface DeviceRow {
  id: number;
  user_id: number;
  expires_at: number;
}

const insertRow = sql<[number, string, number, number]>(
  'INSERT INTO sign_in_devices (user_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
);
const selectByHash = sql<[string], DeviceRow>(
  'SELECT id, user_id, expires_at FROM sign_in_devices WHERE token_hash = ?',
);
const deleteRow = sql<[number]>('DELETE FROM sign_in_devices WHERE id = ?');
const deleteOthersOfUser = sql<[number, number]>('DELETE FROM sign_in_devices WHERE user_id = ? AND id != ?');
const deleteExpired = sql<[number]>('DELETE FROM sign_in_devices WHERE expires_at <= ?');
const deleteBeyondNewest = sql<[number, number, number]>(
  `DELETE FROM sign_in_devices WHERE user_id = ? AND id NOT IN
     (SELECT id FROM sign_in_devices WHERE user_id = ? ORDER BY id DESC LIMIT ?)`,
);

/**
 * Stores a device of a user by its token's hash; expired devices are dropped, and the user keeps only
 * the `keep` newest. Returns the device's id.
 */
export function insertDevice(
  db: Db,
  device: { userId: number; hash: string; createdAt: number; expiresAt: number },
  keep: number,
): number {
  deleteExpired(db).run(device.createdAt);
  const id = Number(
    insertRow(db).run(device.userId, device.hash, device.createdAt, device.expiresAt).lastInsertRowid,
  );
  deleteBeyondNewest(db).run(device.userId, device.userId, keep);
  return id;
}

/** The device whose token has this hash, expired or not. */
export function findDeviceByHash(db: Db, hash: string): DeviceRow | undefined {
  return selectByHash(db).get(hash);
}

/** Forgets one device. */
export function deleteDevice(db: Db, id: number): void {
  deleteRow(db).run(id);
}

/** Forgets every device of a user but the one with id `keepId` (none when not given). */
export function deleteUserDevices(db: Db, userId: number, keepId = 0): void {
  deleteOthersOfUser(db).run(userId, keepId);
}
