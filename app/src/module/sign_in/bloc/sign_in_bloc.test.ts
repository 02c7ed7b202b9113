import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageState } from '../../../app_helper/enums';
import { openSetPinPrompt } from '../../../app_helper/set_pin_prompt';
import { goAndRemoveAllPages } from '../../../config/app_globals';
import { networkState } from '../../../controllers/connectivity_helper';
import { ShareHelper } from '../../../controllers/share_helper';
import { Auth } from '../../../data/auth';
import { navigatorKey } from '../../../platform/navigator';
import { registry } from '../../../platform/registry';
import { useLocalServer } from '../../../repositories/testing/local_server';
import { ErrorMessage } from '../../../widgets/show_message';
import { openCodeVerifySheet } from '../view/code_verify_sheet';
import { SignInBloc } from './sign_in_bloc';
import { InitEvent, SendTwoFaCode, SubmitData, VerifyCode } from './sign_in_event';
import type { SignInState } from './sign_in_state';

vi.mock('../../../app_helper/set_pin_prompt', () => ({ openSetPinPrompt: vi.fn() }));
vi.mock('../../../widgets/show_message', () => ({ ErrorMessage: vi.fn(), SuccessMessage: vi.fn() }));
vi.mock('../../../config/app_globals', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../config/app_globals')>()),
  goAndRemoveAllPages: vi.fn(async () => undefined),
}));

const server = useLocalServer();

const navigate = vi.mocked(goAndRemoveAllPages);

function signInAnswer(user: Record<string, unknown>) {
  return { success: true, message: 'Login successful.', response: { token: 'tok-1', user } };
}
const settingsAnswer = (isVerify: string) => ({ success: true, response: { is_verify: isVerify } });

let bloc: SignInBloc;
let states: SignInState[];

beforeEach(() => {
  new ShareHelper().logOut({ forceLogout: false });
  navigate.mockClear();
  vi.mocked(openSetPinPrompt).mockClear();
  vi.mocked(ErrorMessage).mockClear();
  networkState.value = 'wifi';
  bloc = new SignInBloc(openCodeVerifySheet);
  states = [];
  bloc.subscribe((state) => states.push(state));
});

afterEach(() => {
  bloc.close();
  for (const entry of [...navigatorKey.entries]) navigatorKey.remove(entry.id);
  vi.useRealTimers();
});

/** Sends an event and waits until the handler's last state (`until`) has been emitted. */
async function send(
  event: SubmitData | SendTwoFaCode | VerifyCode,
  until: (s: SignInState, i: number, all: SignInState[]) => boolean,
) {
  const before = states.length;
  bloc.add(event);
  await vi.waitFor(() => expect(states.slice(before).some(until)).toBe(true));
  return states.slice(before);
}

const submitted = (s: SignInState) => s.state === PageState.Success;
const verified = (s: SignInState, i: number, all: SignInState[]) =>
  !s.verificationLoading && all.slice(0, i).some((earlier) => earlier.verificationLoading);

function signIn(email = 'agent@corvel.test', password = 'Demo@1234'): Promise<SignInState[]> {
  bloc.emailController.text = email;
  bloc.passwordController.text = password;
  return send(new SubmitData(), submitted);
}

const openSheets = () => navigatorKey.entries.filter((entry) => entry.options.kind === 'sheet');
const storedSession = () => {
  registry.reset();
  return ShareHelper.getAuth();
};

