/*
 * Two POST routes work on one pending code, kept under the purpose 'two_step_change'. The first
 * proves the password and has sendTwoStepChangeCode mail the code; the second checks the code and
 * writes the new flag. Both take the user from the session, so the body never says whose setting
 * changes. The wanted direction is not asked for either: it is the opposite of the current flag.
 */
import type { FastifyInstance } from 'fastify';
import { sessionOf } from '../http/auth.js';
import { failCode, failFields, failFieldsWithError, ok } from '../http/envelope.js';
import { passwordTexts } from '../http/password_rules.js';
import { type Form, formBody, MAX_LENGTH, text } from '../http/schema.js';
import { sendTwoStepChangeCode } from '../mail/code_mail.js';
import { setTwoFaStatus } from '../records/user.js';
import { checkCode, codeTexts, maySendCode } from '../security/codes.js';
import { verifyPassword } from '../security/passwords.js';
import { tryPassword } from './password_try.js';
import { profileTexts } from './texts.js';

/**
 * Switching two-step verification on or off: the password twice (counted towards the sign-in
 * back-off) starts the change and mails a code (the resend is the sign-in's, which renews this code
 * once the session has passed its own check); the code then flips the setting.
 */
export async function twoStepRoutes(app: FastifyInstance): Promise<void> {
  const { db, mailer } = app;

  app.post<{ Body: Form<'password' | 'password_confirmation'> }>(
    '/api/agent/two-step/send-code',
    {
      schema: {
        body: formBody({
          password: text(MAX_LENGTH.password),
          password_confirmation: text(MAX_LENGTH.password),
        }),
      },
    },
    async (request, reply) => {
      const { user } = sessionOf(request);
      const { password, password_confirmation } = request.body;
      // Compared before tryPassword, so a slip in the confirmation does not count as a wrong
      // password.
      if (password !== password_confirmation)
        return failFields(reply, { password: [passwordTexts.mismatch] });
      const checked = await tryPassword(app, request, reply, {
        email: user.email,
        userId: user.id,
        field: 'password',
        wrongText: profileTexts.wrongPassword,
        // A wrong password is reported as undefined rather than false.
        check: async () => ((await verifyPassword(password, user.password_hash)) ? true : undefined),
      });
      if (!checked.right) return checked.reply;
      // Asked only after the password has proved right; past the hourly limit the answer is 429
      // and no code is mailed.
      if (!maySendCode(db, user.id, 'two_step_change', app.limits.codeSendsPerHour))
        return failFieldsWithError(reply, { password: [codeTexts.tooManySends] }, 429);
      sendTwoStepChangeCode(db, mailer, user);
      return ok(profileTexts.twoStepCodeSent, []);
    },
  );

  app.post<{ Body: Form<'code'> }>(
    '/api/agent/two-step/verification',
    { schema: { body: formBody({ code: text(MAX_LENGTH.short) }) } },
    async (request, reply) => {
      const { user } = sessionOf(request);
      // Any value other than '1' counts as off, so the code then switches the setting on.
      const enable = user.two_fa_status !== '1';
      // Using up the code and writing the flag commit together: if the write throws, the code's
      // use is rolled back too. A wrong code is returned, not thrown, so what checkCode recorded
      // about the try is kept.
      const check = db.transaction(() => {
        const result = checkCode(db, user.id, 'two_step_change', request.body.code.trim(), {
          wrongCodesPerHour: app.limits.wrongCodesPerHour,
        });
        if (result.ok) setTwoFaStatus(db, user.id, enable ? '1' : '0');
        return result;
      })();
      if (!check.ok) return failCode(reply, check);
      return ok(enable ? profileTexts.twoStepEnabled : profileTexts.twoStepDisabled, {});
    },
  );
}
