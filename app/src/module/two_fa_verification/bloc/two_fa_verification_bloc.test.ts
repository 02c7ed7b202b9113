// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageState } from '../../../app_helper/enums';
import { backPage } from '../../../config/app_globals';
import { ShareHelper } from '../../../controllers/share_helper';
import { Auth, AuthData } from '../../../data/auth';
import { User } from '../../../data/user';
import { registry } from '../../../platform/registry';
import { useLocalServer } from '../../../repositories/testing/local_server';
import { SuccessMessage } from '../../../widgets/show_message';
import { TwoFAVerificationBloc } from './two_fa_verification_bloc';
import { ChangeTwoFaState, SendTwoFaCode } from './two_fa_verification_event';
import type { TwoFAVerificationState } from './two_fa_verification_state';

vi.mock('../../../widgets/show_message', () => ({ ErrorMessage: vi.fn(), SuccessMessage: vi.fn() }));
vi.mock('../../../config/app_globals', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../config/app_globals')>()),
  backPage: vi.fn(),
}));

const server = useLocalServer();
const openSheet = vi.fn(async () => undefined);
let bloc: TwoFAVerificationBloc;
let states: TwoFAVerificationState[];

function start(twoFaStatus?: string): void {
  const user = User.fromJson(
    twoFaStatus === undefined ? { name: 'Rahim' } : { name: 'Rahim', two_fa_status: twoFaStatus },
  );
  ShareHelper.setAuth(new Auth({ response: new AuthData({ token: 'session-token', user }) }));
  bloc = new TwoFAVerificationBloc(openSheet);
  states = [];
  bloc.subscribe((state) => states.push(state));
}

beforeEach(() => vi.clearAllMocks());
afterEach(() => bloc.close());

const codeSent = {
  success: true,
  message: 'A verification code has been sent to your e-mail.',
  response: [],
};

describe('TwoFAVerificationBloc', () => {
  it('sends both passwords as typed, keeps the answer and opens the sheet', async () => {
    start('0');
    server.answer('/api/agent/two-step/send-code', 200, codeSent);
    bloc.passwordController.text = ' Demo@1234';
    bloc.confirmPasswordController.text = 'Demo@1234';
    bloc.add(new SendTwoFaCode(false));
    await vi.waitFor(() => expect(openSheet).toHaveBeenCalledExactlyOnceWith(bloc));
    await vi.waitFor(() => expect(bloc.state.pageState).toBe(PageState.Success));
    expect(states.map((s) => s.pageState)).toEqual([PageState.Loading, PageState.Success, PageState.Success]);
    expect(bloc.state.faData?.message).toBe(codeSent.message);
    expect([...new URLSearchParams(server.seen[0]?.body)]).toEqual([
      ['password', ' Demo@1234'],
      ['password_confirmation', 'Demo@1234'],
    ]);
  });

  it('a resend asks again with a GET that carries no password and restarts the countdown', async () => {
    start('0');
    server.answer('/api/agent/resend/two-step/verify-code', 200, codeSent);
    bloc.passwordController.text = 'Demo@1234';
    const restart = vi.spyOn(bloc.countdownController, 'restart');
    bloc.add(new SendTwoFaCode(true));
    await vi.waitFor(() => expect(restart).toHaveBeenCalledOnce());
    expect(server.seen.map((r) => [r.method, r.path, r.body])).toEqual([
      ['GET', '/api/agent/resend/two-step/verify-code', ''],
    ]);
    expect(openSheet).not.toHaveBeenCalled();
  });

  it('a refused password shows Error, then Success, and opens no sheet', async () => {
    start('0');
    server.answer('/api/agent/two-step/send-code', 422, {
      success: false,
      message: 'The password is incorrect.',
      response: { password: ['The password is incorrect.'] },
    });
    bloc.add(new SendTwoFaCode(false));
    await vi.waitFor(() => expect(states.at(-1)?.pageState).toBe(PageState.Success));
    expect(states.map((s) => s.pageState)).toEqual([PageState.Loading, PageState.Error, PageState.Success]);
    expect(openSheet).not.toHaveBeenCalled();
  });

  it.each([
    ['"1"', '1', '0'],
    ['"0"', '0', '1'],
    ['absent', undefined, '1'],
  ])(
    'a checked code flips a flag %s, stores it, closes sheet and screen and shows the message',
    async (_, before, after) => {
      start(before);
      server.answer('/api/agent/two-step/verification', 200, {
        success: true,
        message: 'Done.',
        response: {},
      });
      bloc.codeController.text = '123456';
      bloc.add(new ChangeTwoFaState());
      await vi.waitFor(() => expect(SuccessMessage).toHaveBeenCalledExactlyOnceWith('Done.'));
      await vi.waitFor(() => expect(bloc.state.verificationLoading).toBe(false));
      expect(new URLSearchParams(server.seen[0]?.body).get('code')).toBe('123456');
      expect(backPage).toHaveBeenCalledTimes(2);
      expect(bloc.state.user?.twoFaStatus).toBe(after);
      registry.unregister(Auth);
      expect(ShareHelper.getAuth()?.response?.user?.twoFaStatus).toBe(after);
    },
  );

  it('a refused code leaves the flag and the sheet', async () => {
    start('0');
    server.answer('/api/agent/two-step/verification', 422, {
      success: false,
      message: 'The verification code is incorrect.',
      response: { code: ['The verification code is incorrect.'] },
    });
    bloc.add(new ChangeTwoFaState());
    await vi.waitFor(() => expect(states.map((s) => s.verificationLoading)).toEqual([true, false]));
    expect(Auth.getAuth()?.response?.user?.twoFaStatus).toBe('0');
    expect(backPage).not.toHaveBeenCalled();
  });
});
