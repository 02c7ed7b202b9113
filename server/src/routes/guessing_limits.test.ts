/*
 * Checks the limits that slow down guessing and overuse: waits after failed sign-ins, hourly
 * limits on verification codes, and quotas on checks, registrations and pictures. Most tests start
 * their own service with small limits, send requests from chosen client addresses and compare
 * status codes, where 429 means refused by a limit. Time is moved by faking the clock, so waits of
 * an hour or a day pass at once. Several tests send requests together, because a limit that
 * counted only after answering would let such a batch through.
 */
import type { InjectOptions, LightMyRequestResponse } from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ServiceLimits } from '../limits.js';
import { openTicket } from '../records/support_ticket.js';
import { deviceCookieAttributes } from '../security/device_cookie.js';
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
  startTestApp,
  type TestApp,
} from '../test_support/app_fixture.js';
import { UPLOAD_LIMIT_BYTES } from '../uploads/limits.js';

const TWO_STEP = 'twofa@corvel.test';
const UNVERIFIED = 'unverified@corvel.test';

/**
 * Holds the service of the running test so that afterEach can close it; a test that starts a
 * second one would lose the first.
 */
let t: TestApp | undefined;
// The real clock returns before the service closes, and also when a test has failed midway. Cases
// that start no service leave t undefined, which the optional call allows.
afterEach(async () => {
  vi.useRealTimers();
  await t?.close();
  t = undefined;
});

/**
 * Limits not named here stay as startTestApp sets them, so a test names just those it depends on.
 */
async function serviceWith(limits: Partial<ServiceLimits>): Promise<TestApp> {
  t = await startTestApp({ limits });
  return t;
}

/**
 * Failures are counted per account and per client address, so the address can be chosen for each
 * sign-in. Calls that leave it out share 10.0.0.1. The cookie header is added only when a cookie
 * is given.
 */
const login = (
  email: string,
  password: string,
  remoteAddress = '10.0.0.1',
  cookie?: string,
): InjectOptions => {
  const options = formPost('/api/agent/login', { email, password });
  return { ...options, remoteAddress, headers: { ...options.headers, ...(cookie ? { cookie } : {}) } };
};

/** How many answers had each status. */
const tally = (replies: readonly LightMyRequestResponse[]): Record<number, number> => {
  // Statuses 422, 429 and 429 give { 422: 1, 429: 2 }. A status that did not occur has no key, so
  // an exact comparison also rules out unexpected answers.
  const counts: Record<number, number> = {};
  for (const reply of replies) counts[reply.statusCode] = (counts[reply.statusCode] ?? 0) + 1;
  return counts;
};

/** The device cookie a sign-in set, as a request sends it back. */
const deviceCookie = (reply: LightMyRequestResponse): string => {
  const header = String(reply.headers['set-cookie'] ?? '');
  expect(header).toMatch(/^corvel_device=[\w-]{43}; /);
  // A browser sends back just the name and value, so everything from the first semicolon on is cut
  // off.
  return header.split(';')[0] ?? '';
};

const addressOf = (i: number): string => `10.1.${i >> 8}.${i & 255}`;

