import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageState } from '../../../app_helper/enums';
import { backPage } from '../../../config/app_globals';
import { networkState } from '../../../controllers/connectivity_helper';
import { useHandledRequests } from '../../../repositories/testing/handled_requests';
import { useLocalServer } from '../../../repositories/testing/local_server';
import { MessageDialog } from '../../../widgets/message_dialog';
import { ErrorMessage, SuccessMessage } from '../../../widgets/show_message';
import { ResetPasswordBloc } from './reset_password_bloc';
import { InitEvent, ResetEvent, ResetSubmitEvent } from './reset_password_event';
import type { ResetPasswordState } from './reset_password_state';

vi.mock('../../../widgets/show_message', () => ({ ErrorMessage: vi.fn(), SuccessMessage: vi.fn() }));
vi.mock('../../../widgets/message_dialog', () => ({ MessageDialog: vi.fn(async () => undefined) }));
vi.mock('../../../config/app_globals', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../config/app_globals')>()),
  backPage: vi.fn(),
}));

const server = useLocalServer();
const { settled } = useHandledRequests();

const forgotPath = '/api/agent/forgot-password';
const verifyPath = '/api/agent/forgot-password/verify-code';
const resetPath = '/api/agent/reset-password';
const codeSentAnswer = {
  success: true,
  message: 'We have e-mailed your password reset code.',
  status: true,
  data: { user_id: 3 },
  response: {},
};
const unknownAddress = "We can't find a user with that email address.";

let bloc: ResetPasswordBloc;
let states: ResetPasswordState[];

beforeEach(() => {
  vi.clearAllMocks();
  networkState.value = 'wifi';
  bloc = new ResetPasswordBloc();
  states = [];
  bloc.subscribe((state) => states.push(state));
});

afterEach(() => bloc.close());

/** Sends an event and waits until the handler has emitted Success; returns the states it emitted. */
async function send(event: ResetEvent | ResetSubmitEvent): Promise<ResetPasswordState[]> {
  const before = states.length;
  bloc.add(event);
  await vi.waitFor(() =>
    expect(states.slice(before).some((s) => s.pageState === PageState.Success)).toBe(true),
  );
  return states.slice(before);
}

const fields = (index: number) => Object.fromEntries(new URLSearchParams(server.seen[index]?.body));

/** Step 1 done for `email`: the code has been asked for and the screen shows step 2. */
async function askForCode(email = 'agent@corvel.test'): Promise<void> {
  server.answer(forgotPath, 200, codeSentAnswer);
  bloc.emailController.text = email;
  await send(new ResetEvent());
  expect(bloc.state.resetPassword).toBeDefined();
}

function fillStep2(code = '123456', password = 'New@12345', confirmation = password): void {
  bloc.codeController.text = code;
  bloc.passwordController.text = password;
  bloc.confirmPasswordController.text = confirmation;
}

