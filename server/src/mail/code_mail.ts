import type { Db } from '../db/database.js';
import type { UserRow } from '../records/user.js';
import { issueCode } from '../security/codes.js';
import type { Mailer } from './mailer.js';

/** Issues a fresh sign-in code for a user and mails it. */
export function sendTwoStepCode(db: Db, mailer: Mailer, user: UserRow): void {
  const code = issueCode(db, user.id, 'two_step');
  mailer.send({
    to: user.email,
    subject: 'Your Corvel sign-in code',
    body: `Hello ${user.name},\n\nYour sign-in verification code is ${code}. It expires in 10 minutes.\n\nIf you did not try to sign in, change your password.`,
    code,
  });
}

/** Issues a fresh code that confirms a change of the two-step setting and mails it. */
export function sendTwoStepChangeCode(db: Db, mailer: Mailer, user: UserRow): void {
  const code = issueCode(db, user.id, 'two_step_change');
  mailer.send({
    to: user.email,
    subject: 'Confirm your Corvel two-step setting',
    body: `Hello ${user.name},\n\nYour code to change two-step verification is ${code}. It expires in 10 minutes.\n\nIf you did not ask for this change, change your password.`,
    code,
  });
}

/** Issues a fresh e-mail verification code for a user and mails it. */
export function sendEmailVerificationCode(db: Db, mailer: Mailer, user: UserRow): void {
  const code = issueCode(db, user.id, 'verify_email');
  mailer.send({
    to: user.email,
    subject: 'Verify your Corvel e-mail address',
    body: `Hello ${user.name},\n\nYour e-mail verification code is ${code}. It expires in 10 minutes.`,
    code,
  });
}

/** Issues a fresh password reset code for a user and mails it. */
export function sendPasswordResetCode(db: Db, mailer: Mailer, user: UserRow): void {
  const code = issueCode(db, user.id, 'reset_password');
  mailer.send({
    to: user.email,
    subject: 'Reset your Corvel password',
    body: `Hello ${user.name},\n\nYour password reset code is ${code}. It expires in 10 minutes.\n\nIf you did not ask to reset your password, you can ignore this e-mail.`,
    code,
  });
}
