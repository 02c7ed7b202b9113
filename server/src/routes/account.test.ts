/*
 * Runs agent registration and password reset through the app's HTTP routes and checks both the
 * answers and what is left behind in the database, the upload folders and the development mailbox.
 * Registration tests post a multipart form through one helper, then look for stored pictures,
 * waiting files and new agents. Reset tests ask for a code, read it from the mail and spend it, so
 * their steps depend on order. Where time or a failing write matters, a test moves the clock,
 * edits rows or adds a trigger instead of waiting.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import {
  AGENT_EMAIL,
  formPost,
  latestCode,
  type MultipartPart,
  multipartPost,
  NEW_AGENT,
  otherCode,
  PASSWORD,
  PNG,
  signedGet,
  signIn,
} from '../test_support/app_fixture.js';
import { useTestApp } from '../test_support/use_test_app.js';
import { UPLOAD_LIMIT_BYTES } from '../uploads/limits.js';

/**
 * Exact counts further down, such as three agents or five mails, hold only when a test starts from
 * untouched data, hence an app per test.
 */
const t = useTestApp({ perTest: true });

/**
 * Posts the registration form. A null picture leaves the nid_photo part out altogether, and extra
 * parts come last, so a repeated nid_photo arrives as the second one.
 */
function register(
  fields: Record<string, string> = NEW_AGENT,
  picture: Buffer | null = PNG,
  extraParts: MultipartPart[] = [],
) {
  const parts: MultipartPart[] = Object.entries(fields).map(([name, value]) => ({ name, value }));
  if (picture) parts.push({ name: 'nid_photo', filename: 'nid.png', bytes: picture });
  return t.app.inject(multipartPost('/api/agent/register', [...parts, ...extraParts]));
}

// Files still waiting in the folder where uploads are written as they arrive.
const incomingFiles = (): string[] => readdirSync(join(t.dataDir, 'incoming'));

/**
 * The folder may not exist before a first picture is stored, and readdirSync would throw then; a
 * missing folder counts as empty.
 */
const storedNidPictures = (): string[] => {
  const folder = join(t.dataDir, 'uploads', 'nid');
  return existsSync(folder) ? readdirSync(folder) : [];
};

const agentCount = (): number =>
  t.app.db.prepare<[], { n: number }>("SELECT COUNT(*) AS n FROM users WHERE user_type = 'agent'").get()?.n ??
  0;

