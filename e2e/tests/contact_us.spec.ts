/*
 * Takes the contact form from its prefilled state through a missing subject to a sent message and
 * the mail that confirms it. The refused attempt comes first, and the message typed for it is the
 * one sent later, so the mail also shows that the page kept it.
 */
import { openMainPage, screenshot } from '../support/app_screens';
import { expectAccessible } from '../support/axe';
import { useDemoService } from '../support/demo_service';
import { openDrawerEntry } from '../support/drawer';
import { expect, test } from '../support/test';

const demo = useDemoService();
const sent = 'Your message has been sent. Our team will get back to you soon.';

test('the contact form is filled in from the agent, needs a subject, and sends the message', async ({
  page,
}) => {
  await openMainPage(page, demo);
  await openDrawerEntry(page, 'Contact Us');
  await expect(page.getByRole('heading', { name: 'Contact Us' })).toBeVisible();
  const field = (name: string) => page.getByRole('textbox', { name, exact: true });
  // Name and phone are only required to be filled in, while the email must be the signed-in
  // agent's.
  await expect(field('Name*')).not.toHaveValue('');
  await expect(field('Email*')).toHaveValue('agent@corvel.test');
  await expect(field('Phone Number*')).not.toHaveValue('');
  await expectAccessible(page, 'contact form');

  await field('Your Message*').fill('When is the office in Dhaka open on Fridays?');
  const send = page.getByRole('button', { name: 'Send Message' });
  await send.click();
  await expect(page.getByText('Subject is required!')).toBeVisible();
  // The button must leave its busy state after the refusal, as the same button sends the corrected
  // form.
  await expect(send).toHaveAttribute('aria-busy', 'false');
  await screenshot(page, 'contact-us-subject-required');

  await field('Subject*').fill('Opening hours');
  const answered = page.waitForResponse((r) => r.url().endsWith('/api/agent/contact-us'));
  await send.click();
  expect((await answered).status()).toBe(200);
  await expect(page.getByText(sent)).toBeVisible();
  await expect(send).toHaveAttribute('aria-busy', 'false');
  // A cleared subject shows that the form was reset after sending.
  await expect(field('Subject*')).toHaveValue('');
  await screenshot(page, 'contact-us-sent');
  // Read after the service has answered. The checks rely on the confirmation being the first mail
  // in the mailbox and quoting both subject and message.
  const mails = await demo.mailbox('agent@corvel.test');
  expect(mails[0]?.subject).toBe('We received your message: Opening hours');
  expect(mails[0]?.body).toContain('When is the office in Dhaka open on Fridays?');
});
