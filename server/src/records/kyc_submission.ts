import type { Db } from '../db/database.js';
import { sql } from '../db/sql.js';
import { timestamp } from '../db/timestamp.js';

const insertRow = sql<[number, string, string]>(
  'INSERT INTO kyc_submissions (user_id, answers, created_at) VALUES (?, ?, ?)',
);
const selectLatest = sql<[number], { answers: string }>(
  'SELECT answers FROM kyc_submissions WHERE user_id = ? ORDER BY id DESC LIMIT 1',
);

/** Keeps one sent identity form of a user: each answer, and each picture's stored path, by field name. */
export function insertKycSubmission(db: Db, userId: number, answers: Record<string, string>): void {
  insertRow(db).run(userId, JSON.stringify(answers), timestamp());
}

/** The answers of the user's latest identity form, if any. */
export function latestKycSubmission(db: Db, userId: number): Record<string, string> | undefined {
  const row = selectLatest(db).get(userId);
  return row ? (JSON.parse(row.answers) as Record<string, string>) : undefined;
}