describe('sign-in back-off', () => {
  it('makes an account wait after its free failures, doubling up to the limit, even for the right password', async () => {
    const { app } = await serviceWith({ signInFreeFailures: 2, signInMaxBackoffMs: 4000 });
    // Just Date is faked. Timers keep running, so requests are still answered while the service
    // sees a clock that stands still until the test moves it.
    vi.useFakeTimers({ toFake: ['Date'] });
    for (let i = 0; i < 2; i++)
      expect((await app.inject(login(AGENT_EMAIL, 'Wrong@123'))).statusCode).toBe(422);

    // This try comes from another address, so the refusal belongs to the account. Two failures are
    // free, and the wait of one second starts with the second.
    const waiting = await app.inject(login(AGENT_EMAIL, PASSWORD, '10.0.0.2'));
    expect(waiting.statusCode).toBe(429);
    expect(waiting.headers['retry-after']).toBe('1');
    const message = 'Too many failed sign-ins. Please try again in 1 second.';
    expect(waiting.json()).toMatchObject({
      success: false,
      message,
      error: message,
      response: { email: [message] },
    });

    // Each further failure doubles the wait: 2 s, then 4 s, and never more.
    for (const wait of [2, 4, 4]) {
      // A minute is longer than the largest wait, so the next wrong password is judged and
      // counted, and shorter than the hour after which failures are forgotten.
      vi.advanceTimersByTime(60_000);
      await app.inject(login(AGENT_EMAIL, 'Wrong@123'));
      // The right password, sent at once, is used to read the new wait. Failures three, four and
      // five give 2, 4 and 4 seconds, the last held by the limit of 4000 ms.
      expect((await app.inject(login(AGENT_EMAIL, PASSWORD))).headers['retry-after']).toBe(String(wait));
    }
    // Exactly the length of the wait: a try at the moment it ends is allowed.
    vi.advanceTimersByTime(4000);
    expect((await app.inject(login(AGENT_EMAIL, PASSWORD))).statusCode).toBe(200);
    // A right sign-in forgets the account's failures.
    expect((await app.inject(login(AGENT_EMAIL, 'Wrong@123'))).statusCode).toBe(422);
    // Had the earlier failures still counted, the wrong password just before would have started
    // another wait and this would be a 429.
    expect((await app.inject(login(AGENT_EMAIL, PASSWORD))).statusCode).toBe(200);
  });

  it('makes a client address wait after failures across accounts; other addresses go ahead', async () => {
    // With 100 free failures per account, the account limit cannot be what refuses here; three
    // failures for three accounts use up the address alone.
    const { app } = await serviceWith({ signInFreeFailures: 100, signInFreeFailuresPerAddress: 3 });
    vi.useFakeTimers({ toFake: ['Date'] });
    for (const email of ['a@corvel.test', 'b@corvel.test', 'c@corvel.test'])
      await app.inject(login(email, 'x'));
    expect((await app.inject(login(AGENT_EMAIL, PASSWORD))).statusCode).toBe(429);
    // The same account and password succeed from a fresh address, so the account itself is not
    // waiting.
    expect((await app.inject(login(AGENT_EMAIL, PASSWORD, '10.0.0.9'))).statusCode).toBe(200);
  });

  it('judges tries sent at once one after another: a batch when the wait is over gets one try', async () => {
    const { app } = await serviceWith({ signInFreeFailures: 2 });
    vi.useFakeTimers({ toFake: ['Date'] });
    for (let i = 0; i < 2; i++) await app.inject(login(AGENT_EMAIL, 'Wrong@123'));
    // The wait after two failures is one second, so the batch arrives just as it ends.
    vi.advanceTimersByTime(1000);
    // 199 wrong passwords and the right one last, each from its own client address.
    const batch = Array.from({ length: 200 }, (_, i) =>
      app.inject(login(AGENT_EMAIL, i === 199 ? PASSWORD : 'Wrong@123', addressOf(i))),
    );
    const replies = await Promise.all(batch);
    // One wrong password is judged and starts the next wait, which refuses the other 199. If the
    // tries were checked side by side, many guesses would get through in one go.
    expect(tally(replies)).toEqual({ 422: 1, 429: 199 });
    // The right password is among the refused: being right does not help while the account waits.
    expect(replies[199]?.statusCode).toBe(429);
  });

  it('counts the tries of one client address sent at once for many accounts', async () => {
    // No limit is set here, so this checks the service's usual allowance for an address: 20
    // failures are judged and the other 280 tries refused. Each account is tried once, which keeps
    // the account limit out of it.
    const { app } = await serviceWith({});
    vi.useFakeTimers({ toFake: ['Date'] });
    const batch = Array.from({ length: 300 }, (_, i) => app.inject(login(`user${i}@corvel.test`, 'x')));
    expect(tally(await Promise.all(batch))).toEqual({ 422: 20, 429: 280 });
  });

  it('keeps the failures of a client address through a right sign-in, which adds none', async () => {
    const { app } = await serviceWith({ signInFreeFailures: 100, signInFreeFailuresPerAddress: 3 });
    vi.useFakeTimers({ toFake: ['Date'] });
    for (const email of ['a@corvel.test', 'b@corvel.test']) await app.inject(login(email, 'x'));
    // This success falls between the second and third failure. If it counted as a failure, the
    // next wrong password would get 429; if it cleared the count, the last sign-in would get 200.
    expect((await app.inject(login(AGENT_EMAIL, PASSWORD))).statusCode).toBe(200);
    expect((await app.inject(login('c@corvel.test', 'x'))).statusCode).toBe(422);
    expect((await app.inject(login(AGENT_EMAIL, PASSWORD))).statusCode).toBe(429);
  });

  it('lets the device that signed in before past failures from elsewhere; its own failures slow it alone', async () => {
    // Both limits are two, so the two wrong passwords below make the account and the guessing
    // address wait together.
    const { app } = await serviceWith({ signInFreeFailures: 2, signInFreeFailuresPerAddress: 2 });
    vi.useFakeTimers({ toFake: ['Date'] });
    const first = await app.inject(login(AGENT_EMAIL, PASSWORD, '10.0.0.5'));
    expect(first.headers['set-cookie']).toMatch(
      /; Path=\/api\/agent; Max-Age=\d+; HttpOnly; SameSite=Strict$/,
    );
    const stale = deviceCookie(first);
    // A cookie from a sign-in to another account, used below to show that a device is known for
    // one account and not for all.
    const otherAccount = deviceCookie(await app.inject(login('twofa@corvel.test', PASSWORD, '10.0.0.5')));

    // Someone elsewhere guesses until the account and that address wait.
    for (let i = 0; i < 2; i++) await app.inject(login(AGENT_EMAIL, 'Wrong@123', '10.0.0.9'));
    expect((await app.inject(login(AGENT_EMAIL, PASSWORD, '10.0.0.5'))).statusCode).toBe(429);

    // The device's cookie goes through, from the guessing address too, and is renewed.
    const again = await app.inject(login(AGENT_EMAIL, PASSWORD, '10.0.0.9', stale));
    expect(again.statusCode).toBe(200);
    const device = deviceCookie(again);
    // The cookie replaced by the renewal, one of another account and an invented one all count as
    // no cookie. The clock has not moved, so the account is still waiting.
    for (const cookie of [stale, otherAccount, 'corvel_device=forged'])
      expect((await app.inject(login(AGENT_EMAIL, PASSWORD, '10.0.0.5', cookie))).statusCode).toBe(429);

    // Wrong passwords from the device make it wait, and the others no longer than before.
    for (let i = 0; i < 2; i++)
      expect((await app.inject(login(AGENT_EMAIL, 'Wrong@123', '10.0.0.6', device))).statusCode).toBe(422);
    const waiting = await app.inject(login(AGENT_EMAIL, PASSWORD, '10.0.0.6', device));
    expect(waiting.statusCode).toBe(429);
    // The device starts with its own two free failures and a first wait of one second, apart from
    // those of the account.
    expect(waiting.headers['retry-after']).toBe('1');
    // Still one second for a client without the cookie: had the device's failures been added to
    // the account's, this wait would have doubled.
    expect((await app.inject(login(AGENT_EMAIL, PASSWORD, '10.0.0.7'))).headers['retry-after']).toBe('1');
    vi.advanceTimersByTime(1000);
    expect((await app.inject(login(AGENT_EMAIL, PASSWORD, '10.0.0.6', device))).statusCode).toBe(200);
  });

  // SameSite=None is used only together with Secure, because browsers refuse it otherwise; over
  // plain http a request from another site therefore still gets Strict.
  it.each([
    [false, false, 'HttpOnly; SameSite=Strict'],
    [false, true, 'HttpOnly; SameSite=Strict'],
    [true, false, 'HttpOnly; Secure; SameSite=Strict'],
    [true, true, 'HttpOnly; Secure; SameSite=None'],
  ])(
    'sets the device cookie over https %s, from another site %s, with %s',
    (secure, crossSite, attributes) => {
      expect(deviceCookieAttributes(secure, crossSite)).toMatch(new RegExp(`; ${attributes}$`));
    },
  );

  // Both routes ask for the current password, each under its own field name, which makes them
  // another way to guess it.
  it.each([
    ['a password change', '/api/agent/change-password', 'old_pass'],
    ['two-step settings', '/api/agent/two-step/send-code', 'password'],
  ])('counts the passwords of %s as sign-ins, also when sent at once', async (_name, url, field) => {
    const { app } = await serviceWith({ signInFreeFailures: 2 });
    vi.useFakeTimers({ toFake: ['Date'] });
    const token = await signIn(app);
    // One body serves both routes: it carries the fields of each, and the field under test is set
    // last.
    const send = (password: string) =>
      app.inject(
        formPost(
          url,
          { old_pass: password, password, password_confirmation: password, [field]: password },
          token,
        ),
      );
    const replies = await Promise.all(Array.from({ length: 20 }, () => send('Wrong@123')));
    // The 20 tries are sent together, yet just the two free failures are judged.
    expect(tally(replies)).toEqual({ 422: 2, 429: 18 });
    const waiting = await send(PASSWORD);
    expect(waiting.statusCode).toBe(429);
    // The message appears on the field of the route in use, whereas a refused sign-in puts it on
    // email.
    expect(waiting.json().response).toEqual({
      [field]: ['Too many failed sign-ins. Please try again in 1 second.'],
    });
    // Signing in from another address is refused as well, so these routes and the sign-in add to
    // the same account count.
    expect((await app.inject(login(AGENT_EMAIL, PASSWORD, '10.0.0.8'))).statusCode).toBe(429);
  });

  it('forgets failures an hour after the last one', async () => {
    const { app } = await serviceWith({ signInFreeFailures: 1, signInMaxBackoffMs: 24 * 60 * 60 * 1000 });
    vi.useFakeTimers({ toFake: ['Date'] });
    for (let i = 0; i < 20; i++) await app.inject(login(AGENT_EMAIL, 'Wrong@123'));
    // The clock goes one millisecond past the hour, so the check says nothing about the exact
    // moment.
    vi.advanceTimersByTime(60 * 60 * 1000 + 1);
    expect((await app.inject(login(AGENT_EMAIL, PASSWORD))).statusCode).toBe(200);
  });
});

