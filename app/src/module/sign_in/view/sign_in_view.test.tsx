import { fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { useHandledRequests } from '../../../repositories/testing/handled_requests';
import { useLocalServer } from '../../../repositories/testing/local_server';
import { SignInPage } from './sign_in_view';

vi.mock('../../../widgets/show_message', () => ({ ErrorMessage: vi.fn(), SuccessMessage: vi.fn() }));
vi.mock('../../../config/app_globals', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../config/app_globals')>()),
  goAndRemoveAllPages: vi.fn(async () => undefined),
}));

const server = useLocalServer();
const { settled } = useHandledRequests();

describe('SignInPage', () => {
  it.each([
    ['', 'Email is required!'],
    ['agent@corvel', 'Please enter valid email address.'],
  ])('refuses the e-mail %j with its field error and sends nothing', async (email, error) => {
    render(<SignInPage />);
    fireEvent.input(screen.getByLabelText('Email'), { target: { value: email } });
    fireEvent.input(screen.getByLabelText('Password'), { target: { value: 'Demo@1234' } });
    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByText(error)).toBeVisible();
    await settled();
    expect(server.seen).toHaveLength(0);
  });

  it('requires a password', async () => {
    render(<SignInPage />);
    fireEvent.input(screen.getByLabelText('Email'), { target: { value: 'agent@corvel.test' } });
    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByText('required!', { exact: false })).toHaveTextContent(/^\s*required!$/);
    expect(server.seen).toHaveLength(0);
  });
});
