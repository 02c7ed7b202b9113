import type { FastifyInstance } from 'fastify';
import { sessionOf } from '../http/auth.js';
import { fail, failFields, ok } from '../http/envelope.js';
import { isEmail } from '../http/form.js';
import { type Form, formBody, MAX_LENGTH, text } from '../http/schema.js';
import { sendEmailVerificationCode, sendTwoStepChangeCode, sendTwoStepCode } from '../mail/code_mail.js';
import { markTwoStepPassed } from '../records/access_token.js';
import { emailVerificationRequired } from '../records/settings.js';
import { findUser, findUserByEmail, type UserRow, userRecord } from '../records/user.js';
import { checkCode, codeTexts, hasPendingCode } from '../security/codes.js';
import { placeholderPasswordHash, verifyPassword } from '../security/passwords.js';
import { issueToken, rotateToken } from '../security/tokens.js';
import { authTexts } from './texts.js';

/** Sign-in, the two-step code, the agent's record and token refresh. */
export async function authRoutes(app: FastifyInstance): Promise<void> {
  const { db, mailer } = app;

  // A fully signed-in agent whose address still needs confirming gets the code at once.
  const mailEmailCodeIfNeeded = (user: UserRow): void => {
    if (user.email_verified !== 1 && emailVerificationRequired(db))
      sendEmailVerificationCode(db, mailer, user);
  };

  const loginSchema = formBody({ email: text(MAX_LENGTH.email), password: text(MAX_LENGTH.password) });
  app.post<{ Body: Form<'email' | 'password'> }>(
    '/api/agent/login',
    { config: { auth: 'public' }, schema: { body: loginSchema } },
    async (request, reply) => {
      const email = request.body.email.trim();
      if (!isEmail(email)) return failFields(reply, { email: [authTexts.invalidEmail] });

      const user = findUserByEmail(db, email, 'agent');
      const hash = user?.password_hash ?? (await placeholderPasswordHash());
      const valid = await verifyPassword(request.body.password, hash);
      if (!user || !valid) return failFields(reply, { email: [authTexts.badCredentials] });

      const twoStep = user.two_fa_status === '1';
      const token = issueToken(db, user.id, !twoStep);
      if (twoStep) sendTwoStepCode(db, mailer, user);
      else mailEmailCodeIfNeeded(user);
      return ok(twoStep ? authTexts.twoStepSent : authTexts.signedIn, { token, user: userRecord(user) });
    },
  );

  app.post<{ Body: Form<'code'> }>(
    '/api/agent/two-step/verify',
    { config: { auth: 'twoStep' }, schema: { body: formBody({ code: text(MAX_LENGTH.short) }) } },
    async (request, reply) => {
      const { token, user } = sessionOf(request);
      if (token.two_step_passed === 1) return ok(authTexts.twoStepAlreadyPassed, {});
      const check = checkCode(db, user.id, 'two_step', request.body.code.trim());
      if (!check.ok) return failFields(reply, { code: [check.message] });
      markTwoStepPassed(db, token.id);
      mailEmailCodeIfNeeded(user);
      return ok(authTexts.twoStepPassed, {});
    },
  );

  // Renews the code the session waits for: the sign-in code while the two-step check is pending,
  // afterwards the code of a two-step setting change, which only a password-checked request starts.
  app.get(
    '/api/agent/resend/two-step/verify-code',
    { config: { auth: 'twoStep' } },
    async (request, reply) => {
      const { token, user } = sessionOf(request);
      if (token.two_step_passed !== 1) sendTwoStepCode(db, mailer, user);
      else if (hasPendingCode(db, user.id, 'two_step_change')) sendTwoStepChangeCode(db, mailer, user);
      else return fail(reply, 400, codeTexts.missing);
      return ok(authTexts.codeResent, []);
    },
  );

  app.get('/api/agent/agent-info', { config: { auth: 'signedIn' } }, async (request) => {
    const { user } = sessionOf(request);
    return ok(authTexts.agentInfo, { user: userRecord(user) });
  });

  app.get('/api/agent/refresh/token', { config: { auth: 'refresh' } }, async (request) => {
    const session = sessionOf(request);
    const token = rotateToken(db, session.token);
    const user = findUser(db, session.user.id) ?? session.user;
    return ok(authTexts.refreshed, { token, user: userRecord(user) });
  });
}