describe('registration', () => {
  it('creates the agent with its picture and wallet, answers the session and mails the e-mail code', async () => {
    const reply = await register();
    expect(reply.statusCode).toBe(200);
    const body = reply.json();
    expect(body).toMatchObject({
      success: true,
      message: 'Registration successful.',
      response: {
        token: expect.any(String),
        user: {
          name: 'Farhana Akter',
          email: 'farhana@corvel.test',
          username: 'farhana',
          dial_code: '880',
          phone: '1712345678',
          country: 'Bangladesh',
          nid: '1990123456789',
          business_name: 'Karim Telecom',
          email_verified: false,
          two_fa_status: '0',
        },
      },
    });
    expect(body.response.user).not.toHaveProperty('password_hash');

    const picture = body.response.user.nid_photo as string;
    // The stored name is 32 hex digits and not the uploaded "nid.png"; the link adds an expiry and
    // a signature.
    expect(picture).toMatch(/^uploads\/nid\/[0-9a-f]{32}\.png\?expires=\d+&signature=[\w-]{43}$/);
    const served = await t.app.inject({ method: 'GET', url: `/${picture}` });
    expect(served.rawPayload.equals(PNG)).toBe(true);
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect(served.headers['cache-control']).toBe('no-store');
    // A finished registration must also clear the arrival folder, not just store its copy.
    expect(incomingFiles()).toEqual([]);

    expect(await latestCode(t.app, NEW_AGENT.email)).toMatch(/^\d{6}$/);
    const token = body.response.token as string;
    // The new token is a working session, as agent-info answers it, yet the dashboard stays closed
    // while the address is unverified.
    expect((await signedGet(t.app, '/api/agent/dashboard', token)).statusCode).toBe(403);
    expect((await signedGet(t.app, '/api/agent/agent-info', token)).statusCode).toBe(200);
    expect(await signIn(t.app, NEW_AGENT.email, NEW_AGENT.password)).toEqual(expect.any(String));
    const wallets = t.app.db
      .prepare('SELECT balance FROM wallets WHERE user_id = ?')
      .all(body.response.user.id as number);
    // Comparing the whole list proves there is exactly one wallet, not merely that an empty one
    // exists.
    expect(wallets).toEqual([{ balance: 0 }]);
  });

  // Columns are the case name, the form fields, the picture or null, and the expected errors by
  // field. The first case writes the address in capitals, which shows that the check for a taken
  // address ignores case.
  it.each<[string, Record<string, string>, Buffer | null, Record<string, string[]>]>([
    [
      'an address and user name already taken',
      { ...NEW_AGENT, email: 'AGENT@corvel.test', username: 'rafiq' },
      PNG,
      { email: ['The email has already been taken.'], username: ['The username has already been taken.'] },
    ],
    [
      'a customer address',
      { ...NEW_AGENT, email: 'customer@corvel.test' },
      PNG,
      { email: ['The email has already been taken.'] },
    ],
    ['no picture', NEW_AGENT, null, { nid_photo: ['The nid photo field is required.'] }],
    [
      'a picture that is no image',
      NEW_AGENT,
      Buffer.from('%PDF-1.7 not an image'),
      {
        nid_photo: ['The nid photo must be an image.'],
      },
    ],
    [
      'a short password, a bad phone and an unknown country',
      {
        ...NEW_AGENT,
        password: 'short',
        password_confirmation: 'short',
        phone: '17-12',
        country: 'Atlantis',
      },
      PNG,
      {
        phone: ['The phone must be 4 to 15 digits.'],
        password: ['The password must be at least 8 characters.'],
        country: ['The selected country is invalid.'],
      },
    ],
    [
      'a missing field',
      { ...NEW_AGENT, business_name: '' },
      PNG,
      { business_name: ['The business name field is required.'] },
    ],
  ])('refuses %s and stores nothing', async (_name, fields, picture, errors) => {
    const before = agentCount();
    const reply = await register(fields, picture);
    expect(reply.statusCode).toBe(422);
    expect(reply.json()).toMatchObject({ success: false, response: errors });
    // toMatchObject lets additional keys pass, so the key lists are compared as well; this also
    // fixes the order in which the fields are reported.
    expect(Object.keys(reply.json().response)).toEqual(Object.keys(errors));
    expect(agentCount()).toBe(before);
    expect(storedNidPictures()).toEqual([]);
  });

  it('keeps the calling code as digits, whether it came with its "+" or not; a "+" alone is refused', async () => {
    const withPlus = await register({ ...NEW_AGENT, dial_code: '+880' });
    expect(withPlus.json().response.user.dial_code).toBe('880');
    // Address and user name differ from the first registration, so only the calling code can be at
    // fault. One leading "+" is accepted above, two are not.
    const refused = await register({
      ...NEW_AGENT,
      email: 'plus@corvel.test',
      username: 'plus',
      dial_code: '++880',
    });
    expect(refused.json().response).toEqual({ dial_code: ['The dial code must be 1 to 4 digits.'] });
    const seeded = t.app.db.prepare<[], { dial_code: string }>('SELECT DISTINCT dial_code FROM users').all();
    // Covers all users, including the one registered above, so a "+880" stored as typed would show
    // up here. The sort is by text, which puts '44' before '880'.
    expect(seeded.map((row) => row.dial_code).sort()).toEqual(['1', '44', '880']);
  });

  // The oversized file starts with a real PNG and exceeds the limit by exactly that picture's
  // length, so its size is what gets it refused, not its type.
  it.each<[string, Buffer, MultipartPart[], Record<string, string[]>]>([
    [
      'a picture over the upload limit',
      Buffer.concat([PNG, Buffer.alloc(UPLOAD_LIMIT_BYTES)]),
      [],
      { nid_photo: ['The nid photo must not be greater than 5 MB.'] },
    ],
    [
      'a second picture',
      PNG,
      [{ name: 'nid_photo', filename: 'again.png', bytes: PNG }],
      { nid_photo: ['The nid photo must be one file.'] },
    ],
    [
      'a file the form does not have',
      PNG,
      [{ name: 'photo', filename: 'me.png', bytes: PNG }],
      { photo: ['The photo field is not expected.'] },
    ],
  ])('refuses %s, stores nothing and keeps no file', async (_name, picture, extraParts, errors) => {
    const reply = await register(NEW_AGENT, picture, extraParts);
    expect(reply.statusCode).toBe(422);
    expect(reply.json().response).toEqual(errors);
    expect(storedNidPictures()).toEqual([]);
    expect(incomingFiles()).toEqual([]);
    // Three agents exist before the request; a fourth would mean that the refused one was stored.
    expect(agentCount()).toBe(3);
  });

  it('opens the stored picture only through its link, and only for an hour', async () => {
    // Only Date is faked. Real timers keep running, so the injected requests can still complete.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const picture = (await register()).json().response.user.nid_photo as string;
      const [path = '', query = ''] = picture.split('?');
      const get = (url: string) => t.app.inject({ method: 'GET', url });
      const forged = new URLSearchParams(query);
      // Moves the expiry 3600 later but keeps the old signature, which shows that the signature
      // covers the expiry.
      forged.set('expires', String(Number(forged.get('expires')) + 3600));
      // In turn: no signature at all, a changed expiry, a detour through "..", and a valid query
      // put on another file name. All of them get 404, the same answer as for a file that does not
      // exist.
      for (const url of [
        `/${path}`,
        `/${path}?${forged.toString()}`,
        `/uploads/x/../${path.replace('uploads/', '')}`,
        `/uploads/nid/${'0'.repeat(32)}.png?${query}`,
      ]) {
        expect((await get(url)).statusCode, url).toBe(404);
      }
      // The untouched link works at this point, so the refusals above came from the changed
      // addresses. Exactly 3,600,000 ms later it is already refused, so the last moment of the
      // hour is not included.
      expect((await get(`/${picture}`)).statusCode).toBe(200);
      vi.advanceTimersByTime(60 * 60 * 1000);
      expect((await get(`/${picture}`)).statusCode).toBe(404);
    } finally {
      // Runs even when an expectation fails; otherwise the fake clock would carry over into later
      // tests.
      vi.useRealTimers();
    }
  });

  it('leaves no picture behind when the account cannot be written', async () => {
    // Makes the user insert fail after the form itself has been found valid, the case in which an
    // accepted picture could be left without an account.
    t.app.db.exec(
      "CREATE TRIGGER refuse_agents BEFORE INSERT ON users BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    expect((await register()).statusCode).toBe(500);
    expect(storedNidPictures()).toEqual([]);
  });
});

