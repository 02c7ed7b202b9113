/*
 * Keeps mails as rows of the mailbox table and reads them back in the shape of MailboxEntry, with
 * the time of storing set here and not by the caller.
 */
import type { Db } from '../db/database.js';
import { sql } from '../db/sql.js';

export interface MailboxEntry {
  to: string;
  subject: string;
  body: string;
  code: string | null;
  createdAt: string;
}

const insertMail = sql<[string, string, string, string | null, string]>(
  'INSERT INTO mailbox (to_email, subject, body, code, created_at) VALUES (?, ?, ?, ?, ?)',
);
/**
 * The aliases match the fields of MailboxEntry; "to" is quoted because it is an SQL keyword.
 */
const SELECT = 'SELECT to_email AS "to", subject, body, code, created_at AS createdAt FROM mailbox';
const selectAll = sql<[], MailboxEntry>(`${SELECT} ORDER BY id DESC`);
/**
 * Ordering by id keeps mails stored in the same millisecond in order.
 */
const selectTo = sql<[string], MailboxEntry>(`${SELECT} WHERE to_email = ? ORDER BY id DESC`);

/** Keeps one mail in the demo mailbox. */
export function storeMail(db: Db, mail: Omit<MailboxEntry, 'createdAt'>): void {
  insertMail(db).run(mail.to, mail.subject, mail.body, mail.code, new Date().toISOString());
}

/** The demo mailbox, newest first, optionally for one address (ignoring case). */
export function readMailbox(db: Db, to?: string): MailboxEntry[] {
  return to === undefined ? selectAll(db).all() : selectTo(db).all(to);
}
