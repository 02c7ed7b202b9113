import type { InjectOptions } from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ServiceLimits } from '../limits.js';
import {
  AGENT_EMAIL,
  formPost,
  latestCode,
  otherCode,
  PASSWORD,
  signedGet,
  signIn,
  startTestApp,
  type TestApp,
} from '../test_support/app_fixture.js';

const TWO_STEP = 'twofa@corvel.test';
const UNVERIFIED = 'unverified@corvel.test';

let t: TestApp | undefined;
afterEach(async () => {
  vi.useRealTimers();
  await t?.close();
  t = undefined;
});

async function serviceWith(limits: Partial<ServiceLimits>): Promise<TestApp> {
  t = await startTestApp({ limits });
  return t;
}

const login = (email: string, password: string, remoteAddress = '10.0.0.1'): InjectOptions => ({
  ...formPost('/api/agent/login', { email, password }),
  remoteAddress,
});

describe('sign-in back-off', () => {
  it('makes an account wait after its free failures, doubling up to the limit, even for the right password', async () => {
    const { app } = await serviceWith({ signInFreeFailures: 2, signInMaxBackoffMs: 4000 });
    vi.useFakeTimers({ toFake: ['Date'] });
    for (let i = 0; i < 2; i++)
      expect((await app.inject(login(AGENT_EMAIL, 'Wrong@123'))).statusCode).toBe(422);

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
      vi.advanceTimersByTime(60_000);
      await app.inject(login(AGENT_EMAIL, 'Wrong@123'));
      expect((await app.inject(login(AGENT_EMAIL, PASSWORD))).headers['retry-after']).toBe(String(wait));
    }
    vi.advanceTimersByTime(4000);
    expect((await app.inject(login(AGENT_EMAIL, PASSWORD))).statusCode).toBe(200);
    // A right sign-in forgets the account's failures.
    expect((await app.inject(login(AGENT_EMAIL, 'Wrong@123'))).statusCode).toBe(422);
    expect((await app.inject(login(AGENT_EMAIL, PASSWORD))).statusCode).toBe(200);
  });

  it('makes a client address wait after failures across accounts; other addresses go ahead', async () => {
    const { app } = await serviceWith({ signInFreeFailures: 100, signInFreeFailuresPerAddress: 3 });
    for (const email of ['a@corvel.test', 'b@corvel.test', 'c@corvel.test'])
      await app.inject(login(email, 'x'));
    expect((await app.inject(login(AGENT_EMAIL, PASSWORD))).statusCode).toBe(429);
    expect((await app.inject(login(AGENT_EMAIL, PASSWORD, '10.0.0.9'))).statusCode).toBe(200);
  });

  it('forgets failures an hour after the last one', async () => {
    const { app } = await serviceWith({ signInFreeFailures: 1, signInMaxBackoffMs: 24 * 60 * 60 * 1000 });
    vi.useFakeTimers({ toFake: ['Date'] });
    for (let i = 0; i < 20; i++) await app.inject(login(AGENT_EMAIL, 'Wrong@123'));
    vi.advanceTimersByTime(60 * 60 * 1000 + 1);
    expect((await app.inject(login(AGENT_EMAIL, PASSWORD))).statusCode).toBe(200);
  });
});

describe('code limits', () => {
  const tooManySends = 'Too many verification codes were requested. Please try again in an hour.';

  it.each([
    ['the two-step code', TWO_STEP, '/api/agent/resend/two-step/verify-code'],
    ['the e-mail code', UNVERIFIED, '/api/user/resend/verify-email/code'],
  ])('mails %s at most the set number of times an hour, sign-in included', async (_name, email, url) => {
    const { app } = await serviceWith({ codeSendsPerHour: 3 });
    vi.useFakeTimers({ toFake: ['Date'] });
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
    const refused = await app.inject(login(TWO_STEP, PASSWORD));
    expect(refused.statusCode).toBe(429);
    expect(refused.json().error).toBe(tooManySends);
  });

  it('counts wrong codes per account across codes, then refuses even the right one', async () => {
    const { app } = await serviceWith({ wrongCodesPerHour: 3 });
    const token = await signIn(app, TWO_STEP);
    const verify = (code: string) => app.inject(formPost('/api/agent/two-step/verify', { code }, token));
    const resend = () => signedGet(app, '/api/agent/resend/two-step/verify-code', token);
    await verify(otherCode(await latestCode(app, TWO_STEP)));
    await verify(otherCode(await latestCode(app, TWO_STEP)));
    await resend();
    await verify(otherCode(await latestCode(app, TWO_STEP)));
    await resend();
    const refused = await verify(await latestCode(app, TWO_STEP));
    const message = 'Too many wrong verification codes. Please try again in an hour.';
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toMatchObject({ message, error: message, response: { code: [message] } });
  });
});
