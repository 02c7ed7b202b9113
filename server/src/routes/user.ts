/*
 * Two routes share the pending code of purpose 'verify_email': one takes the code and marks the
 * address verified, the other mails a new code. Both read email_verified from the session's user
 * first, so an agent already verified causes no further check or mail.
 */
import type { FastifyInstance } from 'fastify';
import { sessionOf } from '../http/auth.js';
import { fail, failCode, failFieldsWithError, ok } from '../http/envelope.js';
import { type Form, formBody, MAX_LENGTH, text } from '../http/schema.js';
import { sendEmailVerificationCode } from '../mail/code_mail.js';
import { markEmailVerified } from '../records/user.js';
import { checkCode, codeTexts, maySendCode } from '../security/codes.js';
import { authTexts } from './texts.js';

/** Confirming the agent's e-mail address with a mailed code. */
export async function userRoutes(app: FastifyInstance): Promise<void> {
  const { db, mailer } = app;

  // Here 'signedIn' admits a session whose address is still unverified; otherwise the agent could
  // never reach the route that verifies it.
  app.post<{ Body: Form<'code'> }>(
    '/api/user/verify-email',
    { config: { auth: 'signedIn' }, schema: { body: formBody({ code: text(MAX_LENGTH.short) }) } },
    async (request, reply) => {
      const { user } = sessionOf(request);
      // A repeated confirmation succeeds whatever code it carries.
      if (user.email_verified === 1) return ok(authTexts.emailAlreadyVerified, {});
      const check = checkCode(db, user.id, 'verify_email', request.body.code.trim(), {
        wrongCodesPerHour: app.limits.wrongCodesPerHour,
      });
      if (!check.ok) return failCode(reply, check);
      markEmailVerified(db, user.id);
      return ok(authTexts.emailVerified, {});
    },
  );

  app.get('/api/user/resend/verify-email/code', { config: { auth: 'signedIn' } }, async (request, reply) => {
    const { user } = sessionOf(request);
    // Unlike the confirmation, a resend with nothing left to verify is an error.
    if (user.email_verified === 1) return fail(reply, 400, authTexts.emailAlreadyVerified);
    if (!maySendCode(db, user.id, 'verify_email', app.limits.codeSendsPerHour))
      return failFieldsWithError(reply, { code: [codeTexts.tooManySends] }, 429);
    sendEmailVerificationCode(db, mailer, user);
    return ok(authTexts.codeResent, []);
  });
}
