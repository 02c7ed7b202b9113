/*
 * Renders the two-step password reset page against a local server and checks what its form
 * refuses. The cases type into fields found by label, press a button found by role, and then read
 * which requests the server has seen. Both end with none on record, the second after clearing the
 * one request that step 2 needs to appear.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { useHandledRequests } from '../../../repositories/testing/handled_requests';
import { useLocalServer } from '../../../repositories/testing/local_server';
import { ResetPasswordPage } from './reset_password_view';

vi.mock('../../../widgets/show_message', () => ({ ErrorMessage: vi.fn(), SuccessMessage: vi.fn() }));
vi.mock('../../../widgets/message_dialog', () => ({ MessageDialog: vi.fn(async () => undefined) }));

const server = useLocalServer();
const { settled } = useHandledRequests();

const type = (label: string, value: string) =>
  fireEvent.input(screen.getByLabelText(label), { target: { value } });
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('ResetPasswordPage', () => {
  it.each([
    ['', 'Email is required!'],
    ['agent@corvel', 'Please enter valid email address.'],
  ])('step 1 refuses the e-mail %j in its field and sends nothing', async (email, error) => {
    render(<ResetPasswordPage />);
    expect(screen.getByRole('heading', { name: 'Forgot your password?' })).toBeVisible();
    expect(screen.getByText('Please enter the email address registered on your account')).toBeVisible();
    type('Email', email);
    press('Reset Password');
    expect(await screen.findByText(error)).toBeVisible();
    // Counting as soon as the error shows could miss a request still on its way.
    await settled();
    expect(server.seen).toHaveLength(0);
  });

  it('step 2 checks its three fields before anything is sent', async () => {
    // Any successful answer held in the state brings up step 2, so an empty response is enough.
    server.answer('/api/agent/forgot-password', 200, { success: true, status: true, response: {} });
    render(<ResetPasswordPage />);
    type('Email', 'agent@corvel.test');
    press('Reset Password');
    await screen.findByRole('button', { name: 'Change Password' });
    expect(screen.queryByLabelText('Email')).toBeNull();
    // Clears the code request from the record, so the final count of zero covers step 2 alone.
    server.reset();

    press('Change Password');
    for (const error of [
      'Verification Code is required!',
      'New Password is required!',
      'Confirm New Password is required!',
    ]) {
      expect(await screen.findByText(error)).toBeVisible();
    }
    type('Verification Code', '123456');
    type('New Password', 'New@12345');
    // One character short of 'New@12345': the required check passes and only the comparison can
    // refuse it.
    type('Confirm New Password', 'New@1234');
    press('Change Password');
    expect(await screen.findByText('New Password and Confirm Password are not same.')).toBeVisible();
    await settled();
    expect(server.seen).toHaveLength(0);
  });
});
