import type { Db } from '../db/database.js';
import { storeMail } from '../records/mailbox.js';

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

/** Keeps every e-mail in the demo mailbox table in place of sending it. */
export function mailboxMailer(db: Db): Mailer {
  return {
    send(mail) {
      storeMail(db, { to: mail.to, subject: mail.subject, body: mail.body, code: mail.code ?? null });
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
