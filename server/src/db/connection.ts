import Database from 'better-sqlite3';
import type { Db } from './database.js';
import { createSchema } from './schema.js';

/** Opens (or creates) the service database and makes sure every table exists. */
export function openDatabase(file: string): Db {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  createSchema(db);
  return db;
}
