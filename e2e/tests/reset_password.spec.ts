/*
 * Walks the two steps of the password reset, which share one address: step 1 asks for a code by
 * email, step 2 takes the code and the new password. `openResetPassword` and `askForCode` bring a
 * test to step 2, and the code itself is fetched from the demo service, so `mailedCode` comes
 * after `askForCode`. The tests then cover success, refusals by the form and by the service, and
 * the way back.
 */
import { openSignIn, screenshot, skipPinPrompt, submitSignIn } from '../support/app_screens';
import { useDemoService } from '../support/demo_service';
import { expect, type Page, test } from '../support/test';

const demo = useDemoService();
const oldPassword = 'Demo@1234';

/** Opens the app, lets the splash pass on to sign-in and follows "Forgot your password?". */
async function openResetPassword(page: Page): Promise<void> {
  await openSignIn(page, demo);
  // Awaited from before the click, since the screen requests its picture as it opens.
  const picture = page.waitForResponse(`${demo.url}assets/icons/change_password.svg`);
  await page.getByRole('button', { name: 'Forgot your password?' }).click();
  await expect(page).toHaveURL(/#\/reset-password$/);
  expect((await picture).ok()).toBe(true);
  await expect(page.getByRole('heading', { name: 'Reset Password' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Forgot your password?' })).toBeVisible();
}

/** Step 1 for `email`: asks for the code, confirms the dialog and waits for step 2. */
async function askForCode(page: Page, email: string, shot?: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByRole('button', { name: 'Reset Password' }).click();
  const dialog = page.getByRole('dialog', { name: 'Reset Password' });
  await expect(dialog).toContainText(`A verification code has been sent to your email address '${email}'.`);
  if (shot) await screenshot(page, shot);
  await dialog.getByRole('button', { name: 'Ok' }).click();
  // The dialog has to be gone before the next step, so that its name and button are not mistaken
  // for those of the form.
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Change Password' })).toBeVisible();
}

/**
 * Fills all three fields, replacing what they held, so an empty text clears one. The confirmation
 * equals the password unless a test passes another.
 */
async function fillStep2(page: Page, code: string, password: string, confirmation = password) {
  await page.getByLabel('Verification Code').fill(code);
  // Exact, because "Confirm New Password" contains this label as well.
  await page.getByLabel('New Password', { exact: true }).fill(password);
  await page.getByLabel('Confirm New Password').fill(confirmation);
}

test('the mailed code resets the password: the old one is refused, the new one signs in', async ({
  page,
}) => {
  const email = 'agent@corvel.test';
  const newPassword = 'Fresh@5678';
  await openResetPassword(page);
  await expect(page.getByText('Please enter the email address registered on your account')).toBeVisible();
  await screenshot(page, 'reset_password_step1');

  await askForCode(page, email, 'reset_password_dialog');
  await fillStep2(page, await demo.mailedCode(email), newPassword);
  await page.getByRole('button', { name: 'Change Password' }).click();

  await expect(page).toHaveURL(/#\/sign-in$/);
  await expect(page.getByRole('status')).toHaveText('Your password has been reset.');
  // Moves the page's clock, not real time: the message goes away by itself within these 2.5
  // seconds.
  await page.clock.runFor(2_500);
  await expect(page.getByRole('status')).toHaveCount(0);

  // The old password is tried first, while still signed out; a success with the new one alone
  // would not show that the old one had stopped working.
  await submitSignIn(page, email, oldPassword);
  await expect(page.getByRole('alert')).toHaveText('These credentials do not match our records.');
  await page.clock.runFor(2_500);
  await submitSignIn(page, email, newPassword);
  await skipPinPrompt(page);
  await expect(page.getByTestId('main-content')).toBeVisible();
});

test('step 2 checks its fields; a wrong code is refused and everything typed stays', async ({ page }) => {
  const email = 'twofa@corvel.test';
  await openResetPassword(page);
  await askForCode(page, email);
  const change = page.getByRole('button', { name: 'Change Password' });

  await change.click();
  await expect(page.getByText('Verification Code is required!')).toBeVisible();
  // Exact for the same reason as the labels: the message for the confirmation contains this text.
  await expect(page.getByText('New Password is required!', { exact: true })).toBeVisible();
  await expect(page.getByText('Confirm New Password is required!')).toBeVisible();
  // The two passwords differ only in the case of the first letter, so the comparison has to
  // respect case.
  await fillStep2(page, '', 'Fresh@5678', 'fresh@5678');
  await change.click();
  await expect(page.getByText('New Password and Confirm Password are not same.')).toBeVisible();
  await screenshot(page, 'reset_password_step2_errors');

  const code = await demo.mailedCode(email);
  // Raises the first digit by one and turns 9 into 0: "912345" becomes "012345". The result has
  // the right length and always differs from the mailed code, so the service refuses it and not
  // the form.
  const wrongCode = code.replace(/^./, (digit) => String((Number(digit) + 1) % 10));
  await fillStep2(page, wrongCode, 'Fresh@5678');
  const verify = page.waitForResponse((r) => r.url().endsWith('/api/agent/forgot-password/verify-code'));
  await change.click();
  expect((await verify).status()).toBe(422);
  await expect(page.getByRole('alert')).toHaveText('The verification code is incorrect.');
  // The button is no longer busy, so the values below are read after the refusal was handled.
  await expect(change).toHaveAttribute('aria-busy', 'false');
  await expect(page).toHaveURL(/#\/reset-password$/);
  await expect(page.getByLabel('Verification Code')).toHaveValue(wrongCode);
  await expect(page.getByLabel('New Password', { exact: true })).toHaveValue('Fresh@5678');
  await expect(page.getByLabel('Confirm New Password')).toHaveValue('Fresh@5678');

  // The app bar's arrow steps back like the system back: to step 1, then out of the screen.
  await page.clock.runFor(2_500);
  const back = page.getByRole('button', { name: 'Back' });
  await back.click();
  await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue(email);
  await back.click();
  await expect(page).toHaveURL(/#\/sign-in$/);
});

test('an unknown address shows the service refusal once and step 1 stays', async ({ page }) => {
  const email = 'nobody@corvel.test';
  await openResetPassword(page);
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  // Matches the end of the address, so the later `/verify-code` request would not count.
  const asked = page.waitForResponse((r) => r.url().endsWith('/api/agent/forgot-password'));
  await page.getByRole('button', { name: 'Reset Password' }).click();
  expect((await asked).status()).toBe(422);

  await expect(page.getByRole('alert')).toHaveText("We can't find a user with that email address.");
  // Waiting for the button to be idle first gives the count below its meaning: a second alert for
  // the same refusal would have had its chance to appear.
  await expect(page.getByRole('button', { name: 'Reset Password' })).toHaveAttribute('aria-busy', 'false');
  await expect(page.getByRole('alert')).toHaveCount(1);
  // No dialog means that the app does not claim to have sent a code.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Forgot your password?' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue(email);
});

test('the system back returns from step 2 to step 1 with the address kept, then to sign-in', async ({
  page,
}) => {
  const email = 'twofa@corvel.test';
  await openResetPassword(page);
  await askForCode(page, email);
  // Something typed in step 2 must not keep the back from working.
  await page.getByLabel('Verification Code').fill('123');

  // Both steps have the same address, so this back must be used up by the step and not leave the
  // screen; the next one leaves it.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Forgot your password?' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue(email);
  await expect(page).toHaveURL(/#\/reset-password$/);

  await page.goBack();
  await expect(page).toHaveURL(/#\/sign-in$/);
  await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible();
});
