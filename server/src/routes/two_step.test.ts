/*
 * Drives the two-step settings through HTTP requests, reading the mailed codes from the
 * development mailbox. The helpers share the file's token: sendCode starts a change, verify hands
 * in a code, and flag and mails read back what the service now holds. A change takes sendCode
 * first, then latestCode, then verify, since verify needs a pending code.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AGENT_EMAIL,
  formPost,
  latestCode,
  otherCode,
  PASSWORD,
  signedGet,
  signIn,
} from '../test_support/app_fixture.js';
import { useTestApp } from '../test_support/use_test_app.js';

/**
 * The tests count on a starting state of flag '0' and an empty mailbox, which is why they do not
 * share what another test switched or mailed.
 */
const t = useTestApp({ perTest: true });
// A test may sign in again (after moving the clock), so the token is the file's own.
let token: string;
// Signing in before each test also replaces a token that the expiry test obtained under a moved
// clock.
beforeEach(async () => {
  token = await signIn(t.app);
});
// Without this, the shifted Date of the expiry test would leak into whatever runs next.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The confirmation defaults to the password given, so a test passes both only when they should
 * differ.
 */
const sendCode = (password = PASSWORD, confirmation = password) =>
  t.app.inject(
    formPost('/api/agent/two-step/send-code', { password, password_confirmation: confirmation }, token),
  );
const verify = (code: string) => t.app.inject(formPost('/api/agent/two-step/verification', { code }, token));
const flag = async () =>
  (await signedGet(t.app, '/api/agent/agent-info', token)).json().response.user.two_fa_status;
const mails = async () =>
  (await t.app.inject({ method: 'GET', url: `/dev/mailbox.json?to=${AGENT_EMAIL}` })).json().length;

describe('two-step verification settings', () => {
  it('a mailed code switches it on, the next sign-in asks for a code, and another switches it off', async () => {
    const sent = await sendCode();
    expect(sent.statusCode).toBe(200);
    expect(sent.json()).toEqual({
      success: true,
      message: 'A verification code has been sent to your e-mail.',
      response: [],
    });
    const on = await verify(await latestCode(t.app, AGENT_EMAIL));
    expect(on.json()).toMatchObject({ success: true, message: 'Two-step verification has been enabled.' });
    expect(await flag()).toBe('1');
    // This sign-in sends no token and its answer is not stored, so the steps below go on with the
    // session opened before two-step was enabled.
    const login = await t.app.inject(
      formPost('/api/agent/login', { email: AGENT_EMAIL, password: PASSWORD }),
    );
    expect(login.json().message).toContain('Enter the verification code');

    // The same two calls now switch the setting off, because the route turns the current flag
    // round. The code is read after this send, so it is the newest one.
    await sendCode();
    const off = await verify(await latestCode(t.app, AGENT_EMAIL));
    expect(off.json()).toMatchObject({ success: true, message: 'Two-step verification has been disabled.' });
    expect(await flag()).toBe('0');
  });

  it('the resend renews the change code; the code is used once', async () => {
    await sendCode();
    const first = await latestCode(t.app, AGENT_EMAIL);
    expect((await signedGet(t.app, '/api/agent/resend/two-step/verify-code', token)).statusCode).toBe(200);
    const second = await latestCode(t.app, AGENT_EMAIL);
    // Two random codes can be equal, and then the old one would rightly pass, so the refusal is
    // checked only when they differ.
    if (first !== second) expect((await verify(first)).statusCode).toBe(422);
    expect((await verify(second)).statusCode).toBe(200);
    // A code that worked twice would flip the setting back off; the flag read below is still '1'.
    expect((await verify(second)).json().response).toEqual({
      code: ['No verification code is pending. Please request a new code.'],
    });
    expect(await flag()).toBe('1');
  });

  it.each([
    ['a wrong password', 'Wrong@1234', 'Wrong@1234', 'The password is incorrect.'],
    ['a confirmation that differs', PASSWORD, 'demo@1234', 'The password field confirmation does not match.'],
  ])('refuses %s and mails nothing', async (_, password, confirmation, message) => {
    const reply = await sendCode(password, confirmation);
    expect(reply.statusCode).toBe(422);
    expect(reply.json().response).toEqual({ password: [message] });
    expect(await mails()).toBe(0);
  });

  it('a wrong code leaves the flag; five wrong tries end the code, even for the right one', async () => {
    await sendCode();
    const code = await latestCode(t.app, AGENT_EMAIL);
    // Each of the five tries is itself answered with 422; the sixth call brings the right code and
    // is refused as well.
    for (let i = 0; i < 5; i++) expect((await verify(otherCode(code))).statusCode).toBe(422);
    expect((await verify(code)).json().response).toEqual({
      code: ['Too many wrong tries. Please request a new code.'],
    });
    expect(await flag()).toBe('0');
  });

  it('a code older than ten minutes has expired', async () => {
    // Only Date is faked. Real timers keep running, so the asynchronous requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    await sendCode();
    const code = await latestCode(t.app, AGENT_EMAIL);
    // One millisecond past the limit: 10 * 60 * 1000 + 1 = 600001 ms after the code was sent.
    vi.setSystemTime(Date.now() + 10 * 60 * 1000 + 1);
    // A session begun at the moved time makes sure that the refusal below concerns the code and
    // not an old sign-in.
    token = await signIn(t.app);
    expect((await verify(code)).json().response).toEqual({
      code: ['The verification code has expired. Please request a new code.'],
    });
    expect(await flag()).toBe('0');
  });
});
