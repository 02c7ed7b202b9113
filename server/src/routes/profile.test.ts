import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  AGENT_EMAIL,
  formPost,
  PASSWORD,
  signedGet,
  signIn,
  startTestApp,
  type TestApp,
} from '../test_support/app_fixture.js';

let t: TestApp;
beforeEach(async () => {
  t = await startTestApp();
});
afterEach(() => t.close());

const changePassword = (token: string, fields: Record<string, string>) =>
  t.app.inject(formPost('/api/agent/change-password', fields, token));
const signInStatus = async (password: string) =>
  (await t.app.inject(formPost('/api/agent/login', { email: AGENT_EMAIL, password }))).statusCode;

describe('POST api/agent/change-password', () => {
  it('sets the new password and ends the other sessions, keeping this one', async () => {
    const asking = await signIn(t.app);
    const other = await signIn(t.app);
    const reply = await changePassword(asking, {
      old_pass: PASSWORD,
      password: 'Fresh@5678',
      password_confirmation: 'Fresh@5678',
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ success: true, message: 'Password changed successfully.', response: {} });

    expect((await signedGet(t.app, '/api/agent/agent-info', asking)).statusCode).toBe(200);
    expect((await signedGet(t.app, '/api/agent/agent-info', other)).statusCode).toBe(401);
    expect(await signInStatus(PASSWORD)).toBe(422);
    expect(await signInStatus('Fresh@5678')).toBe(200);
  });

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
    const sent = Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined)) as Record<
      string,
      string
    >;
    const reply = await changePassword(asking, sent);
    expect(reply.statusCode).toBe(422);
    expect(reply.json()).toMatchObject({ success: false, response: errors });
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