describe('ResetPasswordBloc, step 1', () => {
  it('starts in step 1 and InitEvent emits a copy', () => {
    expect(bloc.state.pageState).toBe(PageState.Initial);
    expect(bloc.state.resetPassword).toBeUndefined();
    const initial = bloc.state;
    bloc.add(new InitEvent());
    expect(states).toHaveLength(1);
    expect(states[0]).not.toBe(initial);
    expect(states[0]).toEqual(initial);
  });

  it('asks for a code unsigned, switches to step 2 and tells where the code went', async () => {
    server.answer(forgotPath, 200, codeSentAnswer);
    bloc.emailController.text = ' Agent@corvel.test';
    const emitted = await send(new ResetEvent());

    expect(emitted.map((s) => [s.pageState, s.resetPassword !== undefined])).toEqual([
      [PageState.Loading, false],
      [PageState.Loading, true],
      [PageState.Success, true],
    ]);
    expect(bloc.state.resetPassword?.data?.userId).toBe(3);
    expect(server.seen.map((r) => `${r.method} ${r.path}`)).toEqual([`POST ${forgotPath}`]);
    expect(server.seen[0]?.headers.authorization).toBeUndefined();
    expect(fields(0)).toEqual({ email: ' Agent@corvel.test' });
    expect(MessageDialog).toHaveBeenCalledExactlyOnceWith(
      "A verification code has been sent to your email address ' Agent@corvel.test'.",
      'Reset Password',
    );
    expect(ErrorMessage).not.toHaveBeenCalled();
  });

  it('shows a refused address once, from its "error" text, and stays in step 1', async () => {
    server.answer(forgotPath, 422, {
      success: false,
      status: false,
      message: unknownAddress,
      error: unknownAddress,
      response: { email: [unknownAddress] },
    });
    bloc.emailController.text = 'nobody@corvel.test';
    const emitted = await send(new ResetEvent());

    expect(emitted.map((s) => s.pageState)).toEqual([PageState.Loading, PageState.Success]);
    expect(bloc.state.resetPassword).toBeUndefined();
    expect(ErrorMessage).toHaveBeenCalledExactlyOnceWith(unknownAddress);
    expect(MessageDialog).not.toHaveBeenCalled();
  });

  it('ends the busy state when offline, sending nothing', async () => {
    networkState.value = 'none';
    bloc.emailController.text = 'agent@corvel.test';
    const emitted = await send(new ResetEvent());
    expect(emitted.map((s) => s.pageState)).toEqual([PageState.Loading, PageState.Success]);
    expect(server.seen).toHaveLength(0);
  });

  it('opens no dialog for an answer that arrives after the screen was closed', async () => {
    server.answer(forgotPath, 200, codeSentAnswer);
    const release = server.hold(forgotPath);
    bloc.emailController.text = 'agent@corvel.test';
    bloc.add(new ResetEvent());
    await vi.waitFor(() => expect(server.seen).toHaveLength(1));
    bloc.close();
    release();
    await settled();
    expect(MessageDialog).not.toHaveBeenCalled();
  });
});

