// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ShareHelper } from '../controllers/share_helper';
import { Auth, AuthData } from '../data/auth';
import { Settings } from '../data/settings';
import { User } from '../data/user';
import type { FormData } from '../module/kyc_verification/data/form_data';
import type { QrData } from '../module/qr_code/data/qr_data';
import { ProtectedStore } from '../platform/protected_store';
import { registry } from '../platform/registry';
import { useLocalServer } from './testing/local_server';
import { UserRepository } from './user_repository';

// Vitest hoists both mocks above the imports, so the repository and all it imports get these
// stubs: no banner is drawn and no page change starts in the node environment.
vi.mock('../widgets/show_message', () => ({ ErrorMessage: vi.fn() }));
vi.mock('../config/app_globals', () => ({ goAndRemoveAllPages: vi.fn(async () => undefined) }));

const server = useLocalServer();

// A new session for each test, because a successful `getUser` changes the registered `Auth` in
// place and its "New" user would otherwise reach the next test. The signed requests further down
// expect this token, as "Bearer t1".
beforeEach(() => {
  registry.registerInstance(
    Auth,
    new Auth({
      success: true,
      response: new AuthData({ token: 't1', user: new User({ id: 1, name: 'Old' }) }),
    }),
  );
});

/**
 * Reads the session back from storage instead of from memory. The repository does not await
 * `ShareHelper.setAuth`, so the flush has to come before the read, and the new store has to be
 * initialised before `get`. Without an "auth" entry the text 'null' is parsed and the result is
 * undefined.
 */
async function storedSession(): Promise<unknown> {
  await ShareHelper.flush();
  const store = new ProtectedStore();
  await store.init();
  return (JSON.parse(store.get('auth') ?? 'null') as { session?: unknown } | null)?.session;
}

describe('UserRepository', () => {
  it('getUser puts the fetched user into the live session, keeps the token and stores the session', async () => {
    // The answer carries no token, so the "t1" expected below can only come from the session that
    // was already live.
    server.answer('/api/agent/agent-info', 200, {
      success: true,
      response: { user: { id: 1, name: 'New' } },
    });
    const received: Auth[] = [];
    await new UserRepository().getUser(
      () => undefined,
      (auth) => void received.push(auth),
    );
    // Identity, not equality: the user is replaced inside the registered `Auth`, and that same
    // object is handed on, so other holders of the session see the new user too.
    expect(received[0]).toBe(Auth.getAuth());
    expect(received[0]?.response?.user?.name).toBe('New');
    expect(received[0]?.response?.token).toBe('t1');
    expect(await storedSession()).toMatchObject({ response: { token: 't1', user: { name: 'New' } } });
  });

  it('a profile answer without "user" is a failure and leaves the session as it was', async () => {
    // Taken as JSON because the session is changed in place: a kept reference would be compared
    // with itself and would match even after a change.
    const before = Auth.getAuth()?.toJson();
    // Status 200 and `success: true`, yet no user: the reader throws inside the success callback
    // before the session is touched, and the client turns that into one call of `onError`.
    server.answer('/api/agent/profile-setting', 200, { success: true, response: {} });
    const errors: unknown[] = [];
    await new UserRepository().updateProfile(
      { name: 'X' },
      [],
      [],
      (json) => void errors.push(json),
      () => undefined,
    );
    expect(errors).toHaveLength(1);
    expect(Auth.getAuth()?.toJson()).toEqual(before);
  });

  it('a resend asks with a GET that carries none of the form fields', async () => {
    server.answer('/api/agent/resend/two-step/verify-code', 200, { success: true, response: ['sent'] });
    // Without a "response" the code list reads as empty, which gives the `[]` in the last
    // expectation.
    server.answer('/api/agent/two-step/send-code', 200, { success: true });
    const repository = new UserRepository();
    const codes: string[][] = [];
    await repository.sendTwoFaCode(
      { password: 'pw' },
      true,
      () => undefined,
      (code) => void codes.push(code.response),
    );
    await repository.sendTwoFaCode(
      { password: 'pw' },
      false,
      () => undefined,
      (code) => void codes.push(code.response),
    );
    // Both calls pass the password, but the resend branch drops the fields and gives no method, so
    // its request is a GET with an empty body. The other one posts them form-encoded.
    expect(server.seen.map((request) => [request.method, request.path, request.body])).toEqual([
      ['GET', '/api/agent/resend/two-step/verify-code', ''],
      ['POST', '/api/agent/two-step/send-code', 'password=pw'],
    ]);
    expect(codes).toEqual([['sent'], []]);
  });

  it('getSettings replaces the registered settings only when it succeeds', async () => {
    const repository = new UserRepository();
    server.answer('/api/user/settings', 200, { success: true, response: { is_verify: '1' } });
    await repository.getSettings(
      () => undefined,
      () => undefined,
    );
    const first = Settings.getSettings();
    expect(first?.response?.isVerifyValue).toBe('1');
    // The failed request never reaches the callback that registers settings, so the instance from
    // the first answer stays.
    server.answer('/api/user/settings', 500, { message: 'down' });
    await repository.getSettings(
      () => undefined,
      () => undefined,
    );
    // Identity again: a success builds a new `Settings`, so even one with equal content would fail
    // here.
    expect(Settings.getSettings()).toBe(first);
  });
  it('getKycForm reads the whole answer into the form, with a signed GET', async () => {
    server.answer('/api/agent/kyc-form-data', 200, {
      success: true,
      response: { kyc_form_data: [{ type: '1', name: 'nid_number', required: 1 }] },
    });
    const forms: FormData[] = [];
    await new UserRepository().getKycForm(
      () => undefined,
      (form) => void forms.push(form),
    );
    // The number 1 for "required" has to read as true, and type '1' as a text field.
    expect(forms[0]?.response?.kycFormData?.map((f) => [f.name, f.required, f.isText])).toEqual([
      ['nid_number', true, true],
    ]);
    expect(server.seen.map((r) => [r.method, r.path, r.headers.authorization])).toEqual([
      ['GET', '/api/agent/kyc-form-data', 'Bearer t1'],
    ]);
  });

  it('getQrCode hands on the picture link, and an unreadable answer goes to the failure callback', async () => {
    const repository = new UserRepository();
    const codes: QrData[] = [];
    const errors: unknown[] = [];
    server.answer('/api/agent/generate-qrcode', 200, {
      success: true,
      response: { qrcode_image: 'uploads/qr/12.png' },
    });
    await repository.getQrCode(
      (json) => void errors.push(json),
      (qr) => void codes.push(qr),
    );
    // A number where the link should be text: the request itself succeeds, but reading the answer
    // fails.
    server.answer('/api/agent/generate-qrcode', 200, { success: true, response: { qrcode_image: 12 } });
    await repository.getQrCode(
      (json) => void errors.push(json),
      (qr) => void codes.push(qr),
    );
    // One code and one error for two calls, so neither call ended in both callbacks.
    expect(codes.map((qr) => qr.response?.qrcodeImage)).toEqual(['uploads/qr/12.png']);
    expect(errors).toHaveLength(1);
    // Two requests for two calls: an answer that cannot be read is not asked for again.
    expect(server.seen.map((r) => [r.method, r.headers.authorization])).toEqual([
      ['GET', 'Bearer t1'],
      ['GET', 'Bearer t1'],
    ]);
  });
});
