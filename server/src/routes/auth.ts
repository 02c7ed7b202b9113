/*
 * Signs agents in by password and, where the account asks for it, by a mailed code, then serves
 * the agent's record, token refresh and logout. Each route's auth setting names the state a token
 * must be in, and the handlers behind a token take it and its user from sessionOf. Login issues
 * the token before the second step is done and marks it as pending; the verify route later lifts
 * that mark on the same token, so the client keeps one token throughout.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { sessionOf } from '../http/auth.js';
import { fail, failCode, failFields, failFieldsWithError, ok } from '../http/envelope.js';
import { isEmail } from '../http/form.js';
import { type Form, formBody, MAX_LENGTH, text } from '../http/schema.js';
import { sendEmailVerificationCode, sendTwoStepChangeCode, sendTwoStepCode } from '../mail/code_mail.js';
import { markTwoStepPassed, revokeToken } from '../records/access_token.js';
import { emailVerificationRequired } from '../records/settings.js';
import { findUser, findUserByEmail, type UserRow, userRecord } from '../records/user.js';
import { type CodePurpose, checkCode, codeTexts, hasPendingCode, maySendCode } from '../security/codes.js';
import { rememberDevice } from '../security/device_cookie.js';
import { placeholderPasswordHash, verifyPassword } from '../security/passwords.js';
import { issueToken, rotateToken } from '../security/tokens.js';
import { tryPassword } from './password_try.js';
import { authTexts } from './texts.js';

/** Sign-in, the two-step code, the agent's record and token refresh. */
export async function authRoutes(app: FastifyInstance): Promise<void> {
  const { db, mailer } = app;
  const signLink = (path: string): string => app.uploadLinks.sign(path);

  // A fully signed-in agent whose address still needs confirming gets the code at once.
  // Past the hourly limit the code mailed before stays the one to give.
  const mailEmailCodeIfNeeded = (user: UserRow): void => {
    // The send limit is asked last, so an agent who needs no mail does not touch it.
    if (
      user.email_verified !== 1 &&
      emailVerificationRequired(db) &&
      maySendCode(db, user.id, 'verify_email', app.limits.codeSendsPerHour)
    )
      sendEmailVerificationCode(db, mailer, user);
  };
  const maySend = (user: UserRow, purpose: CodePurpose): boolean =>
    maySendCode(db, user.id, purpose, app.limits.codeSendsPerHour);
  // The field differs by form: login has no code field and reports under email, while the resend
  // route reports under code.
  const tooManySends = (reply: FastifyReply, field: string): FastifyReply =>
    failFieldsWithError(reply, { [field]: [codeTexts.tooManySends] }, 429);

  const loginSchema = formBody({ email: text(MAX_LENGTH.email), password: text(MAX_LENGTH.password) });
  app.post<{ Body: Form<'email' | 'password'> }>(
    '/api/agent/login',
    { config: { auth: 'public' }, schema: { body: loginSchema } },
    async (request, reply) => {
      const email = request.body.email.trim();
      if (!isEmail(email)) return failFields(reply, { email: [authTexts.invalidEmail] });
      const found = findUserByEmail(db, email, 'agent');
      const password = request.body.password;
      // Gives either the matched user or a finished refusal, which is returned unchanged. It runs
      // for unknown addresses too, with userId undefined.
      const checked = await tryPassword(app, request, reply, {
        email,
        userId: found?.id,
        field: 'email',
        wrongText: authTexts.badCredentials,
        // An unknown address is checked against a placeholder, so that both cases take the same time.
        check: async () => {
          const valid = await verifyPassword(
            password,
            found?.password_hash ?? (await placeholderPasswordHash()),
          );
          // For an unknown address found is undefined, so even a match with the placeholder hash
          // counts as a failure.
          return valid ? found : undefined;
        },
      });
      if (!checked.right) return checked.reply;
      const user = checked.value;
      rememberDevice(db, request, reply, user.id);

      const twoStep = user.two_fa_status === '1';
      // Comes before issueToken: otherwise a refused send would leave behind a pending token for
      // which no new code was mailed.
      if (twoStep && !maySend(user, 'two_step')) return tooManySends(reply, 'email');
      // With two_fa_status '1' the token starts as not passed, and the guarded routes answer 403
      // until the code is given.
      const token = issueToken(db, {
        userId: user.id,
        twoStepPassed: !twoStep,
        sessionLifetimeMs: app.limits.sessionLifetimeMs,
      });
      if (twoStep) sendTwoStepCode(db, mailer, user);
      else mailEmailCodeIfNeeded(user);
      return ok(twoStep ? authTexts.twoStepSent : authTexts.signedIn, {
        token,
        user: userRecord(user, signLink),
      });
    },
  );

  app.post<{ Body: Form<'code'> }>(
    '/api/agent/two-step/verify',
    { config: { auth: 'twoStep' }, schema: { body: formBody({ code: text(MAX_LENGTH.short) }) } },
    async (request, reply) => {
      const { token, user } = sessionOf(request);
      // Repeating the request after success is answered as a success, without checking a code that
      // is already used up.
      if (token.two_step_passed === 1) return ok(authTexts.twoStepAlreadyPassed, {});
      const check = checkCode(db, user.id, 'two_step', request.body.code.trim(), {
        wrongCodesPerHour: app.limits.wrongCodesPerHour,
      });
      if (!check.ok) return failCode(reply, check);
      // Marks this token only; another pending session of the same agent has to give a code of its
      // own.
      markTwoStepPassed(db, token.id);
      // Login left this mail out for two-step accounts, so it is caught up on here.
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
      // The sign-in code goes first: while the step is open, a pending change code is not
      // considered. Without either, the route answers 400 and mails nothing.
      const purpose: CodePurpose | undefined =
        token.two_step_passed !== 1
          ? 'two_step'
          : hasPendingCode(db, user.id, 'two_step_change')
            ? 'two_step_change'
            : undefined;
      if (purpose === undefined) return fail(reply, 400, codeTexts.missing);
      if (!maySend(user, purpose)) return tooManySends(reply, 'code');
      if (purpose === 'two_step') sendTwoStepCode(db, mailer, user);
      else sendTwoStepChangeCode(db, mailer, user);
      return ok(authTexts.codeResent, []);
    },
  );

  app.get('/api/agent/agent-info', { config: { auth: 'signedIn' } }, async (request) => {
    const { user } = sessionOf(request);
    return ok(authTexts.agentInfo, { user: userRecord(user, signLink) });
  });

  app.get('/api/agent/refresh/token', { config: { auth: 'refresh' } }, async (request) => {
    const session = sessionOf(request);
    // The old token is revoked in the exchange, and the new one cannot outlive the session
    // lifetime counted from the first sign-in.
    const token = rotateToken(db, session.token, app.limits.sessionLifetimeMs);
    // Reads the record afresh for the answer and falls back on the session's copy if the row is
    // not found.
    const user = findUser(db, session.user.id) ?? session.user;
    return ok(authTexts.refreshed, { token, user: userRecord(user, signLink) });
  });

  // Ends the presented session on the service; the token no longer opens or refreshes anything.
  app.post('/api/agent/logout', { config: { auth: 'revocable' } }, async (request) => {
    // The revocable setting also lets in expired tokens and those still waiting for the code, so
    // such sessions can be ended too.
    revokeToken(db, sessionOf(request).token.id);
    return ok(authTexts.loggedOut, {});
  });
}
