import type { FastifyInstance } from 'fastify';
import { sessionOf } from '../http/auth.js';
import { failFields, ok } from '../http/envelope.js';
import { newPasswordErrors } from '../http/password_rules.js';
import { type Form, formBody, MAX_LENGTH, text } from '../http/schema.js';
import { revokeOtherUserTokens } from '../records/access_token.js';
import { setPasswordHash } from '../records/user.js';
import { hashPassword, verifyPassword } from '../security/passwords.js';
import { profileTexts } from './texts.js';

const changePasswordSchema = formBody({
  old_pass: text(MAX_LENGTH.password),
  password: text(MAX_LENGTH.password),
  password_confirmation: text(MAX_LENGTH.password),
});

/** The signed-in agent's own settings: the password. */
export async function profileRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;

  // The session that asks stays signed in; every other session of the agent ends.
  app.post<{ Body: Form<'old_pass' | 'password' | 'password_confirmation'> }>(
    '/api/agent/change-password',
    { schema: { body: changePasswordSchema } },
    async (request, reply) => {
      const { token, user } = sessionOf(request);
      const { old_pass, password, password_confirmation } = request.body;
      if (!(await verifyPassword(old_pass, user.password_hash)))
        return failFields(reply, { old_pass: [profileTexts.wrongOldPassword] });
      const errors = newPasswordErrors(password, password_confirmation);
      if (Object.keys(errors).length > 0) return failFields(reply, errors);
      const hash = await hashPassword(password);
      db.transaction(() => {
        setPasswordHash(db, user.id, hash);
        revokeOtherUserTokens(db, user.id, token.id);
      })();
      return ok(profileTexts.passwordChanged, {});
    },
  );
}
