import type { Mail } from './mailer.js';

/** The mail with the code that completes a sign-in with two-step verification. */
export function twoStepMail(to: string, name: string, code: string): Mail {
  return {
    to,
    subject: 'Your Corvel sign-in code',
    body: `Hello ${name},\n\nYour sign-in verification code is ${code}. It expires in 10 minutes.\n\nIf you did not try to sign in, change your password.`,
    code,
  };
}

/** The mail with the code that confirms an e-mail address. */
export function verifyEmailMail(to: string, name: string, code: string): Mail {
  return {
    to,
    subject: 'Verify your Corvel e-mail address',
    body: `Hello ${name},\n\nYour e-mail verification code is ${code}. It expires in 10 minutes.`,
    code,
  };
}
