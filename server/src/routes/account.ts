import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Db } from '../db/connection.js';
import { timestamp } from '../db/timestamp.js';
import { type FieldErrors, failFields, ok } from '../http/envelope.js';
import { isEmail, requireText } from '../http/form.js';
import { newPasswordErrors } from '../http/password_rules.js';
import { sendEmailVerificationCode, sendPasswordResetCode } from '../mail/code_mail.js';
import { emailVerificationRequired } from '../records/settings.js';
import { findUser, findUserByEmail, type UserRow, userRecord } from '../records/user.js';
import { checkCode, recentIssues } from '../security/codes.js';
import { hashPassword } from '../security/passwords.js';
import { issueToken } from '../security/tokens.js';
import { type ImageFile, requireImage } from '../uploads/image_file.js';
import { removeUpload, storeImage } from '../uploads/upload_store.js';
import { accountTexts, authTexts } from './texts.js';

const REGISTER_FIELDS = [
  'name',
  'email',
  'dial_code',
  'phone',
  'password',
  'username',
  'password_confirmation',
  'address',
  'country',
  'business_name',
  'business_address',
  'nid',
] as const;

type Registration = Record<(typeof REGISTER_FIELDS)[number], string>;

/** Refusals of a registration that only the database can tell. */
function registrationErrors(db: Db, form: Registration): FieldErrors {
  const errors: FieldErrors = {};
  const email = form.email.trim();
  const username = form.username.trim();
  if (!isEmail(email)) errors.email = [authTexts.invalidEmail];
  else if (db.prepare('SELECT 1 FROM users WHERE email = ?').get(email))
    errors.email = [accountTexts.emailTaken];
  if (/\s/.test(username)) errors.username = [accountTexts.usernameBlank];
  else if (db.prepare('SELECT 1 FROM users WHERE username = ?').get(username))
    errors.username = [accountTexts.usernameTaken];
  if (!/^\d{1,4}$/.test(form.dial_code.trim())) errors.dial_code = [accountTexts.invalidDialCode];
  if (!/^\d{4,15}$/.test(form.phone.trim())) errors.phone = [accountTexts.invalidPhone];
  Object.assign(errors, newPasswordErrors(form.password, form.password_confirmation));
  if (!db.prepare('SELECT 1 FROM countries WHERE name = ?').get(form.country.trim()))
    errors.country = [accountTexts.unknownCountry];
  return errors;
}

/**
 * Creates the agent, its wallet in the default currency and its stored document picture as one
 * change: when any step fails, neither the account nor the file is left behind.
 */
