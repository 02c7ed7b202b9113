/*
 * Checks what ShareHelper keeps across starts: the session, the app lock stored in one record with
 * it, and the language. A start is imitated by flushing writes, emptying the registry and calling
 * init again, so later assertions see only what storage gave back. Unreadable records must end as
 * no session at all, not as an unlocked one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Auth, AuthData } from '../data/auth';
import { User } from '../data/user';
import { registry } from '../platform/registry';
import { ShareHelper } from './share_helper';

const navigation = vi.hoisted(() => ({ goAndRemoveAllPages: vi.fn(async () => undefined) }));
vi.mock('../config/app_globals', () => navigation);

const languageSpy = vi.spyOn(navigator, 'language', 'get');

async function restart(): Promise<void> {
  await ShareHelper.flush();
  registry.reset();
  await ShareHelper.init();
}

beforeEach(async () => {
  // Writes left over from the previous test have to land before localStorage is cleared, or they
  // could appear in this test's storage.
  await ShareHelper.flush();
  localStorage.clear();
  registry.reset();
  navigation.goAndRemoveAllPages.mockClear();
  await ShareHelper.init();
  new ShareHelper().logOut({ forceLogout: false });
  await restart();
});

describe('session', () => {
  it('restores a stored session into the registry on the next start', async () => {
    const auth = new Auth({
      success: true,
      response: new AuthData({ token: 't', user: new User({ id: 7 }) }),
    });
    ShareHelper.setAuth(auth);
    // Before a restart the registry holds the very object that was set; afterwards it is rebuilt
    // from storage, so the test compares values instead.
    expect(Auth.getAuth()).toBe(auth);
    await restart();
    expect(Auth.getAuth()?.response?.user?.id).toBe(7);
    expect(Auth.getAuth()?.response?.token).toBe('t');
  });

  it('logOut removes the session; only with forceLogout does sign-in become the only screen', async () => {
    ShareHelper.setAuth(new Auth({ response: new AuthData({ token: 't' }) }));
    new ShareHelper().logOut({ forceLogout: false });
    expect(Auth.getAuth()).toBeUndefined();
    expect(navigation.goAndRemoveAllPages).not.toHaveBeenCalled();
    new ShareHelper().logOut();
    expect(navigation.goAndRemoveAllPages).toHaveBeenCalledWith('/sign-in');
    await restart();
    expect(Auth.getAuth()).toBeUndefined();
  });

  it('treats a stored session that cannot be read as none', async () => {
    ShareHelper.setAuth(new Auth({ response: new AuthData({ token: 't' }) }));
    await ShareHelper.flush();
    // A separate store instance writes the bad record under the same key, past ShareHelper. The
    // token is a number where a string is expected.
    const { ProtectedStore } = await import('../platform/protected_store');
    const store = new ProtectedStore();
    await store.init();
    store.set('auth', '{"response":{"token":5}}');
    await store.flush();
    await restart();
    expect(Auth.getAuth()).toBeUndefined();
    // The second restart shows that the unreadable record does not come back as a session on a
    // later start either.
    await restart();
    expect(ShareHelper.getAuth()).toBeUndefined();
  });
});

describe('the app lock in the stored session', () => {
  const lock = { salt: 'c2FsdA==', hash: 'aGFzaA==', iterations: 1000, failures: 2 };

  it('is one record with the session: restored locked, released by unlockSession, gone with a new sign-in', async () => {
    ShareHelper.startSession(new Auth({ response: new AuthData({ token: 'a' }) }));
    await ShareHelper.setLockRecord(lock);
    await restart();
    expect(ShareHelper.isLocked()).toBe(true);
    expect(ShareHelper.lockRecord()).toEqual(lock);
    expect(Auth.getAuth()).toBeUndefined();
    ShareHelper.unlockSession();
    expect(Auth.getAuth()?.response?.token).toBe('a');
    // startSession drops the old lock with the old session, so the new sign-in is restored
    // unlocked and without a PIN.
    ShareHelper.startSession(new Auth({ response: new AuthData({ token: 'b' }) }));
    await restart();
    expect(ShareHelper.isLocked()).toBe(false);
    expect(ShareHelper.lockRecord()).toBeUndefined();
    expect(Auth.getAuth()?.response?.token).toBe('b');
  });

  it.each([
    ['without its hash', { ...lock, hash: undefined }],
    ['with a count that is not a number', { ...lock, failures: '0' }],
    ['that is not an object', 'unlocked'],
  ])('treats a session whose lock is unreadable (%s) as none', async (_, broken) => {
    const { ProtectedStore } = await import('../platform/protected_store');
    const store = new ProtectedStore();
    await store.init();
    // The stored shape is an object with session and lock side by side. JSON.stringify leaves out
    // undefined values, so the first case has no hash key at all. The session part is readable in
    // every case, yet it must be refused along with its lock.
    store.set('auth', JSON.stringify({ session: { response: { token: 't' } }, lock: broken }));
    await store.flush();
    await restart();
    expect(Auth.getAuth()).toBeUndefined();
    expect(ShareHelper.isLocked()).toBe(false);
    await restart();
    expect(ShareHelper.getAuth()).toBeUndefined();
  });

  it('asks for a PIN once a start and once a sign-in while the session has none', async () => {
    ShareHelper.startSession(new Auth({ response: new AuthData({ token: 'a' }) }));
    expect(ShareHelper.takePinPrompt()).toBe(true);
    expect(ShareHelper.takePinPrompt()).toBe(false);
    // A new sign-in renews the prompt that the first call used up.
    ShareHelper.startSession(new Auth({ response: new AuthData({ token: 'b' }) }));
    expect(ShareHelper.takePinPrompt()).toBe(true);
    await ShareHelper.setLockRecord(lock);
    ShareHelper.startSession(new Auth({ response: new AuthData({ token: 'c' }) }));
    // The lock is set again because the sign-in just before removed it. That sign-in also renewed
    // the prompt, so the false below is due to the lock alone.
    await ShareHelper.setLockRecord(lock);
    expect(ShareHelper.takePinPrompt()).toBe(false);
  });
});

describe('language', () => {
  it.each([
    ['bn-BD', 'bn'],
    ['fr-FR', 'en'],
    ['bn', 'bn'],
    ['en_US', 'en'],
  ])('on the first start, device locale %s gives %s and is stored', async (locale, expected) => {
    languageSpy.mockReturnValue(locale);
    expect(ShareHelper.getLanguage()).toBe(expected);
    // The device language changes after the first read. In the 'bn' rows 'fr-FR' would give 'en',
    // so getting 'bn' after the restart proves that the first read stored its result.
    languageSpy.mockReturnValue('fr-FR');
    await restart();
    expect(ShareHelper.getLanguage()).toBe(expected);
  });

  it('a stored language wins over the device language', async () => {
    languageSpy.mockReturnValue('en-US');
    ShareHelper.setLanguage('bn');
    await restart();
    expect(ShareHelper.getLanguage()).toBe('bn');
  });
});
