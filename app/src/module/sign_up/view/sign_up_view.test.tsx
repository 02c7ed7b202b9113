/*
 * Renders the sign-up page against a local server and reads it by accessible roles and labels. One
 * test presses the button on an empty form and expects field errors with no request; the other
 * follows a picked file to the displayed picture and its passing check. The message and picker
 * modules are mocked, so no real dialog takes part.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Countries, Country } from '../../../data/countries';
import { registry } from '../../../platform/registry';
import { useHandledRequests } from '../../../repositories/testing/handled_requests';
import { useLocalServer } from '../../../repositories/testing/local_server';
import { getImage } from '../../../widgets/get_image';
import { ErrorMessage } from '../../../widgets/show_message';
import { SignUpPage } from './sign_up_view';

vi.mock('../../../widgets/show_message', () => ({ ErrorMessage: vi.fn(), SuccessMessage: vi.fn() }));
vi.mock('../../../widgets/get_image', () => ({ getImage: vi.fn() }));

const server = useLocalServer();
const { settled } = useHandledRequests();

beforeEach(() => {
  // The page's state looks up the country list when it is built, so the list has to be registered
  // before a test renders.
  registry.registerInstance(
    Countries,
    new Countries({ response: [new Country({ id: 18, name: 'Bangladesh' })] }),
  );
  vi.mocked(ErrorMessage).mockClear();
  // The test DOM has no object links for files.
  URL.createObjectURL = vi.fn(() => 'blob:picked');
  URL.revokeObjectURL = vi.fn();
});

afterEach(() => {
  vi.mocked(getImage).mockReset();
});

const press = () => fireEvent.click(screen.getByRole('button', { name: 'Sign Up' }));
const errors = () => screen.queryAllByRole('alert').map((alert) => alert.textContent?.trim());

describe('SignUpPage', () => {
  it('shows the fields in order and, after a press on an empty form, their errors; nothing is sent', async () => {
    render(<SignUpPage />);
    const form = screen.getByRole('heading', { name: 'Create an Account' }).closest('form') as HTMLElement;
    const names = within(form)
      .getAllByRole('textbox')
      .map((box) => box.getAttribute('aria-label'));
    // A password input has no textbox role and the country is a button, so both are missing here
    // and checked separately below.
    expect(names).toEqual([
      'Name',
      'Email',
      'Username',
      'Phone Number',
      'Address',
      'Business Name',
      'Business Address',
      'NID Number',
    ]);
    expect(screen.getByRole('button', { name: 'Country' })).toBeVisible();
    expect(screen.getByLabelText('Password')).toHaveAttribute('type', 'password');

    press();

    // Alerts come in page order. Eleven inputs give ten of them: the phone field adds none between
    // username and country.
    await vi.waitFor(() =>
      expect(errors()).toEqual([
        'required!',
        'Email is required!',
        'required!',
        'Country is required!',
        'required!',
        'required!',
        'required!',
        'required!',
        'NID Picture is required!',
        'required!',
      ]),
    );
    // Pending work must end first; otherwise a late request would go unnoticed by the checks
    // below.
    await settled();
    expect(ErrorMessage).not.toHaveBeenCalled();
    expect(server.seen).toHaveLength(0);
  });

  it('shows the picked picture in the box, which then passes', async () => {
    const card = new File(['card'], 'card.png', { type: 'image/png' });
    vi.mocked(getImage).mockResolvedValueOnce(card);
    render(<SignUpPage />);
    expect(screen.queryByRole('img', { name: 'NID Picture' })).toBeNull();

    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Take NID picture' }));
    });

    expect(await screen.findByRole('img', { name: 'NID Picture' })).toHaveAttribute('src', 'blob:picked');
    expect(URL.createObjectURL).toHaveBeenCalledWith(card);
    press();
    // Another field's error proves that validation has run; without this wait the next check would
    // pass on an untouched form.
    await vi.waitFor(() => expect(errors()).toContain('Email is required!'));
    expect(errors()).not.toContain('NID Picture is required!');
  });
});
