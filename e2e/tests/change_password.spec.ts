/*
 * Covers the change password screen from the form to signing in again. Both tests register an
 * agent of their own, so the password they change or mistype belongs to no other test, and reach
 * the form through the drawer. One shows that the page itself stops a mismatched confirmation,
 * then proves the change by trying both passwords; the other lets the service refuse a wrong old
 * password.
 */
import { agentPassword, registerAgent } from '../support/accounts';
import { openSignIn, screenshot, skipPinPrompt, submitSignIn } from '../support/app_screens';
import { expectAccessible } from '../support/axe';
import { useDemoService } from '../support/demo_service';
import { logoutThroughDrawer, openDrawerEntry } from '../support/drawer';
import { expect, type Page, test } from '../support/test';

const demo = useDemoService();

/**
 * Fills all three fields and submits, leaving the caller to check the outcome, as both refusals
 * and errors are expected from it.
 */
async function fill(page: Page, old: string, password: string, confirmation: string): Promise<void> {
  await page.getByLabel('Old Password').fill(old);
  // Labels match by substring unless told otherwise, so without exact this would also find
  // "Confirm New Password".
  await page.getByLabel('New Password', { exact: true }).fill(password);
  await page.getByLabel('Confirm New Password').fill(confirmation);
  await page.getByRole('button', { name: 'Change Password' }).click();
}

test('the password changes: a confirmation one letter off is refused unsent, then the old password no longer signs in and the new one does', async ({
  page,
}) => {
  const email = await registerAgent(demo, 'password');
  const newPassword = 'Fresh@5678';
  await openSignIn(page, demo);
  await submitSignIn(page, email, agentPassword);
  await skipPinPrompt(page);
  await openDrawerEntry(page, 'Change Password');
  await expect(page).toHaveURL(/#\/change-password$/);
  await expect(page.getByRole('heading', { name: 'Change Password' })).toBeVisible();

  // Records requests from before the first submit, so that an empty list proves the mismatch
  // stayed in the page. It is checked only after the field error shows, when the form has handled
  // the click.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/agent/change-password')) sent.push(request.method());
  });
  await fill(page, agentPassword, newPassword, 'Fresh@5679');
  await expect(page.getByText('New Password and Confirm Password are not same.')).toBeVisible();
  await screenshot(page, 'change_password_mismatch');
  await expectAccessible(page, 'change password with a field error');
  expect(sent).toEqual([]);

  // Only the confirmation is typed again; the change succeeds only if the other two fields kept
  // their values.
  await page.getByLabel('Confirm New Password').fill(newPassword);
  // The wait starts before the click, as a quick answer could otherwise be missed.
  const answer = page.waitForResponse((r) => r.url().endsWith('/api/agent/change-password'));
  await page.getByRole('button', { name: 'Change Password' }).click();
  expect((await answer).status()).toBe(200);
  await expect(page).toHaveURL(/#\/main-page$/);
  await expect(page.getByRole('status')).toHaveText('Password updated successfully.');
  await page.clock.runFor(2_500);

  // This session stays signed in; after logging out only the new password opens it again.
  await logoutThroughDrawer(page);
  await submitSignIn(page, email, agentPassword);
  await expect(page.getByRole('alert')).toHaveText('These credentials do not match our records.');
  await page.clock.runFor(2_500);
  await submitSignIn(page, email, newPassword);
  // This step is the proof that the new password works, because the PIN prompt comes after signing
  // in.
  await skipPinPrompt(page);
});

test('a wrong old password is refused by the service and the screen keeps what was typed', async ({
  page,
}) => {
  const email = await registerAgent(demo, 'wrongold');
  await openSignIn(page, demo);
  await submitSignIn(page, email, agentPassword);
  await skipPinPrompt(page);
  await openDrawerEntry(page, 'Change Password');
  // New password and confirmation agree, so the page's own check passes and the old password is
  // left for the service to judge.
  await fill(page, 'Wrong@1234', 'Fresh@5678', 'Fresh@5678');
  await expect(page.getByRole('alert')).toHaveText('The old password is incorrect.');
  await expect(page).toHaveURL(/#\/change-password$/);
  await expect(page.getByLabel('Old Password')).toHaveValue('Wrong@1234');
  await screenshot(page, 'change_password_refused');
});