function createAgent(db: Db, uploadsDir: string, form: Registration, hash: string, nid: ImageFile): UserRow {
  const stamp = timestamp();
  let picture: string | undefined;
  try {
    return db.transaction(() => {
      picture = storeImage(uploadsDir, 'nid', nid);
      const id = Number(
        db
          .prepare(
            `INSERT INTO users (user_type, name, username, email, password_hash, phone, dial_code, country,
               address, email_verified, nid, nid_photo, business_name, business_address, created_at, updated_at)
             VALUES ('agent', ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            form.name.trim(),
            form.username.trim(),
            form.email.trim(),
            hash,
            form.phone.trim(),
            form.dial_code.trim(),
            form.country.trim(),
            form.address.trim(),
            form.nid.trim(),
            picture,
            form.business_name.trim(),
            form.business_address.trim(),
            stamp,
            stamp,
          ).lastInsertRowid,
      );
      db.prepare(
        `INSERT INTO wallets (user_id, user_type, currency_id, balance, created_at, updated_at)
         SELECT ?, 'agent', id, 0, ?, ? FROM currencies WHERE is_default = '1' ORDER BY id LIMIT 1`,
      ).run(id, stamp, stamp);
      const user = findUser(db, id);
      if (!user) throw new Error('registered agent not found');
      return user;
    })();
  } catch (error) {
    if (picture !== undefined) removeUpload(uploadsDir, picture);
    throw error;
  }
}

// Each code gives five tries; capping the codes per hour keeps guessing a code out of reach.
const MAX_RESET_CODES_PER_HOUR = 5;
const HOUR_MS = 60 * 60 * 1000;

const isUniqueViolation = (error: unknown): boolean =>
  (error as { code?: unknown }).code === 'SQLITE_CONSTRAINT_UNIQUE';

/**
 * A refusal of the reset-code request. The app shows only its "error" text for this request,
 * so every refusal carries one beside the field messages.
 */
function refuseReset(reply: FastifyReply, errors: FieldErrors, status = 422): FastifyReply {
  const message = Object.values(errors)[0]?.[0] ?? accountTexts.unknownEmail;
  return reply
    .code(status)
    .send({ success: false, message, status: false, error: message, response: errors });
}

/** Registration of new agents and the password reset by a mailed code. */
export async function accountRoutes(app: FastifyInstance): Promise<void> {
  const { db, mailer, uploadsDir } = app;

  const agentOf = (email: string): UserRow | undefined => {
    const address = email.trim();
    return isEmail(address) ? findUserByEmail(db, address, 'agent') : undefined;
  };

  app.post('/api/agent/register', { config: { auth: 'public' } }, async (request, reply) => {
    const form = requireText(request.body, REGISTER_FIELDS);
    const picture = await requireImage(request.body, 'nid_photo');
    const errors = {
      ...(form.ok ? registrationErrors(db, form.values) : form.errors),
      ...(picture.ok ? {} : picture.errors),
    };
    if (!form.ok || !picture.ok || Object.keys(errors).length > 0) return failFields(reply, errors);

    const hash = await hashPassword(form.values.password);
    let user: UserRow;
    try {
      user = createAgent(db, uploadsDir, form.values, hash, picture.image);
    } catch (error) {
      // Another registration took the address or name between the check and the insert.
      if (isUniqueViolation(error)) return failFields(reply, registrationErrors(db, form.values));
      throw error;
    }
    const token = issueToken(db, user.id, true);
    if (emailVerificationRequired(db)) sendEmailVerificationCode(db, mailer, user);
    return ok(accountTexts.registered, { token, user: userRecord(user) });
  });

  app.post('/api/agent/forgot-password', { config: { auth: 'public' } }, async (request, reply) => {
    const form = requireText(request.body, ['email']);
    if (!form.ok) return refuseReset(reply, form.errors);
    if (!isEmail(form.values.email.trim())) return refuseReset(reply, { email: [authTexts.invalidEmail] });
    const user = agentOf(form.values.email);
    if (!user) return refuseReset(reply, { email: [accountTexts.unknownEmail] });
    if (recentIssues(db, user.id, 'reset_password', HOUR_MS) >= MAX_RESET_CODES_PER_HOUR)
      return refuseReset(reply, { email: [accountTexts.tooManyResets] }, 429);
    sendPasswordResetCode(db, mailer, user);
    return { ...ok(accountTexts.resetCodeSent, {}), status: true, data: { user_id: user.id } };
  });

  // Checks the code without using it up: the reset itself checks it again.
  app.post(
    '/api/agent/forgot-password/verify-code',
    { config: { auth: 'public' } },
    async (request, reply) => {
      const form = requireText(request.body, ['email', 'code']);
      if (!form.ok) return failFields(reply, form.errors);
      const user = agentOf(form.values.email);
      if (!user) return failFields(reply, { email: [accountTexts.unknownEmail] });
      const check = checkCode(db, user.id, 'reset_password', form.values.code.trim(), { keep: true });
      if (!check.ok) return failFields(reply, { code: [check.message] });
      return ok(accountTexts.codeValid, {});
    },
  );

  app.post('/api/agent/reset-password', { config: { auth: 'public' } }, async (request, reply) => {
    const form = requireText(request.body, ['password', 'email', 'password_confirmation', 'code']);
    if (!form.ok) return failFields(reply, form.errors);
    const { password, password_confirmation, code } = form.values;
    const user = agentOf(form.values.email);
    if (!user) return failFields(reply, { email: [accountTexts.unknownEmail] });
    const passwordErrors = newPasswordErrors(password, password_confirmation);
    if (Object.keys(passwordErrors).length > 0) return failFields(reply, passwordErrors);

    const hash = await hashPassword(password);
    const refusal = db.transaction((): string | undefined => {
      const check = checkCode(db, user.id, 'reset_password', code.trim());
      if (!check.ok) return check.message;
      const now = Date.now();
      db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(
        hash,
        timestamp(now),
        user.id,
      );
      db.prepare('UPDATE access_tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL').run(
        now,
        user.id,
      );
      return undefined;
    })();
    if (refusal !== undefined) return failFields(reply, { code: [refusal] });
    return ok(accountTexts.passwordReset, {});
  });
}