describe('ResetPasswordBloc, step 2', () => {
  beforeEach(async () => {
    await askForCode();
    server.reset();
    vi.clearAllMocks();
  });

  it("checks the code, then sets the password and closes with the answer's message", async () => {
    server.answer(verifyPath, 200, {
      success: true,
      message: 'The verification code is valid.',
      response: {},
    });
    server.answer(resetPath, 200, { success: true, message: 'Your password has been reset.', response: {} });
    const releaseReset = server.hold(resetPath);
    // Whether the screen had been closed when the busy state ended.
    const closedAtSuccess: boolean[] = [];
    bloc.subscribe((s) => {
      if (s.pageState === PageState.Success) closedAtSuccess.push(vi.mocked(backPage).mock.calls.length > 0);
    });
    fillStep2(' 123456', 'New Pass 1', 'New Pass 1');
    const emitted = await send(new ResetSubmitEvent());

    expect(emitted.map((s) => s.pageState)).toEqual([PageState.Loading, PageState.Success]);
    expect(closedAtSuccess).toEqual([false]);
    releaseReset();
    await vi.waitFor(() =>
      expect(SuccessMessage).toHaveBeenCalledExactlyOnceWith('Your password has been reset.'),
    );
    expect(backPage).toHaveBeenCalledOnce();
    expect(vi.mocked(backPage).mock.invocationCallOrder[0]).toBeLessThan(
      vi.mocked(SuccessMessage).mock.invocationCallOrder[0] ?? 0,
    );
    expect(server.seen.map((r) => r.path)).toEqual([verifyPath, resetPath]);
    expect(server.seen.every((r) => r.headers.authorization === undefined)).toBe(true);
    expect(fields(0)).toEqual({ email: 'agent@corvel.test', code: ' 123456' });
    expect(fields(1)).toEqual({
      password: 'New Pass 1',
      email: 'agent@corvel.test',
      password_confirmation: 'New Pass 1',
      code: ' 123456',
    });
  });

  it.each([
    [
      'a refused code sends no password',
      {
        status: 422,
        body: { success: false, message: 'x', response: { code: ['The verification code is incorrect.'] } },
      },
      undefined,
      [verifyPath],
      'The verification code is incorrect.',
    ],
    [
      'a refused password',
      { status: 200, body: { success: true, message: 'The verification code is valid.', response: {} } },
      {
        status: 422,
        body: {
          success: false,
          message: 'x',
          response: { password: ['The password must be at least 8 characters.'] },
        },
      },
      [verifyPath, resetPath],
      'The password must be at least 8 characters.',
    ],
  ])('%s leaves step 2 with Success and everything typed', async (_, verify, reset, paths, refusal) => {
    server.answer(verifyPath, verify.status, verify.body);
    if (reset) server.answer(resetPath, reset.status, reset.body);
    fillStep2('123456', 'short', 'short');
    const emitted = await send(new ResetSubmitEvent());
    expect(emitted.map((s) => s.pageState)).toEqual([PageState.Loading, PageState.Success]);
    await vi.waitFor(() => expect(ErrorMessage).toHaveBeenCalledExactlyOnceWith(refusal));
    expect(server.seen.map((r) => r.path)).toEqual(paths);
    expect(bloc.state.pageState).toBe(PageState.Success);
    expect(bloc.state.resetPassword).toBeDefined();
    expect([bloc.codeController.text, bloc.passwordController.text]).toEqual(['123456', 'short']);
    expect(backPage).not.toHaveBeenCalled();
    expect(SuccessMessage).not.toHaveBeenCalled();
  });

  it('back returns to step 1 keeping the texts; back again closes the screen; neither lets the navigator pop', async () => {
    fillStep2();
    expect(await bloc.back()).toBe(false);
    expect(bloc.state.resetPassword).toBeUndefined();
    expect(bloc.state.pageState).toBe(PageState.Initial);
    expect(backPage).not.toHaveBeenCalled();
    expect([bloc.emailController.text, bloc.codeController.text]).toEqual(['agent@corvel.test', '123456']);

    expect(await bloc.back()).toBe(false);
    expect(backPage).toHaveBeenCalledOnce();
  });

  it('after going back, a new press asks for a code for the address then in the field', async () => {
    await bloc.back();
    await askForCode('twofa@corvel.test');
    expect(server.seen.map((r) => r.path)).toEqual([forgotPath]);
    expect(fields(0)).toEqual({ email: 'twofa@corvel.test' });
    expect(MessageDialog).toHaveBeenCalledWith(
      "A verification code has been sent to your email address 'twofa@corvel.test'.",
      'Reset Password',
    );
  });
});

describe('ResetPasswordBloc, presses while a request runs', () => {
  it.each([
    ['step 1', ResetEvent, forgotPath],
    ['step 2', ResetSubmitEvent, verifyPath],
  ])('are ignored in %s', async (_, Event, path) => {
    if (Event === ResetSubmitEvent) {
      await askForCode();
      server.reset();
      fillStep2();
    }
    bloc.emailController.text = 'agent@corvel.test';
    server.answer(
      path,
      422,
      { success: false, message: 'No.', error: 'No.', response: { email: ['No.'] } },
      100,
    );
    bloc.add(new Event());
    await vi.waitFor(() => expect(bloc.state.pageState).toBe(PageState.Loading));
    const emitted = await send(new Event());
    expect(server.seen.map((r) => r.path)).toEqual([path]);
    expect(emitted.map((s) => s.pageState)).toEqual([PageState.Success]);
  });
});

describe('confirmPasswordValidator', () => {
  it.each([
    ['', 'Confirm New Password is required!'],
    ['New@12345 ', 'New Password and Confirm Password are not same.'],
    ['new@12345', 'New Password and Confirm Password are not same.'],
    ['New@12345', undefined],
  ])('judges %j against "New@12345"', (confirmation, error) => {
    bloc.passwordController.text = 'New@12345';
    expect(bloc.confirmPasswordValidator(confirmation)).toBe(error);
  });
});
