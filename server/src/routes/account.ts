/*
 * Opens agent accounts and replaces forgotten passwords through four public routes on the Fastify
 * app. A registration is checked field by field, its picture is stored, the user is inserted and
 * the answer carries a token, so the new agent is signed in at once. A reset takes a request for a
 * mailed code, an optional test of that code, and a last request giving the code again with the
 * new password. No session ties those steps together: they share the code kept under the purpose
 * 'reset_password' and one hourly quota per client address, and the last step relies on no earlier
 * answer.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/database.js';
import { type FieldErrors, failCode, failFields, failFieldsWithError, ok } from '../http/envelope.js';
import { failWithError } from '../http/failures.js';
import { isEmail } from '../http/form.js';
import { newPasswordErrors } from '../http/password_rules.js';
import { type Form, formBody, MAX_LENGTH, text, validationFieldErrors } from '../http/schema.js';
import { sendEmailVerificationCode, sendPasswordResetCode } from '../mail/code_mail.js';
import { revokeUserTokens } from '../records/access_token.js';
import { countryExists } from '../records/reference.js';
import { emailVerificationRequired } from '../records/settings.js';
import { deleteUserDevices } from '../records/sign_in_device.js';
import {
  emailTaken,
  findUserByEmail,
  insertAgent,
  setPasswordHash,
  type UserRow,
  usernameTaken,
  userRecord,
} from '../records/user.js';
import { checkCode, maySendCode } from '../security/codes.js';
import { rememberDevice } from '../security/device_cookie.js';
import { hashPassword } from '../security/passwords.js';
import { type QuotaUse, quotaSpent, takeQuota } from '../security/quotas.js';
import { issueToken } from '../security/tokens.js';
import { type ImageFile, requireImage } from '../uploads/image_file.js';
import { removeUpload, storeImage } from '../uploads/upload_store.js';
import { accountTexts, authTexts } from './texts.js';

/**
 * The picture has no text rule here because it arrives as an upload; requireImage judges it in the
 * handler.
 */
const registerSchema = formBody({
  name: text(MAX_LENGTH.name),
  email: text(MAX_LENGTH.email),
  dial_code: text(MAX_LENGTH.short),
  phone: text(MAX_LENGTH.short),
  password: text(MAX_LENGTH.password),
  username: text(MAX_LENGTH.short),
  password_confirmation: text(MAX_LENGTH.password),
  address: text(MAX_LENGTH.line),
  country: text(MAX_LENGTH.name),
  business_name: text(MAX_LENGTH.name),
  business_address: text(MAX_LENGTH.line),
  nid: text(MAX_LENGTH.short),
  nid_photo: {},
});

/**
 * Holds the text fields only, so nid_photo is typed apart, as unknown, on the route. A text field
 * added here also needs its entry in registerSchema and, if it is to be kept, in the record
 * createAgent builds.
 */
type Registration = Form<
  | 'name'
  | 'email'
  | 'dial_code'
  | 'phone'
  | 'password'
  | 'username'
  | 'password_confirmation'
  | 'address'
  | 'country'
  | 'business_name'
  | 'business_address'
  | 'nid'
>;

/** A calling code as it is kept: its digits, whether it came with its "+" ("+880") or without ("880"). */
const dialDigits = (dialCode: string): string => dialCode.trim().replace(/^\+/, '');

/** Refusals of a registration that only the database can tell. */
function registrationErrors(db: Db, form: Registration): FieldErrors {
  // Gathers one message per field and does not stop at the first, so the agent sees every refusal
  // in one answer.
  const errors: FieldErrors = {};
  const email = form.email.trim();
  const username = form.username.trim();
  // The lookup runs only for a well-formed address, so the field gets either the format message or
  // the taken one.
  if (!isEmail(email)) errors.email = [authTexts.invalidEmail];
  else if (emailTaken(db, email)) errors.email = [accountTexts.emailTaken];
  // Blanks are looked for after the trim: " ann " is accepted as "ann", while "ann lee" is
  // refused.
  if (/\s/.test(username)) errors.username = [accountTexts.usernameBlank];
  else if (usernameTaken(db, username)) errors.username = [accountTexts.usernameTaken];
  // "+880" becomes "880" and passes; "+88 0" fails on its inner blank and "12345" on its length.
  if (!/^\d{1,4}$/.test(dialDigits(form.dial_code))) errors.dial_code = [accountTexts.invalidDialCode];
  // The number is digits alone, without its calling code: "1712345678" passes, "1712-345678" does
  // not.
  if (!/^\d{4,15}$/.test(form.phone.trim())) errors.phone = [accountTexts.invalidPhone];
  Object.assign(errors, newPasswordErrors(form.password, form.password_confirmation));
  if (!countryExists(db, form.country.trim())) errors.country = [accountTexts.unknownCountry];
  // An empty object means that nothing was refused; the register route counts the keys to find
  // out.
  return errors;
}

/**
 * Stores the document picture and creates the agent with its wallet: when the database refuses,
 * the file is not left behind.
 */
