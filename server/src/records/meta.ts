import { randomBytes } from 'node:crypto';
import type { Db } from '../db/database.js';
import { sql } from '../db/sql.js';

const selectValue = sql<[string], { value: string }>('SELECT value FROM meta WHERE key = ?');
const insertValue = sql<[string, string]>('INSERT OR IGNORE INTO meta (key, value) VALUES (?, ?)');

/** A secret of this database, made at random the first time it is asked for and kept afterwards. */
export function databaseSecret(db: Db, name: string): Buffer {
  insertValue(db).run(name, randomBytes(32).toString('hex'));
  const stored = selectValue(db).get(name);
  if (!stored) throw new Error(`secret ${name} not stored`);
  return Buffer.from(stored.value, 'hex');
}
