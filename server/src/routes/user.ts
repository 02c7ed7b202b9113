import type { FastifyInstance } from 'fastify';
import { timestamp } from '../db/timestamp.js';
import { sessionOf } from '../http/auth.js';
import { fail, failFields, ok } from '../http/envelope.js';
import { requireText } from '../http/form.js';
import { sendEmailVerificationCode } from '../mail/code_mail.js';
import { checkCode } from '../security/codes.js';
import { authTexts } from './texts.js';

/** Confirming the agent's e-mail address with a mailed code. */
export async function userRoutes(app: FastifyInstance): Promise<void> {
  const { db, mailer } = app;

  app.post('/api/user/verify-email', { config: { auth: 'signedIn' } }, async (request, reply) => {
    const { user } = sessionOf(request);
    if (user.email_verified === 1) return ok(authTexts.emailAlreadyVerified, {});
    const form = requireText(request.body, ['code']);
    if (!form.ok) return failFields(reply, form.errors);
    const check = checkCode(db, user.id, 'verify_email', form.values.code.trim());
    if (!check.ok) return failFields(reply, { code: [check.message] });
    db.prepare('UPDATE users SET email_verified = 1, updated_at = ? WHERE id = ?').run(timestamp(), user.id);
    return ok(authTexts.emailVerified, {});
  });

  app.get('/api/user/resend/verify-email/code', { config: { auth: 'signedIn' } }, async (request, reply) => {
    const { user } = sessionOf(request);
    if (user.email_verified === 1) return fail(reply, 400, authTexts.emailAlreadyVerified);
    sendEmailVerificationCode(db, mailer, user);
    return ok(authTexts.codeResent, []);
  });
}
