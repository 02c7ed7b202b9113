/*
 * Drives the sign-in routes from outside, injecting requests into the app and comparing status
 * codes and whole answers, and looks into the database where an answer cannot tell enough. The
 * tests cover the two-step code, the agent's record, token refresh and logout. Time is not waited
 * for: tests move the stored timestamps of codes and tokens instead. Those updates have no WHERE
 * clause and hit every row, so the tests count on not sharing a database.
 */
import { describe, expect, it } from 'vitest';
import { checkCode, issueCode } from '../security/codes.js';
import { bearer, formPost, latestCode, otherCode, signedGet, signIn } from '../test_support/app_fixture.js';
import { useTestApp } from '../test_support/use_test_app.js';

const TWO_STEP = 'twofa@corvel.test';

/**
 * Read t.app inside a test or a helper's body, as verify does; a copy kept at module level would
 * not follow an app that is set up per test.
 */
const t = useTestApp({ perTest: true });

/**
 * Resolves to the raw reply, so each test picks the status or the message it cares about.
 */
const verify = (code: string, token: string) =>
  t.app.inject(formPost('/api/agent/two-step/verify', { code }, token));

describe('sign-in with two-step verification', () => {
  it('answers the session, mails a code, and opens nothing else until the code is given', async () => {
    const login = await t.app.inject(
      formPost('/api/agent/login', { email: TWO_STEP, password: 'Demo@1234' }),
    );
    expect(login.json()).toMatchObject({
      success: true,
      message: 'Login successful. Enter the verification code sent to your e-mail.',
      response: { user: { email: TWO_STEP, two_fa_status: '1' } },
    });
    const code = await latestCode(t.app, TWO_STEP);
    expect(code).toMatch(/^\d{6}$/);
    // The code may travel by mail only; an answer containing it would make the second step
    // pointless.
    expect(login.body).not.toContain(code);

    const token = login.json().response.token as string;
    // The refresh route belongs in this list: if it accepted a pending token, the caller could
    // trade it for a new one without giving the code.
    for (const url of [
      '/api/agent/dashboard',
      '/api/agent/agent-info',
      '/api/user/settings',
      '/api/agent/refresh/token',
    ]) {
      const refused = await signedGet(t.app, url, token);
      // 403 says that the token is known but its second step is open; expired and revoked tokens
      // get 401 in the tests below.
      expect(refused.statusCode).toBe(403);
      expect(refused.json()).toEqual({
        success: false,
        message: 'Two-step verification is required.',
        response: {},
      });
    }

    // The token from the login is used on: the step changes that session's state and hands out no
    // second token.
    const passed = await verify(code, token);
    expect(passed.json()).toEqual({
      success: true,
      message: 'Two-step verification successful.',
      response: {},
    });
    expect((await signedGet(t.app, '/api/agent/dashboard', token)).statusCode).toBe(200);
    // The code is used up.
    expect(t.app.db.prepare('SELECT COUNT(*) AS n FROM one_time_codes').get()).toEqual({ n: 0 });
  });

  it('refuses a missing code as a field error', async () => {
    const token = await signIn(t.app, TWO_STEP);
    const reply = await t.app.inject(formPost('/api/agent/two-step/verify', {}, token));
    expect(reply.statusCode).toBe(422);
    expect(reply.json().response).toEqual({ code: ['The code field is required.'] });
  });

  it('stops a code after five wrong tries, until a new one is asked for', async () => {
    const token = await signIn(t.app, TWO_STEP);
    const code = await latestCode(t.app, TWO_STEP);
    const wrong = otherCode(code);
    const messages: string[] = [];
    // The tries are awaited one by one so that they count in order: the first four are merely
    // wrong, the fifth exhausts the code.
    for (let i = 0; i < 5; i++) messages.push((await verify(wrong, token)).json().message);
    expect(messages).toEqual([
      ...Array(4).fill('The verification code is incorrect.'),
      'Too many wrong tries. Please request a new code.',
    ]);
    // Even the right code is refused now, which shows that the block is on the code and not on the
    // wrong value.
    const blocked = await verify(code, token);
    expect(blocked.statusCode).toBe(422);
    expect(blocked.json().message).toBe('Too many wrong tries. Please request a new code.');

    // The empty list is part of this route's answer, whereas verify answers an empty object;
    // toEqual tells them apart.
    const resend = await signedGet(t.app, '/api/agent/resend/two-step/verify-code', token);
    expect(resend.json()).toEqual({
      success: true,
      message: 'A new verification code has been sent to your e-mail.',
      response: [],
    });
    const fresh = await latestCode(t.app, TWO_STEP);
    expect((await verify(fresh, token)).statusCode).toBe(200);
  });

  it('refuses an expired code and keeps only the newest code alive', async () => {
    const token = await signIn(t.app, TWO_STEP);
    const first = await latestCode(t.app, TWO_STEP);
    await signedGet(t.app, '/api/agent/resend/two-step/verify-code', token);
    // The replaced code counts as incorrect, not as expired: only the newest one is compared.
    expect((await verify(first, token)).json().message).toBe('The verification code is incorrect.');

    const second = await latestCode(t.app, TWO_STEP);
    // Times are kept in milliseconds, so this puts the expiry just behind the present. The code
    // sent next is the right one, leaving its age as the only ground for refusal.
    t.app.db.prepare('UPDATE one_time_codes SET expires_at = ?').run(Date.now() - 1);
    const expired = await verify(second, token);
    expect(expired.statusCode).toBe(422);
    expect(expired.json().message).toBe('The verification code has expired. Please request a new code.');
  });

  it('after the step, resends only the code of a pending two-step change', async () => {
    const token = await signIn(t.app);
    const resend = () => signedGet(t.app, '/api/agent/resend/two-step/verify-code', token);
    // This agent signed in without a second step and has changed no setting, so there is nothing
    // to renew.
    const refused = await resend();
    expect(refused.statusCode).toBe(400);
    expect(refused.json().message).toBe('No verification code is pending. Please request a new code.');

    const { id } = (await signedGet(t.app, '/api/agent/agent-info', token)).json().response.user;
    // Puts a pending change code in place directly, without going through a settings request.
    issueCode(t.app.db, id, 'two_step_change');
    const renewed = await resend();
    expect(renewed.json()).toEqual({
      success: true,
      message: 'A new verification code has been sent to your e-mail.',
      response: [],
    });
    const code = await latestCode(t.app, 'agent@corvel.test');
    // Ten leaves room for the deliberate mismatch in the next check.
    const limits = { wrongCodesPerHour: 10 };
    // The order matters: the mismatch comes first because a successful check without keep uses the
    // code up. Together the two show that the resent code serves the setting change and not a
    // sign-in.
    expect(checkCode(t.app.db, id, 'two_step', code, limits).ok).toBe(false);
    expect(checkCode(t.app.db, id, 'two_step_change', code, limits)).toEqual({ ok: true });
  });
});