function createAgent(db: Db, uploadsDir: string, form: Registration, hash: string, nid: ImageFile): UserRow {
  // The file comes first because the row stores the value storeImage returns. This stands outside
  // the try: if storing fails there is no picture value to remove and no row is inserted.
  const picture = storeImage(uploadsDir, 'nid', nid);
  try {
    // The values are trimmed just as registrationErrors trims them, so what was checked is what
    // gets stored. The plain password stays out of the record; only its hash is passed on.
    return insertAgent(
      db,
      {
        name: form.name.trim(),
        username: form.username.trim(),
        email: form.email.trim(),
        phone: form.phone.trim(),
        dial_code: dialDigits(form.dial_code),
        country: form.country.trim(),
        address: form.address.trim(),
        nid: form.nid.trim(),
        nid_photo: picture,
        business_name: form.business_name.trim(),
        business_address: form.business_address.trim(),
      },
      hash,
    );
  } catch (error) {
    // The error is thrown on after the clean-up, because the register route still has to tell a
    // taken address or name from other failures.
    removeUpload(uploadsDir, picture);
    throw error;
  }
}

/**
 * SQLite has a separate code for each kind of constraint, so a failed NOT NULL or foreign key does
 * not match. A thrown value without a code gives false as well.
 */
const isUniqueViolation = (error: unknown): boolean =>
  (error as { code?: unknown }).code === 'SQLITE_CONSTRAINT_UNIQUE';