describe('password reset', () => {
  const forgot = (email: string) => t.app.inject(formPost('/api/agent/forgot-password', { email }));
  const verify = (code: string, email = AGENT_EMAIL) =>
    t.app.inject(formPost('/api/agent/forgot-password/verify-code', { email, code }));
  // The confirmation defaults to the password given, so a test passes a third argument only to
  // make them differ.
  const reset = (code: string, password = 'Fresh@2026', confirmation = password) =>
    t.app.inject(
      formPost('/api/agent/reset-password', {
        password,
        email: AGENT_EMAIL,
        password_confirmation: confirmation,
        code,
      }),
    );

  it('mails a code, checks it, sets the password and ends every session', async () => {
    // Opened before the reset, so that the 401 further down shows the reset ended it.
    const session = await signIn(t.app);
    const asked = await forgot(AGENT_EMAIL);
    expect(asked.json()).toEqual({
      success: true,
      message: 'We have e-mailed your password reset code.',
      status: true,
      data: { user_id: expect.any(Number) },
      response: {},
    });
    const code = await latestCode(t.app, AGENT_EMAIL);
    expect(asked.body).not.toContain(code);

    // Checking a code does not use it up: the same code still resets the password below.
    expect((await verify(code)).json()).toEqual({
      success: true,
      message: 'The verification code is valid.',
      response: {},
    });
    // The two differ only in the case of one letter. This refusal leaves the code usable too, as
    // the next call succeeds with it.
    expect((await reset(code, 'Fresh@2026', 'fresh@2026')).json().response).toEqual({
      password: ['The password field confirmation does not match.'],
    });
    expect((await reset(code)).json()).toEqual({
      success: true,
      message: 'Your password has been reset.',
      response: {},
    });

    expect((await signedGet(t.app, '/api/agent/agent-info', session)).statusCode).toBe(401);
    // signIn defaults to the old password and rejects when the sign-in is refused.
    await expect(signIn(t.app)).rejects.toThrow();
    expect(await signIn(t.app, AGENT_EMAIL, 'Fresh@2026')).toEqual(expect.any(String));
    // A successful reset consumes the code, so a second use finds none pending.
    expect((await reset(code, 'Other@2026')).json().response).toEqual({
      code: ['No verification code is pending. Please request a new code.'],
    });
  });

  // The customer address belongs to an existing account, but not to an agent, and is refused like
  // an unknown one.
  it.each(['nobody@corvel.test', 'customer@corvel.test', 'not an address'])(
    'refuses %s with an "error" text the app can show',
    async (email) => {
      const reply = await forgot(email);
      expect(reply.statusCode).toBe(422);
      expect(reply.json()).toMatchObject({ success: false, status: false, error: expect.any(String) });
      expect(reply.json().error).toBe(reply.json().message);
    },
  );

  it('kills the code after five wrong tries, counting both checks', async () => {
    await forgot(AGENT_EMAIL);
    const code = await latestCode(t.app, AGENT_EMAIL);
    // Three wrong checks here, a wrong reset as the fourth and another check as the fifth add up
    // to the limit, so both routes must share one counter.
    for (let i = 0; i < 3; i++) expect((await verify(otherCode(code))).statusCode).toBe(422);
    expect((await reset(otherCode(code))).json().response.code).toEqual([
      'The verification code is incorrect.',
    ]);
    expect((await verify(otherCode(code))).json().response.code).toEqual([
      'Too many wrong tries. Please request a new code.',
    ]);
    // Even the right code is refused from here on, and the old password still works.
    expect((await verify(code)).statusCode).toBe(422);
    expect((await reset(code)).statusCode).toBe(422);
    expect(await signIn(t.app, AGENT_EMAIL, PASSWORD)).toEqual(expect.any(String));

    // A newly mailed code starts with fresh tries.
    await forgot(AGENT_EMAIL);
    expect((await verify(await latestCode(t.app, AGENT_EMAIL))).statusCode).toBe(200);
  });

  it('sends at most five codes an hour, so that asking again cannot renew the tries without end', async () => {
    for (let i = 0; i < 5; i++) expect((await forgot(AGENT_EMAIL)).statusCode).toBe(200);
    const refused = await forgot(AGENT_EMAIL);
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toMatchObject({
      status: false,
      error: 'Too many password reset requests. Please try again in an hour.',
    });
    // Five mails after six requests: the refused one sent nothing.
    const mailbox = await t.app.inject({ method: 'GET', url: `/dev/mailbox.json?to=${AGENT_EMAIL}` });
    expect(mailbox.json()).toHaveLength(5);
    // Dates the recorded codes back by 3,600,000 ms, one hour, so they leave the limit's window
    // without any waiting.
    t.app.db.prepare('UPDATE code_issues SET issued_at = issued_at - 3600000').run();
    expect((await forgot(AGENT_EMAIL)).statusCode).toBe(200);
  });

  it('refuses an expired code', async () => {
    await forgot(AGENT_EMAIL);
    const code = await latestCode(t.app, AGENT_EMAIL);
    // An expiry of 0 lies in the past whatever the clock says; the code itself stays correct, so
    // only its age can cause the refusal.
    t.app.db.prepare("UPDATE one_time_codes SET expires_at = 0 WHERE purpose = 'reset_password'").run();
    expect((await verify(code)).json().response.code).toEqual([
      'The verification code has expired. Please request a new code.',
    ]);
  });
});
