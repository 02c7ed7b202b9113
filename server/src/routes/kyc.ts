/*
 * Serves the description of the identity form and takes its submissions. `KYC_FORM` is the single
 * source: the app reads it, and the body schema, the upload fields and the checks are derived from
 * it. A submission passes through the text checks, the picture checks and the daily picture quota
 * before a file is written, and the database row comes last. Errors from both kinds of field
 * gather in one object, so the agent sees them together.
 */
import type { FastifyInstance } from 'fastify';
import { sessionOf } from '../http/auth.js';
import { type FieldErrors, failFields, failFieldsWithError, ok } from '../http/envelope.js';
import { fieldLabel } from '../http/form.js';
import { hasControlCharacters, MAX_LENGTH } from '../http/schema.js';
import { insertKycSubmission } from '../records/kyc_submission.js';
import { takeQuota } from '../security/quotas.js';
import { type ImageFile, requireImage } from '../uploads/image_file.js';
import { removeUpload, storeImage } from '../uploads/upload_store.js';
import { kycTexts, pictureQuotaText } from './texts.js';

/** One field of the identity form as the app reads it: "1" a number, "3" a text, "2" a picture. */
interface KycField {
  type: '1' | '2' | '3';
  name: string;
  required: '0' | '1';
}

/** The identity form the service asks every agent to fill. */
export const KYC_FORM: readonly KycField[] = [
  { type: '3', name: 'full_name_as_on_document', required: '1' },
  { type: '1', name: 'nid_number', required: '1' },
  { type: '3', name: 'occupation', required: '0' },
  { type: '2', name: 'nid_front_picture', required: '1' },
  { type: '2', name: 'nid_back_picture', required: '0' },
];

const textFields = KYC_FORM.filter((field) => field.type !== '2');
const pictureFields = KYC_FORM.filter((field) => field.type === '2');

// Typed answers as texts; pictures as files, each checked by the handler.
const kycSchema = {
  type: 'object',
  properties: Object.fromEntries([
    ...textFields.map((field) => [field.name, { type: 'string', maxLength: MAX_LENGTH.line }]),
    ...pictureFields.map((field) => [field.name, {}]),
  ]),
};

/** The refusals of the typed answers; `answers` receives the accepted ones, trimmed. */
function textErrors(body: Record<string, unknown>, answers: Record<string, string>): FieldErrors {
  const errors: FieldErrors = {};
  for (const field of textFields) {
    const label = fieldLabel(field.name);
    // A missing or non-string answer becomes an empty string and is then treated like a blank one:
    // refused if required, accepted if optional.
    const value = typeof body[field.name] === 'string' ? (body[field.name] as string).trim() : '';
    if (value === '') {
      if (field.required === '1') errors[field.name] = [`The ${label} field is required.`];
    } else if (hasControlCharacters(value))
      errors[field.name] = [`The ${label} field must not contain control characters.`];
    else if (field.type === '1' && !/^\d+$/.test(value))
      errors[field.name] = [`The ${label} must be a number.`];
    // Runs for refused values too. They go no further because the handler returns on any error
    // before it reaches the insert.
    answers[field.name] = value;
  }
  return errors;
}

/** The identity (KYC) form: its description, and the sending of answers and pictures. */
export async function kycRoutes(app: FastifyInstance): Promise<void> {
  const { db, uploadsDir } = app;

  app.get('/api/agent/kyc-form-data', async () => ok(kycTexts.formData, { kyc_form_data: KYC_FORM }));

  // Every answer is checked before anything is kept: a refusal stores no answer and no picture.
  app.post<{ Body: Record<string, unknown> }>(
    '/api/agent/kyc-form',
    { config: { uploads: pictureFields.map((field) => field.name) }, schema: { body: kycSchema } },
    async (request, reply) => {
      const { user } = sessionOf(request);
      const answers: Record<string, string> = {};
      const errors = textErrors(request.body, answers);
      const pictures: [string, ImageFile][] = [];
      for (const field of pictureFields) {
        // Only an absent optional picture is skipped. An absent required one goes on to
        // `requireImage`, whose errors name the field, and an optional one that was sent must
        // still be an image.
        if (request.body[field.name] === undefined && field.required !== '1') continue;
        const picture = requireImage(request.body, field.name);
        if (picture.ok) pictures.push([field.name, picture.image]);
        else Object.assign(errors, picture.errors);
      }
      // Has to come before the quota, so that a refused form uses up none of the day's pictures.
      if (Object.keys(errors).length > 0) return failFields(reply, errors);
      const quota = { kind: 'kyc_picture', limit: app.limits.kycPicturesPerDay, subject: user.id } as const;
      // Takes as many units as there are pictures: a form with front and back counts as two, one
      // with the front alone as one.
      if (!takeQuota(db, quota, pictures.length)) {
        // The quota concerns the pictures as a whole, but the reply needs a field name, so the
        // first picture sent carries the message.
        const field = pictures[0]?.[0] ?? 'nid_front_picture';
        return failFieldsWithError(reply, { [field]: [pictureQuotaText] }, 429);
      }

      // Paths written so far, kept apart from `answers` so that the cleanup touches only files of
      // this request.
      const stored: string[] = [];
      try {
        for (const [name, image] of pictures) {
          const path = storeImage(uploadsDir, 'kyc', image);
          stored.push(path);
          answers[name] = path;
        }
        // Comes after the files because the row holds their paths: each picture's entry in
        // `answers` is the path from `storeImage`.
        insertKycSubmission(db, user.id, answers);
      } catch (error) {
        // The database cannot undo file writes. If the second picture or the insert fails, the
        // files already written are removed here, and the error is passed on.
        for (const path of stored) removeUpload(uploadsDir, path);
        throw error;
      }
      return ok(kycTexts.submitted, {});
    },
  );
}
