/*
 * Writes a contact form message as one row of contact_messages, tied to the sending user's id and
 * stamped with the time of storing.
 */
import type { Db } from '../db/database.js';
import { sql } from '../db/sql.js';
import { timestamp } from '../db/timestamp.js';

export interface ContactMessage {
  name: string;
  email: string;
  phone: string;
  subject: string;
  message: string;
}

const insertRow = sql<[number, string, string, string, string, string, string]>(
  `INSERT INTO contact_messages (user_id, name, email, phone, subject, message, created_at)
   VALUES (?, ?, ?, ?, ?, ?, ?)`,
);

/** Keeps one message of an agent's contact form. */
export function storeContactMessage(db: Db, userId: number, message: ContactMessage): void {
  // Bound by position; six of the seven values are strings, so a swapped pair would still compile.
  insertRow(db).run(
    userId,
    message.name,
    message.email,
    message.phone,
    message.subject,
    message.message,
    timestamp(),
  );
}