describe('the agent record and token refresh', () => {
  it('answers the agent of the token', async () => {
    const token = await signIn(t.app);
    const reply = await signedGet(t.app, '/api/agent/agent-info', token);
    expect(reply.json()).toMatchObject({ success: true, response: { user: { email: 'agent@corvel.test' } } });
  });

  it('issues a new token and revokes the old one', async () => {
    const old = await signIn(t.app);
    const reply = await signedGet(t.app, '/api/agent/refresh/token', old);
    expect(reply.json()).toMatchObject({
      success: true,
      message: 'Token refreshed.',
      response: { token: expect.any(String), user: { email: 'agent@corvel.test' } },
    });
    const fresh = reply.json().response.token as string;
    expect(fresh).not.toBe(old);
    expect((await signedGet(t.app, '/api/agent/dashboard', fresh)).statusCode).toBe(200);
    // The old token must fail on the refresh route too, or one token could be exchanged again and
    // again.
    expect((await signedGet(t.app, '/api/agent/dashboard', old)).statusCode).toBe(401);
    expect((await signedGet(t.app, '/api/agent/refresh/token', old)).statusCode).toBe(401);
  });

  it('refreshes an expired token within the refresh window only', async () => {
    const token = await signIn(t.app);
    const setExpiry = (at: number) => t.app.db.prepare('UPDATE access_tokens SET expires_at = ?').run(at);
    // One minute past expiry: ordinary routes refuse the token while the refresh route still takes
    // it.
    setExpiry(Date.now() - 60_000);
    expect((await signedGet(t.app, '/api/agent/agent-info', token)).statusCode).toBe(401);
    const refreshed = await signedGet(t.app, '/api/agent/refresh/token', token);
    expect(refreshed.statusCode).toBe(200);

    const next = refreshed.json().response.token as string;
    // Now 15 days past expiry. The sign-in time is untouched and recent, so the refusal comes from
    // the refresh window and not from the session's lifetime.
    setExpiry(Date.now() - 15 * 24 * 60 * 60 * 1000);
    expect((await signedGet(t.app, '/api/agent/refresh/token', next)).statusCode).toBe(401);
  });

  it('never extends a session past its lifetime from sign-in, however often it is refreshed', async () => {
    const token = await signIn(t.app);
    const DAY = 24 * 60 * 60 * 1000;
    // Signed in 29 days and 23 hours ago: a refresh gives a token that ends with the session.
    t.app.db.prepare('UPDATE access_tokens SET signed_in_at = ?').run(Date.now() - 30 * DAY + 60 * 60 * 1000);
    const refreshed = await signedGet(t.app, '/api/agent/refresh/token', token);
    expect(refreshed.statusCode).toBe(200);
    const next = refreshed.json().response.token as string;
    // The refresh revoked the earlier token, so a single live row is left to read.
    const row = t.app.db
      .prepare<[], { expires_at: number; signed_in_at: number }>(
        'SELECT expires_at, signed_in_at FROM access_tokens WHERE revoked_at IS NULL',
      )
      .get();
    // Exactly 30 days between the two columns means that the sign-in time was carried over and the
    // new token has about an hour left, not a full term. A missing row gives undefined and fails
    // the comparison.
    expect(row && row.expires_at - row.signed_in_at).toBe(30 * DAY);

    // At 30 days the session is over, and a refresh can no longer revive it.
    t.app.db.prepare('UPDATE access_tokens SET signed_in_at = ?').run(Date.now() - 30 * DAY);
    for (const url of ['/api/agent/agent-info', '/api/agent/refresh/token']) {
      expect((await signedGet(t.app, url, next)).statusCode).toBe(401);
    }
  });
});

