import type { Db } from '../db/database.js';
import { sql } from '../db/sql.js';

export interface ServiceSettings {
  logo: string;
  title: string;
  is_maintenance: string;
  two_fa: string;
  is_verify: string;
}

const KEYS = ['logo', 'title', 'is_maintenance', 'two_fa', 'is_verify'] as const;

const selectSettings = sql<[], { key: string; value: string }>('SELECT key, value FROM settings');

/** The service settings; a setting missing from the table reads as empty text ("0" for switches). */
export function readSettings(db: Db): ServiceSettings {
  const rows = selectSettings(db).all();
  const stored = new Map(rows.map((row) => [row.key, row.value]));
  const read = (key: (typeof KEYS)[number], fallback: string): string => stored.get(key) ?? fallback;
  return {
    logo: read('logo', ''),
    title: read('title', ''),
    is_maintenance: read('is_maintenance', '0'),
    two_fa: read('two_fa', '0'),
    is_verify: read('is_verify', '0'),
  };
}

/** Whether agents must verify their e-mail address before using the service. */
export function emailVerificationRequired(db: Db): boolean {
  return readSettings(db).is_verify === '1';
}
