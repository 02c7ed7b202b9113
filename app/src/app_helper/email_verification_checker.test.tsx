import { act, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { goAndRemoveAllPages } from '../config/app_globals';
import { ShareHelper } from '../controllers/share_helper';
import { Auth, AuthData } from '../data/auth';
import { Settings } from '../data/settings';
import { User } from '../data/user';
import { navigatorKey } from '../platform/navigator';
import { registry } from '../platform/registry';
import { useLocalServer } from '../repositories/testing/local_server';
import { UserRepository } from '../repositories/user_repository';
import { ErrorMessage, SuccessMessage } from '../widgets/show_message';
import { EmailVerificationChecker } from './email_verification_checker';
import { openSetPinPrompt } from './set_pin_prompt';
import { VerifyEmail } from './verify_email_sheet';

vi.mock('./set_pin_prompt', () => ({ openSetPinPrompt: vi.fn() }));
vi.mock('../widgets/show_message', () => ({ ErrorMessage: vi.fn(), SuccessMessage: vi.fn() }));
vi.mock('../config/app_globals', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../config/app_globals')>()),
  goAndRemoveAllPages: vi.fn(async () => undefined),
}));

const server = useLocalServer();

const navigate = vi.mocked(goAndRemoveAllPages);

function session(user: User | undefined): Auth {
  const auth = new Auth({ success: true, response: new AuthData({ token: 'tok-9', user }) });
  registry.registerInstance(Auth, auth);
  return auth;
}

const storedSession = () => {
  registry.reset();
  return ShareHelper.getAuth();
};
const openSheets = () => navigatorKey.entries.filter((entry) => entry.options.kind === 'sheet');

beforeEach(() => {
  new ShareHelper().logOut({ forceLogout: false });
  navigate.mockClear();
  vi.mocked(openSetPinPrompt).mockClear();
  vi.mocked(ErrorMessage).mockClear();
  vi.mocked(SuccessMessage).mockClear();
});

afterEach(() => {
  for (const entry of [...navigatorKey.entries]) navigatorKey.remove(entry.id);
  vi.useRealTimers();
});

describe('EmailVerificationChecker.checkEmailVerification', () => {
  async function check(settings: Record<string, unknown>, user: User | undefined): Promise<Auth> {
    server.answer('/api/user/settings', 200, { success: true, response: settings });
    const auth = session(user);
    const repository = new UserRepository();
    await new EmailVerificationChecker(repository).checkEmailVerification(auth);
    repository.close();
    return auth;
  }

  it.each([
    ['"1" with a verified user', { is_verify: '1' }, new User({ emailVerified: true })],
    ['"0" with an unverified user', { is_verify: '0' }, new User({ emailVerified: false })],
    ['absent with an unverified user', {}, new User({ emailVerified: false })],
  ])('is_verify %s stores the session and opens the main page', async (_, settings, user) => {
    await check(settings, user);
    expect(server.seen[0]?.headers.authorization).toBe('Bearer tok-9');
    expect(Settings.getSettings()).toBeDefined();
    expect(openSheets()).toHaveLength(0);
    expect(navigate).toHaveBeenCalledWith('/main-page');
    // The new session has no PIN yet: the app asks for one over the main page.
    expect(openSetPinPrompt).toHaveBeenCalled();
    expect(storedSession()?.response?.token).toBe('tok-9');
  });

  it.each([
    ['false', new User({ emailVerified: false })],
    ['absent', new User({ id: 3 })],
    ['without a user at all', undefined],
  ])(
    'with is_verify "1" and email_verified %s asks for the e-mail code, storing nothing',
    async (_, user) => {
      await check({ is_verify: '1' }, user);
      expect(openSheets()).toHaveLength(1);
      expect(navigate).not.toHaveBeenCalled();
      expect(storedSession()).toBeUndefined();
    },
  );

  it('decides nothing when the settings cannot be read or fetched', async () => {
    await check({ is_verify: 1 }, new User({ emailVerified: false }));
    expect(ErrorMessage).toHaveBeenCalledWith('Something went wrong!');
    server.answer('/api/user/settings', 500, { success: false, message: 'Maintenance.' });
    const repository = new UserRepository();
    await new EmailVerificationChecker(repository).checkEmailVerification(session(new User()));
    expect(ErrorMessage).toHaveBeenLastCalledWith('Maintenance.');
    expect(openSheets()).toHaveLength(0);
    expect(navigate).not.toHaveBeenCalled();
    expect(storedSession()).toBeUndefined();
  });
});