describe('SignInBloc', () => {
  it('starts idle and keeps the route arguments', () => {
    expect(bloc.state).toMatchObject({ state: PageState.Initial, verificationLoading: false });
    expect(bloc.state.auth).toBeUndefined();
    bloc.add(new InitEvent({ from: 'logout' }));
    expect(bloc.arguments).toEqual({ from: 'logout' });
    expect(states).toHaveLength(1);
  });

  it.each([
    ['absent', {}],
    ['empty', { two_fa_status: '' }],
    ['"0"', { two_fa_status: '0' }],
  ])('with two_fa_status %s skips the code sheet and hands over to the e-mail check', async (_, extra) => {
    server.answer('/api/agent/login', 200, signInAnswer({ id: 7, email_verified: true, ...extra }));
    server.answer('/api/user/settings', 200, settingsAnswer('0'));

    const emitted = await signIn('agent@corvel.test', ' pass word ');

    expect(emitted.map((s) => s.state)).toEqual([PageState.Loading, PageState.Loading, PageState.Success]);
    expect(emitted[1]?.auth?.response?.token).toBe('tok-1');
    const login = server.seen[0];
    expect(login?.method).toBe('POST');
    expect(login?.headers.authorization).toBeUndefined();
    expect(new URLSearchParams(login?.body).get('email')).toBe('agent@corvel.test');
    expect(new URLSearchParams(login?.body).get('password')).toBe(' pass word ');
    expect(server.seen[1]?.path).toBe('/api/user/settings');
    expect(server.seen[1]?.headers.authorization).toBe('Bearer tok-1');
    expect(openSheets()).toHaveLength(0);
    expect(navigate).toHaveBeenCalledWith('/main-page');
    // The new session has no PIN yet: the app asks for one over the main page.
    expect(openSetPinPrompt).toHaveBeenCalled();
    expect(storedSession()?.response?.token).toBe('tok-1');
  });

  it('registers the session without storing it while the e-mail check has not let the agent in', async () => {
    server.answer('/api/agent/login', 200, signInAnswer({ id: 7, email_verified: false }));
    server.answer('/api/user/settings', 200, settingsAnswer('1'));
    await signIn();
    expect(Auth.getAuth()?.response?.token).toBe('tok-1');
    expect(openSheets()).toHaveLength(1);
    expect(navigate).not.toHaveBeenCalled();
    expect(storedSession()).toBeUndefined();
  });

  it('ends the busy state after a refusal, which the client shows', async () => {
    server.answer('/api/agent/login', 422, {
      success: false,
      message: 'The given data was invalid.',
      response: { email: ['These credentials do not match our records.'] },
    });
    const emitted = await signIn();
    expect(emitted.map((s) => s.state)).toEqual([PageState.Loading, PageState.Success]);
    expect(ErrorMessage).toHaveBeenCalledWith('These credentials do not match our records.');
    expect(Auth.getAuth()).toBeUndefined();
    expect(server.seen).toHaveLength(1);
  });

  it('ends the busy state when offline, sending nothing', async () => {
    networkState.value = 'none';
    const emitted = await signIn();
    expect(emitted.map((s) => s.state)).toEqual([PageState.Loading, PageState.Success]);
    expect(server.seen).toHaveLength(0);
  });

  describe('with two-step verification on', () => {
    beforeEach(async () => {
      server.answer(
        '/api/agent/login',
        200,
        signInAnswer({ id: 8, two_fa_status: '1', email_verified: true }),
      );
      await signIn('twofa@corvel.test');
      server.reset();
    });

    it('opens the code sheet and asks nothing more until the code is given', () => {
      expect(openSheets()).toHaveLength(1);
      expect(bloc.state.auth?.response?.token).toBe('tok-1');
      expect(navigate).not.toHaveBeenCalled();
      expect(storedSession()).toBeUndefined();
    });

    it('checks the code with the held session, then runs the e-mail check', async () => {
      server.answer('/api/agent/two-step/verify', 200, { success: true, message: 'ok', response: {} });
      server.answer('/api/user/settings', 200, settingsAnswer('1'));
      bloc.codeController.text = ' 123456';
      const emitted = await send(new VerifyCode(), verified);
      expect(emitted.map((s) => s.verificationLoading)).toEqual([true, false]);
      expect(server.seen.map((r) => r.path)).toEqual(['/api/agent/two-step/verify', '/api/user/settings']);
      expect(server.seen[0]?.headers.authorization).toBe('Bearer tok-1');
      expect(new URLSearchParams(server.seen[0]?.body).get('code')).toBe(' 123456');
      expect(navigate).toHaveBeenCalledWith('/main-page');
      expect(storedSession()?.response?.user?.id).toBe(8);
    });

    it('keeps the sheet open after a wrong code', async () => {
      server.answer('/api/agent/two-step/verify', 422, {
        success: false,
        response: { code: ['The verification code is invalid.'] },
      });
      bloc.codeController.text = '000000';
      const emitted = await send(new VerifyCode(), verified);
      expect(emitted.map((s) => s.verificationLoading)).toEqual([true, false]);
      expect(ErrorMessage).toHaveBeenCalledWith('The verification code is invalid.');
      expect(server.seen).toHaveLength(1);
      expect(openSheets()).toHaveLength(1);
      expect(navigate).not.toHaveBeenCalled();
    });

    it('restarts the countdown after a successful resend, and only then', async () => {
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      const countdown = bloc.countdownController;
      countdown.restart();
      vi.advanceTimersByTime(60_000);
      expect(countdown.remaining.value).toBe(0);

      server.answer('/api/agent/resend/two-step/verify-code', 500, {
        success: false,
        message: 'Mailer down.',
      });
      let emitted = await send(new SendTwoFaCode(), submitted);
      expect(emitted.map((s) => s.state)).toEqual([PageState.Loading, PageState.Success]);
      expect(countdown.remaining.value).toBe(0);

      server.answer('/api/agent/resend/two-step/verify-code', 200, { success: true, response: [] });
      emitted = await send(new SendTwoFaCode(), submitted);
      expect(emitted.map((s) => s.state)).toEqual([PageState.Loading, PageState.Success]);
      expect(server.seen.map((r) => `${r.method} ${r.path}`)).toEqual([
        'GET /api/agent/resend/two-step/verify-code',
        'GET /api/agent/resend/two-step/verify-code',
      ]);
      expect(countdown.remaining.value).toBe(60);
      vi.advanceTimersByTime(1000);
      expect(countdown.remaining.value).toBe(59);
    });
  });
});