describe('code limits', () => {
  // Both ways of asking for a code, by resending and by signing in, are expected to refuse with
  // this same text.
  const tooManySends = 'Too many verification codes were requested. Please try again in an hour.';

  it.each([
    ['the two-step code', TWO_STEP, '/api/agent/resend/two-step/verify-code'],
    ['the e-mail code', UNVERIFIED, '/api/user/resend/verify-email/code'],
  ])('mails %s at most the set number of times an hour, sign-in included', async (_name, email, url) => {
    const { app } = await serviceWith({ codeSendsPerHour: 3 });
    vi.useFakeTimers({ toFake: ['Date'] });
    // Signing in mails the first code, so two resends use up the limit of three and the next is
    // refused.
    const token = await signIn(app, email);
    for (let i = 0; i < 2; i++) expect((await signedGet(app, url, token)).statusCode).toBe(200);
    const refused = await signedGet(app, url, token);
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toMatchObject({ message: tooManySends, error: tooManySends });
    vi.advanceTimersByTime(60 * 60 * 1000 + 1);
    expect((await signedGet(app, url, token)).statusCode).toBe(200);
  });

  it('refuses a two-step sign-in when no further code may be mailed', async () => {
    const { app } = await serviceWith({ codeSendsPerHour: 1 });
    await signIn(app, TWO_STEP);
    // The password is right, but the first sign-in used the single mail allowed, so this one is
    // refused instead of leaving the agent without a code.
    const refused = await app.inject(login(TWO_STEP, PASSWORD));
    expect(refused.statusCode).toBe(429);
    expect(refused.json().error).toBe(tooManySends);
  });

  it('counts wrong codes of each kind apart: wrong reset codes leave the sign-in code working', async () => {
    const { app } = await serviceWith({ wrongCodesPerHour: 3 });
    await app.inject(formPost('/api/agent/forgot-password', { email: TWO_STEP }));
    const resetCode = await latestCode(app, TWO_STEP);
    const checkReset = (code: string) =>
      app.inject(formPost('/api/agent/forgot-password/verify-code', { email: TWO_STEP, code }));
    // Three wrong reset codes reach the limit; the right one then gets 429 instead of being
    // accepted.
    for (let i = 0; i < 3; i++) expect((await checkReset(otherCode(resetCode))).statusCode).toBe(422);
    expect((await checkReset(resetCode)).statusCode).toBe(429);

    const token = await signIn(app, TWO_STEP);
    // Read after the sign-in, since that mails a new code and the latest one is no longer the
    // reset code.
    const code = await latestCode(app, TWO_STEP);
    const verified = await app.inject(formPost('/api/agent/two-step/verify', { code }, token));
    expect(verified.statusCode).toBe(200);
  });

  it('counts wrong codes per account across codes of a kind, then refuses even the right one', async () => {
    const { app } = await serviceWith({ wrongCodesPerHour: 3 });
    const token = await signIn(app, TWO_STEP);
    const verify = (code: string) => app.inject(formPost('/api/agent/two-step/verify', { code }, token));
    const resend = () => signedGet(app, '/api/agent/resend/two-step/verify-code', token);
    await verify(otherCode(await latestCode(app, TWO_STEP)));
    await verify(otherCode(await latestCode(app, TWO_STEP)));
    // A new code is mailed between wrong tries. If that cleared the count, someone could go on
    // guessing by asking for codes; here the third wrong code still reaches the limit of three.
    await resend();
    await verify(otherCode(await latestCode(app, TWO_STEP)));
    await resend();
    const refused = await verify(await latestCode(app, TWO_STEP));
    const message = 'Too many wrong verification codes. Please try again in an hour.';
    expect(refused.statusCode).toBe(429);
    // The text also comes back on the code field, where a form can show it.
    expect(refused.json()).toMatchObject({ message, error: message, response: { code: [message] } });
  });
});

