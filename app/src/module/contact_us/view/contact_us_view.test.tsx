/*
 * Renders the whole contact page against a local server and works it as a user would, finding
 * fields by label and the button by name. One test stops at the form's own validation, the other
 * follows a message through to the cleared form. Both depend on the session registered before each
 * test, from which the page is prefilled.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Auth, AuthData } from '../../../data/auth';
import { User } from '../../../data/user';
import { registry } from '../../../platform/registry';
import { useLocalServer } from '../../../repositories/testing/local_server';
import { SuccessMessage } from '../../../widgets/show_message';
import { ContactUsPage } from './contact_us_view';

// The message functions are replaced by mocks, so the second test can check the text passed to
// SuccessMessage without anything being drawn.
vi.mock('../../../widgets/show_message', () => ({ ErrorMessage: vi.fn(), SuccessMessage: vi.fn() }));

const server = useLocalServer();
const sent = 'Your message has been sent. Our team will get back to you soon.';

// The session has to be in the registry before a test renders the page, because the bloc's state
// reads it as it is created. The user has no phone on purpose, which leaves that field to be
// typed.
beforeEach(() => {
  vi.clearAllMocks();
  const user = new User({ id: 3, name: 'Rafiq Ahmed', email: 'agent@corvel.test' });
  registry.registerInstance(Auth, new Auth({ response: new AuthData({ token: 'tok', user }) }));
});

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * A function rather than a stored element, so each check looks at the button as it is then.
 */
const send = () => screen.getByRole('button', { name: 'Send Message' });

describe('ContactUsPage', () => {
  it('is filled in from the agent without a phone, and an empty subject keeps the button idle', async () => {
    render(<ContactUsPage />);
    expect(field('Name*').value).toBe('Rafiq Ahmed');
    expect(field('Email*').value).toBe('agent@corvel.test');
    expect(field('Phone Number*').value).toBe('');
    // Phone and message are filled in so that the subject is the one required field still empty.
    fireEvent.input(field('Phone Number*'), { target: { value: '01712345678' } });
    fireEvent.input(field('Your Message*'), { target: { value: 'Hello' } });
    fireEvent.click(send());
    expect(await screen.findByText('Subject is required!')).toBeInTheDocument();
    expect(send()).not.toHaveAttribute('aria-busy', 'true');
    // The request list is empty because validation ends the submit before the repository is
    // called.
    expect(server.seen).toEqual([]);
  });

  it('sends the five fields in order, shows the service’s message and comes back idle', async () => {
    server.answer('/api/agent/contact-us', 200, { success: true, message: sent, response: {} });
    render(<ContactUsPage />);
    fireEvent.input(field('Phone Number*'), { target: { value: '01712345678' } });
    fireEvent.input(field('Subject*'), { target: { value: 'Opening hours' } });
    fireEvent.input(field('Your Message*'), { target: { value: 'When are you open?' } });
    fireEvent.click(send());
    await waitFor(() => expect(SuccessMessage).toHaveBeenCalledWith(sent));
    // The body is form-encoded: a space becomes "+", "@" becomes "%40" and "?" becomes "%3F".
    // E-mail comes before phone here although the page shows them the other way round, as the
    // order is that of the bloc's body object.
    expect(server.seen[0]?.body).toBe(
      'name=Rafiq+Ahmed&email=agent%40corvel.test&phone=01712345678&subject=Opening+hours&message=When+are+you+open%3F',
    );
    // The controller is cleared before SuccessMessage is called, but the input on the page may
    // follow only with a later render, hence the wait.
    await waitFor(() => expect(field('Subject*').value).toBe(''));
    expect(send()).toBeEnabled();
    expect(send().querySelector('[role="progressbar"]')).toBeNull();
  });
});