/** Registration of new agents and the password reset by a mailed code. */
export async function accountRoutes(app: FastifyInstance): Promise<void> {
  // These three are read once, when the routes are registered, so they must already be on the app
  // by then. The limits and the link signer are read from the app at each use.
  const { db, mailer, uploadsDir } = app;
  const signLink = (path: string): string => app.uploadLinks.sign(path);

  // Gives undefined both for a malformed address and for one without an agent, so the code check
  // and the reset answer both cases with the same text.
  const agentOf = (email: string): UserRow | undefined => {
    const address = email.trim();
    return isEmail(address) ? findUserByEmail(db, address, 'agent') : undefined;
  };

  // The hook and the handler both build their quota from here; a different kind or subject in one
  // of them would make them look at different counts. Behind a proxy, Fastify's trustProxy setting
  // decides whose address request.ip is.
  const registrations = (request: FastifyRequest): QuotaUse => ({
    kind: 'registration',
    limit: app.limits.registrationsPerHour,
    subject: request.ip,
  });
  const tooManyRegistrations = (reply: FastifyReply): FastifyReply =>
    failFieldsWithError(reply, { email: [accountTexts.tooManyRegistrations] }, 429);

  // Each try counts towards the client address's hourly registrations, the refused ones too (they
  // tell taken addresses apart). An address past its quota is refused before its picture is read.
  app.post<{ Body: Registration & { nid_photo: unknown } }>(
    '/api/agent/register',
    {
      config: { auth: 'public', uploads: ['nid_photo'] },
      schema: { body: registerSchema },
      // Fastify runs this hook before it parses the body. It only looks at the quota and takes
      // nothing; the count is taken in the handler, which a body refused by the schema does not
      // reach.
      onRequest: async (request, reply) => {
        if (quotaSpent(db, registrations(request))) return tooManyRegistrations(reply);
      },
    },
    async (request, reply) => {
      // Requests running side by side can all pass the hook before one of them is counted, so the
      // result of taking the quota decides here once more.
      if (!takeQuota(db, registrations(request))) return tooManyRegistrations(reply);
      const form = request.body;
      const picture = requireImage(form, 'nid_photo');
      // Picture errors join the text errors, so one answer covers the whole form.
      const errors = { ...registrationErrors(db, form), ...(picture.ok ? {} : picture.errors) };
      // Testing picture.ok again also narrows its type, which is what makes picture.image readable
      // below.
      if (!picture.ok || Object.keys(errors).length > 0) return failFields(reply, errors);

      // Hashing waits until the form has passed. Other requests can run during this await, so the
      // uniqueness found above may no longer hold at the insert, which is why the catch below
      // exists.
      const hash = await hashPassword(form.password);
      let user: UserRow;
      try {
        user = createAgent(db, uploadsDir, form, hash, picture.image);
      } catch (error) {
        // Another registration took the address or name between the check and the insert.
        if (isUniqueViolation(error)) return failFields(reply, registrationErrors(db, form));
        // By now createAgent has removed the picture again, so other failures can go straight to
        // the app's error handling.
        throw error;
      }
      // The session starts with the two-step check counted as passed, so no sign-in code is asked
      // of a new agent.
      const token = issueToken(db, {
        userId: user.id,
        twoStepPassed: true,
        sessionLifetimeMs: app.limits.sessionLifetimeMs,
      });
      rememberDevice(db, request, reply, user.id);
      // The account and its token already exist here. The setting decides only whether a code is
      // mailed, not whether the agent gets the token.
      if (emailVerificationRequired(db)) sendEmailVerificationCode(db, mailer, user);
      return ok(accountTexts.registered, { token, user: userRecord(user, signLink) });
    },
  );

  // The reset's requests tell known addresses from unknown ones: each client address may make only
  // so many in an hour, counted before anything is looked up.
  const mayAskReset = (request: FastifyRequest): boolean =>
    takeQuota(db, {
      kind: 'password_reset',
      limit: app.limits.passwordResetRequestsPerHour,
      subject: request.ip,
    });
  const tooManyResets = (reply: FastifyReply): FastifyReply =>
    failFieldsWithError(reply, { email: [accountTexts.tooManyResets] }, 429);

  // Starts a reset by mailing a code to a known agent.
  app.post<{ Body: Form<'email'> }>(
    '/api/agent/forgot-password',
    {
      config: { auth: 'public' },
      schema: { body: formBody({ email: text(MAX_LENGTH.email) }) },
      // A refused body carries the "error" text too.
      errorHandler: (error, request, reply) => {
        // Fastify sets error.validation on schema refusals only. Anything else, including what the
        // handler throws, goes to failWithError.
        if (error.validation) return failFieldsWithError(reply, validationFieldErrors(error.validation));
        return failWithError(request, reply, error);
      },
    },
    async (request, reply) => {
      const email = request.body.email.trim();
      // Stands before the quota, so a mistyped address such as "ann@" costs none of the hour's
      // requests.
      if (!isEmail(email)) return failFieldsWithError(reply, { email: [authTexts.invalidEmail] });
      if (!mayAskReset(request)) return tooManyResets(reply);
      const user = agentOf(email);
      if (!user) return failFieldsWithError(reply, { email: [accountTexts.unknownEmail] });
      // Each code gives five tries; capping the codes per hour keeps guessing a code out of reach.
      if (!maySendCode(db, user.id, 'reset_password', app.limits.codeSendsPerHour))
        return tooManyResets(reply);
      sendPasswordResetCode(db, mailer, user);
      // The spread comes first, so status and data are added beside the envelope's own fields and
      // win if a name is the same. The later steps identify the agent by email, not by this id.
      return { ...ok(accountTexts.resetCodeSent, {}), status: true, data: { user_id: user.id } };
    },
  );

  // Checks the code without using it up: the reset itself checks it again.
  app.post<{ Body: Form<'email' | 'code'> }>(
    '/api/agent/forgot-password/verify-code',
    {
      config: { auth: 'public' },
      schema: { body: formBody({ email: text(MAX_LENGTH.email), code: text(MAX_LENGTH.short) }) },
    },
    async (request, reply) => {
      // Draws on the same quota as the other two steps: asking, checking and resetting once each
      // takes three of the hour's requests.
      if (!mayAskReset(request)) return tooManyResets(reply);
      const user = agentOf(request.body.email);
      if (!user) return failFields(reply, { email: [accountTexts.unknownEmail] });
      // With keep, a right code survives this check; without it the reset that follows would find
      // the code used up.
      const check = checkCode(db, user.id, 'reset_password', request.body.code.trim(), {
        keep: true,
        wrongCodesPerHour: app.limits.wrongCodesPerHour,
      });
      if (!check.ok) return failCode(reply, check);
      return ok(accountTexts.codeValid, {});
    },
  );

  const resetSchema = formBody({
    password: text(MAX_LENGTH.password),
    email: text(MAX_LENGTH.email),
    password_confirmation: text(MAX_LENGTH.password),
    code: text(MAX_LENGTH.short),
  });
  app.post<{ Body: Form<'password' | 'email' | 'password_confirmation' | 'code'> }>(
    '/api/agent/reset-password',
    { config: { auth: 'public' }, schema: { body: resetSchema } },
    async (request, reply) => {
      const { password, password_confirmation, code } = request.body;
      if (!mayAskReset(request)) return tooManyResets(reply);
      const user = agentOf(request.body.email);
      if (!user) return failFields(reply, { email: [accountTexts.unknownEmail] });
      // Password faults are answered before the code is looked at, so a mistyped confirmation
      // costs neither the code nor one of its tries.
      const passwordErrors = newPasswordErrors(password, password_confirmation);
      if (Object.keys(passwordErrors).length > 0) return failFields(reply, passwordErrors);

      // Must be done before the transaction, whose function is synchronous and cannot await the
      // hash.
      const hash = await hashPassword(password);
      // Using up the code, storing the hash and ending the sessions are committed together. If one
      // of them throws, all are rolled back and the code can still be given with the old password
      // in place.
      const check = db.transaction(() => {
        const result = checkCode(db, user.id, 'reset_password', code.trim(), {
          wrongCodesPerHour: app.limits.wrongCodesPerHour,
        });
        // Tokens and remembered devices from before the reset go with the old password. No token
        // is issued in exchange, so the agent signs in anew.
        if (result.ok) {
          setPasswordHash(db, user.id, hash);
          revokeUserTokens(db, user.id);
          deleteUserDevices(db, user.id);
        }
        // A wrong code is returned and not thrown: a throw would roll back whatever checkCode
        // recorded about the failed try.
        return result;
      })();
      if (!check.ok) return failCode(reply, check);
      return ok(accountTexts.passwordReset, {});
    },
  );
}