describe('logout', () => {
  const logout = (token?: string) =>
    t.app.inject({ method: 'POST', url: '/api/agent/logout', headers: bearer(token) });

  it('revokes the presented token only, even an expired or half-signed one', async () => {
    // Two sessions of the same agent, so the test can tell ending one token from ending all of the
    // agent's tokens.
    const token = await signIn(t.app);
    const other = await signIn(t.app);
    const pending = await signIn(t.app, TWO_STEP);
    expect((await logout(token)).json()).toEqual({ success: true, message: 'Logged out.', response: {} });
    for (const url of ['/api/agent/agent-info', '/api/agent/refresh/token']) {
      expect((await signedGet(t.app, url, token)).statusCode).toBe(401);
    }
    expect((await signedGet(t.app, '/api/agent/agent-info', other)).statusCode).toBe(200);

    expect((await logout(pending)).statusCode).toBe(200);
    // The digits do not matter: the 401 comes from the revoked token, before a code would be
    // compared.
    expect((await verify('123456', pending)).statusCode).toBe(401);
    // A minute past expiry is still inside the refresh window, as the refresh test shows, so the
    // final 401 proves the revocation and not the age.
    t.app.db.prepare('UPDATE access_tokens SET expires_at = ?').run(Date.now() - 60_000);
    expect((await logout(other)).statusCode).toBe(200);
    expect((await signedGet(t.app, '/api/agent/refresh/token', other)).statusCode).toBe(401);
  });

  it('refuses without a live token', async () => {
    const token = await signIn(t.app);
    await logout(token);
    // The token was revoked just above, so a second logout is refused like one that carries no
    // token.
    expect((await logout(token)).statusCode).toBe(401);
    expect((await logout()).statusCode).toBe(401);
  });
});
