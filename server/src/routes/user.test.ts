/*
 * Follows an unverified agent from sign-in to an open service, using real requests and the codes
 * found in the development mailbox. Sign-in is what mails the first code; verifyEmail hands one in
 * under the token of that session. The other tests cover the resend, an agent already verified and
 * a service that does not ask for verification.
 */
import { describe, expect, it } from 'vitest';
import { formPost, latestCode, otherCode, signedGet, signIn } from '../test_support/app_fixture.js';
import { useTestApp } from '../test_support/use_test_app.js';

/**
 * The account must start out unverified, or sign-in would mail no code.
 */
const UNVERIFIED = 'unverified@corvel.test';

/**
 * The tests verify the account and change a setting, so each needs its own starting state.
 */
const t = useTestApp({ perTest: true });

const verifyEmail = (code: string, token: string) =>
  t.app.inject(formPost('/api/user/verify-email', { code }, token));

describe('e-mail verification', () => {
  it('mails a code at sign-in and opens the service once the code is given', async () => {
    const token = await signIn(t.app, UNVERIFIED);
    const settings = await signedGet(t.app, '/api/user/settings', token);
    expect(settings.json().response).toMatchObject({ is_verify: '1' });
    // The token is valid for the settings above but not for the dashboard: 403 concerns the
    // unconfirmed address, not a missing sign-in.
    const refused = await signedGet(t.app, '/api/agent/dashboard', token);
    expect(refused.statusCode).toBe(403);
    expect(refused.json().message).toBe('Your e-mail address is not verified.');

    const code = await latestCode(t.app, UNVERIFIED);
    // A single wrong try does not use up the code; the same code is accepted just after.
    const wrong = await verifyEmail(otherCode(code), token);
    expect(wrong.statusCode).toBe(422);
    expect(wrong.json().response).toEqual({ code: ['The verification code is incorrect.'] });

    const done = await verifyEmail(code, token);
    expect(done.json()).toEqual({
      success: true,
      message: 'Your e-mail address has been verified.',
      response: {},
    });
    // The same token now gets through, so the agent need not sign in again after verifying.
    expect((await signedGet(t.app, '/api/agent/dashboard', token)).statusCode).toBe(200);
    const info = await signedGet(t.app, '/api/agent/agent-info', token);
    expect(info.json().response.user.email_verified).toBe(true);
  });

  it('replaces the code on resend', async () => {
    const token = await signIn(t.app, UNVERIFIED);
    const first = await latestCode(t.app, UNVERIFIED);
    const resend = await signedGet(t.app, '/api/user/resend/verify-email/code', token);
    // toEqual tells an empty list from an empty object: the resend answers with [], the
    // verification with {}.
    expect(resend.json()).toEqual({
      success: true,
      message: 'A new verification code has been sent to your e-mail.',
      response: [],
    });
    const second = await latestCode(t.app, UNVERIFIED);
    expect((await verifyEmail(first, token)).statusCode).toBe(422);
    expect((await verifyEmail(second, token)).statusCode).toBe(200);
  });

  it('asks nothing of verified agents', async () => {
    const token = await signIn(t.app);
    const mails = await t.app.inject({ method: 'GET', url: '/dev/mailbox.json?to=agent@corvel.test' });
    // The mailbox is read before the resend, so its emptiness shows that sign-in mailed nothing.
    expect(mails.json()).toEqual([]);
    const resend = await signedGet(t.app, '/api/user/resend/verify-email/code', token);
    expect(resend.statusCode).toBe(400);
    expect(resend.json().message).toBe('Your e-mail address is already verified.');
  });

  it('lets unverified agents in when the service does not ask for verification', async () => {
    // Changed before signing in, because sign-in decides whether a code is mailed.
    t.app.db.prepare("UPDATE settings SET value = '0' WHERE key = 'is_verify'").run();
    const token = await signIn(t.app, UNVERIFIED);
    // The account itself is still unverified here; only the service's demand has been dropped.
    expect((await signedGet(t.app, '/api/agent/dashboard', token)).statusCode).toBe(200);
    const mails = await t.app.inject({ method: 'GET', url: `/dev/mailbox.json?to=${UNVERIFIED}` });
    expect(mails.json()).toEqual([]);
  });
});
