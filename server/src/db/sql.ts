import type Database from 'better-sqlite3';
import type { Db } from './database.js';

export type Statement<P extends unknown[], R> = Database.Statement<P, R>;

/**
 * Declares a statement once, at module level. It is prepared the first time it runs on a database and
 * reused for that database afterwards, so a request never pays for compiling its SQL.
 */
export function sql<P extends unknown[] = [], R = unknown>(source: string): (db: Db) => Statement<P, R> {
  const prepared = new WeakMap<Db, Statement<P, R>>();
  return (db) => {
    let statement = prepared.get(db);
    if (!statement) {
      statement = db.prepare<P, R>(source);
      prepared.set(db, statement);
    }
    return statement;
  };
}