describe('VerifyEmail', () => {
  function renderSheet(): Auth {
    const auth = session(new User({ id: 5, emailVerified: false }));
    render(<VerifyEmail auth={auth} />);
    return auth;
  }
  const verify = () => fireEvent.click(screen.getByRole('button', { name: 'Verify' }));
  const codeField = () => screen.getByLabelText('Verification Code');

  it('requires a code, then verifies it, stores the session and opens the main page', async () => {
    renderSheet();
    expect(screen.getByText('Verify you email')).toBeVisible();
    verify();
    expect(await screen.findByText('Verification Code is required!')).toBeVisible();
    expect(server.seen).toHaveLength(0);

    server.answer('/api/user/verify-email', 200, { success: true, message: 'Verified.', response: {} });
    fireEvent.input(codeField(), { target: { value: '654321' } });
    verify();
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith('/main-page'));
    expect(server.seen[0]?.method).toBe('POST');
    expect(new URLSearchParams(server.seen[0]?.body).get('code')).toBe('654321');
    expect(storedSession()?.response?.user?.id).toBe(5);
  });

  it('stays open after a wrong code, storing nothing', async () => {
    renderSheet();
    server.answer('/api/user/verify-email', 422, { success: false, response: { code: ['Invalid code.'] } });
    fireEvent.input(codeField(), { target: { value: '1' } });
    verify();
    await vi.waitFor(() => expect(ErrorMessage).toHaveBeenCalledWith('Invalid code.'));
    await vi.waitFor(() =>
      expect(screen.getByRole('button', { name: 'Verify' })).toHaveAttribute('aria-busy', 'false'),
    );
    expect(navigate).not.toHaveBeenCalled();
    expect(storedSession()).toBeUndefined();
  });

  describe('resend line', () => {
    const line = () => screen.getByText(/Received nothing\?/);
    const resendLink = () => screen.queryByRole('button', { name: 'Resend code' });

    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      renderSheet();
    });

    it('counts down and offers the link only once 60 seconds have passed', () => {
      expect(line().textContent).toBe('Received nothing?  Resend OTP after 60s');
      act(() => {
        vi.advanceTimersByTime(59_000);
      });
      expect(line().textContent).toBe('Received nothing?  Resend OTP after 1s');
      expect(resendLink()).toBeNull();
      act(() => {
        vi.advanceTimersByTime(1000);
      });
      expect(line().textContent).toBe('Received nothing?  Resend code');
      expect(resendLink()).toBeVisible();
    });

    it('restarts after a successful resend, showing its message; a failed one leaves the link', async () => {
      act(() => {
        vi.advanceTimersByTime(60_000);
      });
      server.answer('/api/user/resend/verify-email/code', 400, {
        success: false,
        response: ['Too many requests.'],
      });
      fireEvent.click(resendLink() as HTMLElement);
      expect(screen.getByRole('progressbar')).toBeVisible();
      await vi.waitFor(() => expect(ErrorMessage).toHaveBeenCalledWith('Too many requests.'));
      await vi.waitFor(() => expect(resendLink()).toBeVisible());

      server.answer('/api/user/resend/verify-email/code', 200, {
        success: true,
        message: 'A new verification code has been sent to your e-mail.',
        response: [],
      });
      fireEvent.click(resendLink() as HTMLElement);
      await vi.waitFor(() =>
        expect(SuccessMessage).toHaveBeenCalledWith('A new verification code has been sent to your e-mail.'),
      );
      await vi.waitFor(() => expect(line().textContent).toBe('Received nothing?  Resend OTP after 60s'));
      expect(server.seen.map((r) => `${r.method} ${r.path}`)).toEqual([
        'GET /api/user/resend/verify-email/code',
        'GET /api/user/resend/verify-email/code',
      ]);
      act(() => {
        vi.advanceTimersByTime(1000);
      });
      expect(line().textContent).toBe('Received nothing?  Resend OTP after 59s');
    });
  });
});
