// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ShareHelper } from '../controllers/share_helper';
import { Auth, AuthData } from '../data/auth';
import { ProtectedStore } from '../platform/protected_store';
import { registry } from '../platform/registry';
import { ErrorMessage } from '../widgets/show_message';
import { AuthRepository } from './auth_repository';
import { useLocalServer } from './testing/local_server';

vi.mock('../widgets/show_message', () => ({ ErrorMessage: vi.fn() }));
// Replaced for the whole file because the cases below feed failing answers to the real client, and
// none of them needs a page change to happen.
vi.mock('../config/app_globals', () => ({ goAndRemoveAllPages: vi.fn(async () => undefined) }));

const server = useLocalServer();

// The mock is one function shared by the whole file, so calls left from an earlier case would
// break the exact banner checks.
beforeEach(() => {
  vi.mocked(ErrorMessage).mockClear();
});

/**
 * Reads the token back through a newly opened store, so the result shows what was persisted and
 * not what the live session holds. Flushing comes first because the read must see writes still
 * pending; an absent entry gives undefined.
 */
async function storedToken(): Promise<unknown> {
  await ShareHelper.flush();
  const store = new ProtectedStore();
  await store.init();
  const stored = JSON.parse(store.get('auth') ?? '{}') as { session?: { response?: { token?: unknown } } };
  return stored.session?.response?.token;
}

describe('getRefreshToken', () => {
  const stored = () => new Auth({ success: true, response: new AuthData({ token: 'old' }) });

  // Collects each session handed to the callback. The request settles after calling back, so the
  // array is complete on return.
  async function refresh(auth: Auth): Promise<Auth[]> {
    const received: Auth[] = [];
    await new AuthRepository().getRefreshToken(auth, (next) => void received.push(next));
    return received;
  }

  it('signs with the given session and stores the refreshed one', async () => {
    server.answer('/api/agent/refresh/token', 200, { success: true, response: { token: 'new' } });
    const [received] = await refresh(stored());
    expect(server.seen[0]?.headers.authorization).toBe('Bearer old');
    expect(received?.response?.token).toBe('new');
    // Identity, not equality: the live session must be the very object that the callback got.
    expect(Auth.getAuth()).toBe(received);
    expect(await storedToken()).toBe('new');
  });

  it('on failure takes the token from "access_token", or leaves none', async () => {
    // Status 200 with "success" false still takes the failure path, which is why the callback gets
    // `auth` itself back, its token changed from "old" to "fresh".
    server.answer('/api/agent/refresh/token', 200, {
      success: false,
      access_token: 'fresh',
      response: ['x'],
    });
    const auth = stored();
    const [received] = await refresh(auth);
    expect(received).toBe(auth);
    expect(auth.response?.token).toBe('fresh');
    expect(await storedToken()).toBe('fresh');

    // An empty failure has no "access_token", so the old token is cleared instead of kept, and the
    // callback still runs.
    server.answer('/api/agent/refresh/token', 500, {});
    const [failed] = await refresh(stored());
    expect(failed?.response?.token).toBeUndefined();
    expect(vi.mocked(ErrorMessage)).not.toHaveBeenCalled();
  });
});

describe('sign-in and sign-up', () => {
  it('postSignIn sends the fields unsigned and hands on the session without storing it', async () => {
    // A live session with a token is put in place first; without it, the missing authorization
    // header and the unchanged "previous" token would prove nothing.
    registry.registerInstance(Auth, new Auth({ response: new AuthData({ token: 'previous' }) }));
    server.answer('/api/agent/login', 200, { success: true, response: { token: 'tk', user: { id: 4 } } });
    const received: Auth[] = [];
    await new AuthRepository().postSignIn(
      { email: 'a@b.c', password: 'pw' },
      () => undefined,
      (a) => void received.push(a),
    );
    expect(server.seen[0]?.headers.authorization).toBeUndefined();
    expect(received[0]?.response?.user?.id).toBe(4);
    expect(Auth.getAuth()?.response?.token).toBe('previous');
  });

  it('postSignUp makes the answer the live session', async () => {
    server.answer('/api/agent/register', 200, { success: true, response: { token: 'tk' } });
    await new AuthRepository().postSignUp(
      { name: 'N' },
      [],
      [],
      () => undefined,
      () => undefined,
    );
    expect(Auth.getAuth()?.response?.token).toBe('tk');
  });
});

describe('postRestPassword', () => {
  // Each row pairs a failure body with the expected banner calls. The "x" in "response" must not
  // appear in either: the first row gives one banner from "error", the second none, yet both
  // bodies reach `onError` whole.
  it.each([
    [{ success: false, error: 'No such account', response: ['x'] }, [['No such account']]],
    [{ success: false, response: ['x'] }, []],
  ])('shows only the failure\'s "error" text: %j', async (body, banners) => {
    server.answer('/api/agent/forgot-password', 422, body);
    const errors: unknown[] = [];
    await new AuthRepository().postRestPassword(
      { email: 'a@b.c' },
      (json) => void errors.push(json),
      () => undefined,
    );
    expect(vi.mocked(ErrorMessage).mock.calls).toEqual(banners);
    expect(errors).toEqual([body]);
  });
});
