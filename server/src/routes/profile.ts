/*
 * Serves the signed-in agent's profile save and password change. The profile save checks the whole
 * form, writes the new picture, updates the record, and then deletes whichever file is no longer
 * needed: the new one if the update failed, the replaced one if it succeeded. The password change
 * first puts the old password through tryPassword, then checks the new one, and only then stores
 * the hash and ends the other sessions.
 */
import type { FastifyInstance } from 'fastify';
import { sessionOf } from '../http/auth.js';
import { type FieldErrors, failFields, ok } from '../http/envelope.js';
import { newPasswordErrors } from '../http/password_rules.js';
import { internationalMobile } from '../http/phone.js';
import { type Form, formBody, MAX_LENGTH, text } from '../http/schema.js';
import { revokeOtherUserTokens } from '../records/access_token.js';
import { countryExists } from '../records/reference.js';
import { deleteUserDevices } from '../records/sign_in_device.js';
import { setPasswordHash, updateProfile, userRecord } from '../records/user.js';
import { hashPassword, verifyPassword } from '../security/passwords.js';
import { requireImage } from '../uploads/image_file.js';
import { removeUpload, storeImage } from '../uploads/upload_store.js';
import { tryPassword } from './password_try.js';
import { accountTexts, profileTexts } from './texts.js';

/**
 * Whether the new password and its confirmation agree is not decided here but by newPasswordErrors
 * in the handler.
 */
const changePasswordSchema = formBody({
  old_pass: text(MAX_LENGTH.password),
  password: text(MAX_LENGTH.password),
  password_confirmation: text(MAX_LENGTH.password),
});

/**
 * The required list, the schema's properties and the ProfileForm type are all derived from this
 * object, so a field added here becomes mandatory for clients at once.
 */
const profileFields = {
  name: text(MAX_LENGTH.name),
  phone: text(MAX_LENGTH.short),
  zip: text(MAX_LENGTH.short),
  country: text(MAX_LENGTH.name),
  address: text(MAX_LENGTH.line),
  business_name: text(MAX_LENGTH.name),
};
// The e-mail address comes along but cannot be changed here; the picture is optional.
const profileSchema = {
  type: 'object',
  required: Object.keys(profileFields),
  properties: { ...profileFields, email: { type: 'string' }, photo: {} },
};
/**
 * The schema accepts any value as the photo, hence unknown; requireImage decides whether it is a
 * picture.
 */
type ProfileForm = Form<keyof typeof profileFields> & { photo?: unknown };

/** The signed-in agent's own settings: the profile and the password. */
export async function profileRoutes(app: FastifyInstance): Promise<void> {
  const { db, uploadsDir } = app;
  // The arrow function keeps sign bound to uploadLinks when it is handed to userRecord as a plain
  // function.
  const signLink = (path: string): string => app.uploadLinks.sign(path);

  // Every field is checked before anything is kept: a refusal changes nothing and stores no picture.
  app.post<{ Body: ProfileForm }>(
    '/api/agent/profile-setting',
    { config: { uploads: ['photo'] }, schema: { body: profileSchema } },
    async (request, reply) => {
      // Errors from the phone, the country and the picture are gathered first, so one answer can
      // report all of them.
      const { user } = sessionOf(request);
      const form = request.body;
      const errors: FieldErrors = {};
      const phone = internationalMobile(form.phone.trim());
      if (!phone) errors.phone = [profileTexts.invalidPhone];
      if (!countryExists(db, form.country.trim())) errors.country = [accountTexts.unknownCountry];
      const picture = form.photo === undefined ? undefined : requireImage(form, 'photo');
      if (picture && !picture.ok) Object.assign(errors, picture.errors);
      // An invalid phone has already set an error; testing it again lets the compiler treat phone
      // as present below.
      if (!phone || Object.keys(errors).length > 0) return failFields(reply, errors);

      // The file is written before the record, so a saved record does not name a picture that was
      // never stored.
      const photo = picture?.ok ? storeImage(uploadsDir, 'profile', picture.image) : undefined;
      let updated: ReturnType<typeof updateProfile>;
      try {
        // Without a new picture the photo key is left out altogether, which keeps the stored one.
        // The e-mail address is not passed on.
        updated = updateProfile(db, user.id, {
          name: form.name.trim(),
          phone: phone.nationalNumber,
          dial_code: phone.dialCode,
          zip: form.zip.trim(),
          country: form.country.trim(),
          address: form.address.trim(),
          business_name: form.business_name.trim(),
          ...(photo ? { photo } : {}),
        });
      } catch (error) {
        // No record names the new file after a failed update, so it would otherwise stay in the
        // folder for good.
        if (photo) removeUpload(uploadsDir, photo);
        throw error;
      }
      // The picture it replaced is no longer shown anywhere.
      const { replacedPhoto } = updated;
      // The prefix limits deletion to pictures kept in this route's own folder; a photo path
      // elsewhere is left alone.
      if (replacedPhoto?.startsWith('uploads/profile/')) removeUpload(uploadsDir, replacedPhoto);
      return ok(profileTexts.profileUpdated, { user: userRecord(updated.user, signLink) });
    },
  );

  // The session that asks stays signed in; every other session of the agent ends. The old password
  // counts towards the sign-in back-off, as a sign-in would.
  app.post<{ Body: Form<'old_pass' | 'password' | 'password_confirmation'> }>(
    '/api/agent/change-password',
    { schema: { body: changePasswordSchema } },
    async (request, reply) => {
      const { token, user } = sessionOf(request);
      const { old_pass, password, password_confirmation } = request.body;
      const checked = await tryPassword(app, request, reply, {
        email: user.email,
        userId: user.id,
        field: 'old_pass',
        wrongText: profileTexts.wrongOldPassword,
        check: async () => ((await verifyPassword(old_pass, user.password_hash)) ? true : undefined),
      });
      if (!checked.right) return checked.reply;
      // The new password is examined only after the old one proved right, so a wrong old password
      // is the only error reported.
      const errors = newPasswordErrors(password, password_confirmation);
      if (Object.keys(errors).length > 0) return failFields(reply, errors);
      // Hashing is awaited before the transaction because the transaction's callback runs
      // synchronously and cannot wait for it.
      const hash = await hashPassword(password);
      // Other sessions end, and other devices are no longer known to have signed in.
      db.transaction(() => {
        // The three writes succeed or fail together. The asking token and the device tryPassword
        // reported are the ones spared.
        setPasswordHash(db, user.id, hash);
        revokeOtherUserTokens(db, user.id, token.id);
        deleteUserDevices(db, user.id, checked.deviceId);
      })();
      return ok(profileTexts.passwordChanged, {});
    },
  );
}
