/*
 * Drives the identity-form routes with injected requests and compares each reply with what is left
 * behind: the submission read back from the database and the files in the upload folder. One test
 * reads the form's description, one follows an accepted submission, and a table of refusals shows
 * that bad input leaves neither a row nor a file. The cases count files and expect no earlier
 * submission, so they rely on starting from an app without any.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { latestKycSubmission } from '../records/kyc_submission.js';
import { type MultipartPart, multipartPost, PNG, signedGet } from '../test_support/app_fixture.js';
import { useTestApp } from '../test_support/use_test_app.js';

const t = useTestApp({ perTest: true, signIn: true });

const picture = (name: string, bytes = PNG): MultipartPart => ({ name, filename: `${name}.png`, bytes });
/**
 * The spaces around the name let the accepting test see the trimming, and the empty occupation
 * shows that an optional answer may be blank.
 */
const answers: MultipartPart[] = [
  { name: 'full_name_as_on_document', value: ' Rahim Uddin ' },
  { name: 'nid_number', value: '1990123456789' },
  { name: 'occupation', value: '' },
];
const send = (parts: readonly MultipartPart[]) =>
  t.app.inject(multipartPost('/api/agent/kyc-form', parts, t.token));
/**
 * The folder may not exist before a first picture is kept, so its absence counts as no files.
 */
const stored = () => {
  const folder = join(t.dataDir, 'uploads', 'kyc');
  return existsSync(folder) ? readdirSync(folder) : [];
};
const agentId = () =>
  (t.app.db.prepare('SELECT id FROM users WHERE email = ?').get('agent@corvel.test') as { id: number }).id;

describe('the KYC form', () => {
  it('describes number, text and picture fields, some required', async () => {
    const body = (await signedGet(t.app, '/api/agent/kyc-form-data', t.token)).json();
    expect(body).toMatchObject({ success: true, message: 'KYC form data.' });
    const fields = body.response.kyc_form_data as { type: string; name: string; required: string }[];
    expect(new Set(fields.map((field) => field.type))).toEqual(new Set(['1', '2', '3']));
    expect(fields.some((field) => field.required === '0')).toBe(true);
    expect(fields.some((field) => field.required === '1')).toBe(true);
  });

  it('keeps the answers and the pictures, a private one each; an optional picture may be left out', async () => {
    const reply = await send([...answers, picture('nid_front_picture')]);
    expect(reply.json()).toEqual({ success: true, message: 'KYC submitted successfully.', response: {} });
    const kept = latestKycSubmission(t.app.db, agentId());
    // The left-out back picture has no entry here, whereas the blank occupation is kept as an
    // empty string.
    expect(kept).toEqual({
      full_name_as_on_document: 'Rahim Uddin',
      nid_number: '1990123456789',
      occupation: '',
      nid_front_picture: expect.stringMatching(/^uploads\/kyc\/[0-9a-f]{32}\.png$/),
    });
    expect(stored()).toHaveLength(1);
    // Identity documents are not served to anyone who asks.
    expect((await t.app.inject({ method: 'GET', url: `/${kept?.nid_front_picture}` })).statusCode).toBe(404);
  });

  // A row holds a title, the parts sent and the exact field errors. The first breaks two fields at
  // once, so both errors must arrive in one reply. The last sends a good front picture beside the
  // bad one, so the good one must not be kept either.
  it.each([
    [
      'a missing required answer and picture',
      answers.filter((part) => part.name !== 'nid_number'),
      {
        nid_number: ['The nid number field is required.'],
        nid_front_picture: ['The nid front picture field is required.'],
      },
    ],
    [
      'a number that is no number',
      [...answers.slice(0, 1), { name: 'nid_number', value: '19901-23' }, picture('nid_front_picture')],
      { nid_number: ['The nid number must be a number.'] },
    ],
    [
      'an optional picture that is no picture',
      [...answers, picture('nid_front_picture'), picture('nid_back_picture', Buffer.from('GIF'))],
      { nid_back_picture: ['The nid back picture must be an image.'] },
    ],
  ])('refuses %s with field errors and stores nothing', async (_, parts, errors) => {
    const reply = await send(parts);
    expect(reply.statusCode).toBe(422);
    expect(reply.json().response).toEqual(errors);
    expect(latestKycSubmission(t.app.db, agentId())).toBeUndefined();
    expect(stored()).toEqual([]);
  });
});