describe('quotas', () => {
  const agentId = (app: TestApp['app']): number =>
    (app.db.prepare('SELECT id FROM users WHERE email = ?').get(AGENT_EMAIL) as { id: number }).id;
  // The number goes into the e-mail address and username, so repeated registrations are not
  // refused as duplicates before the quota matters.
  const registration = (i: number): MultipartPart[] => [
    ...Object.entries({ ...NEW_AGENT, email: `farhana${i}@corvel.test`, username: `farhana${i}` }).map(
      ([name, value]) => ({ name, value }),
    ),
    { name: 'nid_photo', filename: 'nid.png', bytes: PNG },
  ];

  // The session of each service's agent, signed in once (sign-ins sent at once would wait on each other).
  const sessions = new WeakMap<TestApp['app'], Promise<string>>();
  // The promise is stored, not the finished token. Six sends at once find the same promise and
  // wait for a single sign-in, because nothing is awaited between the lookup and the set.
  const tokenOf = (app: TestApp['app']): Promise<string> => {
    const token = sessions.get(app) ?? signIn(app);
    sessions.set(app, token);
    return token;
  };
  type Send = (app: TestApp['app'], i: number, remoteAddress: string) => Promise<LightMyRequestResponse>;
  // Each case holds its name, the limit to set, the status of an answer within the quota, the
  // refusal text and the request to send. For password resets that status is 422, as the addresses
  // belong to nobody; the quota counts those requests as well.
  const cases: [string, Partial<ServiceLimits>, number, string, Send][] = [
    [
      'receiver checks of an agent',
      { receiverChecksPerHour: 3 },
      200,
      'Too many receiver checks. Please try again in an hour.',
      async (app, _i, remoteAddress) =>
        app.inject({
          ...formPost('/api/agent/check-user', { receiver: 'customer@corvel.test' }, await tokenOf(app)),
          remoteAddress,
        }),
    ],
    [
      'password reset requests of a client address',
      { passwordResetRequestsPerHour: 3 },
      422,
      'Too many password reset requests. Please try again in an hour.',
      (app, i, remoteAddress) =>
        app.inject({
          ...formPost('/api/agent/forgot-password', { email: `nobody${i}@corvel.test` }),
          remoteAddress,
        }),
    ],
    [
      'registrations of a client address',
      { registrationsPerHour: 3 },
      200,
      'Too many registrations. Please try again in an hour.',
      (app, i, remoteAddress) =>
        app.inject({ ...multipartPost('/api/agent/register', registration(i)), remoteAddress }),
    ],
    [
      'ticket reply pictures of an agent',
      { ticketPicturesPerDay: 3 },
      200,
      'Too many pictures were sent today. Please try again tomorrow.',
      async (app, _i, remoteAddress) => {
        // Each send opens a ticket of its own, so the quota is shown to belong to the agent and
        // not to one ticket.
        const ticket = openTicket(app.db, agentId(app), 'Receipt');
        const parts = [
          { name: 'message', value: 'The receipt' },
          { name: 'file', filename: 'receipt.png', bytes: PNG },
        ];
        const url = `/api/user/reply/ticket/${ticket.ticket_num}`;
        return app.inject({ ...multipartPost(url, parts, await tokenOf(app)), remoteAddress });
      },
    ],
  ];

  it.each(cases)('limits the %s, also when sent at once', async (_name, limits, okStatus, message, send) => {
    const { app } = await serviceWith(limits);
    // Twice the quota of three is sent together, and exactly half must be refused. A count taken
    // too late would let more than three pass.
    const replies = await Promise.all(Array.from({ length: 6 }, (_, i) => send(app, i, '10.0.0.1')));
    expect(tally(replies)).toEqual({ [okStatus]: 3, 429: 3 });
    const refused = replies.find((reply) => reply.statusCode === 429);
    expect(refused?.json()).toMatchObject({ success: false, message, error: message });
  });

  it('limits the client address, not others, and starts again after its hour or day', async () => {
    const { app } = await serviceWith({ registrationsPerHour: 1, ticketPicturesPerDay: 1 });
    vi.useFakeTimers({ toFake: ['Date'] });
    // Takes the registration case from the table by position, as reply does with the ticket case;
    // moving a case in the list changes what this test sends.
    const register = (i: number, address: string) => cases[2]?.[4](app, i, address);
    // A fresh session each time: a day outlasts a token.
    const reply = (i: number) => {
      sessions.delete(app);
      return cases[3]?.[4](app, i, '10.0.0.1');
    };
    expect((await register(0, '10.0.0.1'))?.statusCode).toBe(200);
    expect((await register(1, '10.0.0.1'))?.statusCode).toBe(429);
    // Refused before its body is read: a picture over the upload limit would get 413 otherwise.
    const oversized = registration(9).map((part) =>
      'bytes' in part ? { ...part, bytes: Buffer.concat([PNG, Buffer.alloc(UPLOAD_LIMIT_BYTES)]) } : part,
    );
    const early = await app.inject({
      ...multipartPost('/api/agent/register', oversized),
      remoteAddress: '10.0.0.1',
    });
    expect(early.statusCode).toBe(429);
    expect((await register(2, '10.0.0.2'))?.statusCode).toBe(200);
    expect((await reply(0))?.statusCode).toBe(200);
    // Registrations are counted by the hour and pictures by the day, so at this moment the first
    // quota is open again while the second still refuses.
    vi.advanceTimersByTime(60 * 60 * 1000 + 1);
    expect((await register(3, '10.0.0.1'))?.statusCode).toBe(200);
    expect((await reply(1))?.statusCode).toBe(429);
    // With the hour above this makes 24 hours and one millisecond since the first picture, so the
    // daily quota starts again.
    vi.advanceTimersByTime(23 * 60 * 60 * 1000);
    expect((await reply(2))?.statusCode).toBe(200);
  });

  it('counts every picture of an identity form, and refuses a form whose pictures do not fit', async () => {
    const { app } = await serviceWith({ kycPicturesPerDay: 3 });
    const token = await signIn(app);
    // The same name serves as form field and as file name, so the calls below need to list just
    // the fields.
    const picture = (name: string): MultipartPart => ({ name, filename: `${name}.png`, bytes: PNG });
    const send = (...pictures: string[]) =>
      app.inject(
        multipartPost(
          '/api/agent/kyc-form',
          [
            { name: 'full_name_as_on_document', value: 'Rahim Uddin' },
            { name: 'nid_number', value: '1990123456789' },
            ...pictures.map(picture),
          ],
          token,
        ),
      );
    // Two of the three pictures allowed are used here, which leaves room for one.
    expect((await send('nid_front_picture', 'nid_back_picture')).statusCode).toBe(200);
    const refused = await send('nid_front_picture', 'nid_back_picture');
    expect(refused.statusCode).toBe(429);
    // The refusal is put on the first picture field alone, though the form carried two.
    expect(refused.json().response).toEqual({
      nid_front_picture: ['Too many pictures were sent today. Please try again tomorrow.'],
    });
    // One picture still fits. The refused form is turned down as a whole and uses up nothing of
    // the quota, or this would be a 429.
    expect((await send('nid_front_picture')).statusCode).toBe(200);
  });
});
