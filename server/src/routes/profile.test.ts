/*
 * Drives the password change and the profile save over HTTP, then reads the outcome back through
 * other routes and from the uploads folder. Successful cases check what changed for the asking
 * session, for a second session, for later sign-ins and for the stored files. Refused cases start
 * from a valid form, alter one part of it, and check that the field error comes back while the
 * earlier state stays as it was.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  AGENT_EMAIL,
  formPost,
  type MultipartPart,
  multipartPost,
  PASSWORD,
  signedGet,
  signIn,
} from '../test_support/app_fixture.js';
import { useTestApp } from '../test_support/use_test_app.js';
import { UPLOAD_LIMIT_BYTES } from '../uploads/limits.js';

/**
 * The tests change the password and compare the picture folder with exact lists, so state carried
 * over from one test would upset the next.
 */
const t = useTestApp({ perTest: true });

const changePassword = (token: string, fields: Record<string, string>) =>
  t.app.inject(formPost('/api/agent/change-password', fields, token));
/**
 * Signing in is how the tests learn which password is in force: 200 means accepted, 422 refused.
 */
const signInStatus = async (password: string) =>
  (await t.app.inject(formPost('/api/agent/login', { email: AGENT_EMAIL, password }))).statusCode;

describe('POST api/agent/change-password', () => {
  it('sets the new password and ends the other sessions, keeping this one', async () => {
    // Two sessions of the same agent: the first sends the change, the second is only there to show
    // whether it survives.
    const asking = await signIn(t.app);
    const other = await signIn(t.app);
    const reply = await changePassword(asking, {
      old_pass: PASSWORD,
      password: 'Fresh@5678',
      password_confirmation: 'Fresh@5678',
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ success: true, message: 'Password changed successfully.', response: {} });

    // Both tokens were issued before the change, so the 401 for the second one can only come from
    // the change ending it.
    expect((await signedGet(t.app, '/api/agent/agent-info', asking)).statusCode).toBe(200);
    expect((await signedGet(t.app, '/api/agent/agent-info', other)).statusCode).toBe(401);
    expect(await signInStatus(PASSWORD)).toBe(422);
    expect(await signInStatus('Fresh@5678')).toBe(200);
  });

  // Each row overrides part of a valid form, so one error is expected. 'Short@1' has 7 characters,
  // one below the minimum, and stands in both fields so that the confirmation still matches.
  // 'fresh@5678' differs from 'Fresh@5678' only in its first letter's case, so the comparison must
  // respect case.
  it.each([
    ['a wrong old password', { old_pass: 'Demo@12345' }, { old_pass: ['The old password is incorrect.'] }],
    [
      'a short new password',
      { password: 'Short@1', password_confirmation: 'Short@1' },
      { password: ['The password must be at least 8 characters.'] },
    ],
    [
      'a confirmation that differs',
      { password_confirmation: 'fresh@5678' },
      { password: ['The password field confirmation does not match.'] },
    ],
    ['a missing field', { old_pass: undefined }, { old_pass: ['The old pass field is required.'] }],
  ])('refuses %s with a field error and changes nothing', async (_, changes, errors) => {
    const asking = await signIn(t.app);
    const other = await signIn(t.app);
    const fields = {
      old_pass: PASSWORD,
      password: 'Fresh@5678',
      password_confirmation: 'Fresh@5678',
      ...changes,
    };
    // A row marks a field as missing by setting it to undefined; the filter takes it out, so the
    // form is posted without that field at all.
    const sent = Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined)) as Record<
      string,
      string
    >;
    const reply = await changePassword(asking, sent);
    expect(reply.statusCode).toBe(422);
    expect(reply.json()).toMatchObject({ success: false, response: errors });
    // The second session still working shows that no token was revoked, and the old password still
    // signing in shows that the hash was not replaced.
    expect((await signedGet(t.app, '/api/agent/agent-info', other)).statusCode).toBe(200);
    expect(await signInStatus(PASSWORD)).toBe(200);
  });

  it('needs a signed-in agent', async () => {
    const reply = await t.app.inject(
      formPost('/api/agent/change-password', {
        old_pass: PASSWORD,
        password: 'Fresh@5678',
        password_confirmation: 'Fresh@5678',
      }),
    );
    expect(reply.statusCode).toBe(401);
  });
});

/**
 * The same bytes serve three purposes: a picture that is accepted, the content expected when it is
 * fetched again, and the start of the file that is too large.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
const PROFILE = {
  name: 'Rahim Uddin',
  email: AGENT_EMAIL,
  phone: '+447400123456',
  zip: '1209',
  country: 'United Kingdom',
  address: '221B Baker Street',
  business_name: 'Rahim Mobile Point',
};

/**
 * An undefined value removes that field from the form, while other changes replace the default.
 * The file, if given, goes after the text fields.
 */
function saveProfile(token: string, changes: Record<string, string | undefined> = {}, file?: MultipartPart) {
  const fields = Object.entries({ ...PROFILE, ...changes }).flatMap(([name, value]) =>
    value === undefined ? [] : [{ name, value }],
  );
  return t.app.inject(multipartPost('/api/agent/profile-setting', file ? [...fields, file] : fields, token));
}
const agentInfo = async (token: string) =>
  (await signedGet(t.app, '/api/agent/agent-info', token)).json().response.user;
