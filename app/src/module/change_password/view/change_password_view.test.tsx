import { fireEvent, render, screen } from '@testing-library/preact';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { backPage } from '../../../config/app_globals';
import { Auth, AuthData } from '../../../data/auth';
import { registry } from '../../../platform/registry';
import { useHandledRequests } from '../../../repositories/testing/handled_requests';
import { useLocalServer } from '../../../repositories/testing/local_server';
import { ErrorMessage, SuccessMessage } from '../../../widgets/show_message';
import { ChangePasswordPage } from './change_password_view';

vi.mock('../../../widgets/show_message', () => ({ ErrorMessage: vi.fn(), SuccessMessage: vi.fn() }));
vi.mock('../../../config/app_globals', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../config/app_globals')>()),
  backPage: vi.fn(),
}));

const server = useLocalServer();
const { settled } = useHandledRequests();
const path = '/api/agent/change-password';

beforeEach(() => {
  vi.clearAllMocks();
  registry.registerInstance(Auth, new Auth({ response: new AuthData({ token: 'session-token' }) }));
});

function fill(old: string, password: string, confirmation: string): void {
  render(<ChangePasswordPage />);
  fireEvent.input(screen.getByLabelText('Old Password'), { target: { value: old } });
  fireEvent.input(screen.getByLabelText('New Password'), { target: { value: password } });
  fireEvent.input(screen.getByLabelText('Confirm New Password'), { target: { value: confirmation } });
  fireEvent.click(screen.getByRole('button', { name: 'Change Password' }));
}
const errors = () => screen.queryAllByRole('alert').map((alert) => alert.textContent?.trim());

describe('ChangePasswordPage', () => {
  it.each([
    [
      'empty fields',
      ['', '', ''],
      ['Old Password is required!', 'New Password is required!', 'Confirm New Password is required!'],
    ],
    [
      'a confirmation differing in case',
      ['Demo@1234', 'Fresh@5678', 'fresh@5678'],
      ['New Password and Confirm Password are not same.'],
    ],
    [
      'a confirmation with a blank more',
      ['Demo@1234', 'Fresh@5678', 'Fresh@5678 '],
      ['New Password and Confirm Password are not same.'],
    ],
  ])('refuses %s and sends nothing', async (_, [old = '', password = '', confirmation = ''], expected) => {
    fill(old, password, confirmation);
    await vi.waitFor(() => expect(errors()).toEqual(expected));
    await settled();
    expect(server.seen).toHaveLength(0);
  });

  it('sends the three fields as typed, signed, then closes with the fixed text; a new password equal to the old passes', async () => {
    server.answer(path, 200, { success: true, message: 'Password changed successfully.', response: {} });
    fill(' Demo@1234', ' Demo@1234', ' Demo@1234');
    await vi.waitFor(() =>
      expect(SuccessMessage).toHaveBeenCalledExactlyOnceWith('Password updated successfully.'),
    );
    expect(backPage).toHaveBeenCalledOnce();
    expect(server.seen).toHaveLength(1);
    expect(server.seen[0]?.headers.authorization).toBe('Bearer session-token');
    expect([...new URLSearchParams(server.seen[0]?.body)]).toEqual([
      ['old_pass', ' Demo@1234'],
      ['password', ' Demo@1234'],
      ['password_confirmation', ' Demo@1234'],
    ]);
  });

  it('stays open with everything typed when the service refuses the old password', async () => {
    server.answer(path, 422, {
      success: false,
      message: 'The old password is incorrect.',
      response: { old_pass: ['The old password is incorrect.'] },
    });
    fill('Wrong@1234', 'Fresh@5678', 'Fresh@5678');
    await vi.waitFor(() =>
      expect(ErrorMessage).toHaveBeenCalledExactlyOnceWith('The old password is incorrect.'),
    );
    expect(backPage).not.toHaveBeenCalled();
    expect(SuccessMessage).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Old Password')).toHaveValue('Wrong@1234');
    expect(screen.getByRole('button', { name: 'Change Password' })).toBeEnabled();
  });
});
