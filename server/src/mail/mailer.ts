import type { Db } from '../db/connection.js';

export interface Mail {
  to: string;
  subject: string;
  body: string;
  /** The one-time code the mail carries, kept apart so tests can read it. */
  code?: string;
}

/** Where the service's e-mails go. */
export interface Mailer {
  send(mail: Mail): void;
}

export interface MailboxEntry {
  to: string;
  subject: string;
  body: string;
  code: string | null;
  createdAt: string;
}

/** Keeps every e-mail in the demo mailbox table in place of sending it. */
export function mailboxMailer(db: Db): Mailer {
  const insert = db.prepare(
    'INSERT INTO mailbox (to_email, subject, body, code, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  return {
    send(mail) {
      insert.run(mail.to, mail.subject, mail.body, mail.code ?? null, new Date().toISOString());
    },
  };
}

/** Used outside demo mode, where no mail transport is configured: the mail is dropped. */
export function discardingMailer(warn: (line: string) => void): Mailer {
  return {
    send(mail) {
      warn(`No mail transport configured; mail "${mail.subject}" was not delivered.`);
    },
  };
}

/** The demo mailbox, newest first, optionally for one address. */
export function readMailbox(db: Db, to?: string): MailboxEntry[] {
  const select = `SELECT to_email AS "to", subject, body, code, created_at AS createdAt FROM mailbox`;
  const order = ' ORDER BY id DESC';
  return to === undefined
    ? db.prepare<[], MailboxEntry>(select + order).all()
    : db.prepare<[string], MailboxEntry>(`${select} WHERE to_email = ?${order}`).all(to);
}