/**
 * A folder that does not exist counts as no pictures, so refused saves can be compared with an
 * empty list.
 */
const storedPictures = () => {
  const folder = join(t.dataDir, 'uploads', 'profile');
  return existsSync(folder) ? readdirSync(folder) : [];
};

describe('POST api/agent/profile-setting', () => {
  it('updates the agent, splitting the phone, and answers with the new user', async () => {
    const token = await signIn(t.app);
    // The form carries a different e-mail address, yet the expected user keeps AGENT_EMAIL: the
    // address is accepted in the form and ignored.
    const reply = await saveProfile(token, { email: 'other@corvel.test' });
    expect(reply.statusCode).toBe(200);
    const body = reply.json();
    expect(body).toMatchObject({ success: true, message: 'Profile updated successfully.' });
    const expected = {
      name: 'Rahim Uddin',
      email: AGENT_EMAIL,
      phone: '7400123456',
      dial_code: '44',
      zip: '1209',
      country: 'United Kingdom',
      address: '221B Baker Street',
      business_name: 'Rahim Mobile Point',
    };
    expect(body.response.user).toMatchObject(expected);
    expect(body.response.user).not.toHaveProperty('photo');
    // Reading the user again in a separate request shows that the values were stored and not
    // merely echoed in the answer.
    expect(await agentInfo(token)).toMatchObject(expected);
  });

  it('keeps a new picture under a random name, serves it by its relative path and drops the one it replaced', async () => {
    const token = await signIn(t.app);
    const picture = { name: 'photo', filename: 'me.png', bytes: PNG };
    const first = (await saveProfile(token, {}, picture)).json().response.user.photo as string;
    expect(first).toMatch(/^uploads\/profile\/[0-9a-f]{32}\.png$/);
    // The stored path has no leading slash, so one is added to make the URL; the request carries
    // no token.
    const served = await t.app.inject({ method: 'GET', url: `/${first}` });
    expect(served.statusCode).toBe(200);
    expect(served.rawPayload.equals(PNG)).toBe(true);

    // A save without a picture keeps it; a save with another replaces it.
    expect((await saveProfile(token)).json().response.user.photo).toBe(first);
    // The same bytes are sent again and must still get another name, so the name cannot be derived
    // from the content.
    const second = (await saveProfile(token, {}, picture)).json().response.user.photo as string;
    expect(second).not.toBe(first);
    expect(storedPictures()).toEqual([second.split('/').pop()]);
  });

  it('keeps only the last picture when saves with and without pictures run at once', async () => {
    const token = await signIn(t.app);
    const picture = { name: 'photo', filename: 'me.png', bytes: PNG };
    // With i from 0 to 7, the saves at 2 and 5 carry no picture and the other six do.
    const replies = await Promise.all(
      Array.from({ length: 8 }, (_, i) => saveProfile(token, {}, i % 3 === 2 ? undefined : picture)),
    );
    expect(replies.map((reply) => reply.statusCode)).toEqual(Array(8).fill(200));
    const photo = (await agentInfo(token)).photo as string;
    // Any save may finish last, so the test asks only that the folder holds exactly the file the
    // agent's record names. A picture left over from an overtaken save would show up here as a
    // second entry.
    expect(storedPictures()).toEqual([photo.split('/').pop()]);
  });

  // Rows give the text changes, the file and the expected errors. The national phone has the right
  // digits but no country code. The oversized file is a real picture followed by
  // UPLOAD_LIMIT_BYTES zero bytes, so it passes the limit by the picture's own length and is
  // refused for its size, not its type.
  it.each([
    [
      'an invalid phone',
      { phone: '+4477009' },
      undefined,
      { phone: [expect.stringContaining('valid mobile')] },
    ],
    [
      'a national phone',
      { phone: '7400123456' },
      undefined,
      { phone: [expect.stringContaining('valid mobile')] },
    ],
    [
      'an unknown country',
      { country: 'Atlantis' },
      undefined,
      { country: ['The selected country is invalid.'] },
    ],
    ['a missing name', { name: undefined }, undefined, { name: ['The name field is required.'] }],
    [
      'a file that is no picture',
      {},
      { name: 'photo', filename: 'me.png', bytes: Buffer.from('<svg/>') },
      { photo: ['The photo must be an image.'] },
    ],
    [
      'a picture over 5 MB',
      {},
      { name: 'photo', filename: 'me.png', bytes: Buffer.concat([PNG, Buffer.alloc(UPLOAD_LIMIT_BYTES)]) },
      { photo: ['The photo must not be greater than 5 MB.'] },
    ],
    [
      'a file under another field',
      {},
      { name: 'nid_photo', filename: 'me.png', bytes: PNG },
      { nid_photo: ['The nid photo field is not expected.'] },
    ],
  ])('refuses %s with a field error and changes nothing', async (_, changes, file, errors) => {
    const token = await signIn(t.app);
    const before = await agentInfo(token);
    const reply = await saveProfile(token, changes, file);
    expect(reply.statusCode).toBe(422);
    expect(reply.json()).toMatchObject({ success: false, response: errors });
    expect(await agentInfo(token)).toEqual(before);
    expect(storedPictures()).toEqual([]);
  });
});
