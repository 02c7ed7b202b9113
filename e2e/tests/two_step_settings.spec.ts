/*
 * Takes agents through turning two-step verification on and off with mailed codes, and through the
 * ways an attempt can fail. Each test registers its own agent, so mailbox counts and the two-step
 * flag do not depend on the other test. The helpers build on each other: askForCode fills in the
 * passwords and opens the sheet, codeMailedBy wraps that step to get hold of the code, and verify
 * enters it. Time in the page is moved on by hand with page.clock.
 */
import { agentPassword, registerAgent } from '../support/accounts';
import { openSignIn, screenshot, skipPinPrompt, stopClock, submitSignIn } from '../support/app_screens';
import { expectAccessible } from '../support/axe';
import { useDemoService } from '../support/demo_service';
import { logoutThroughDrawer, openDrawerEntry } from '../support/drawer';
import { expect, type Page, test } from '../support/test';

const demo = useDemoService();

/** Runs `action`, which has the service mail `email` once, and returns the mailed code. */
async function codeMailedBy(email: string, action: () => Promise<void>): Promise<string> {
  // The count has to be taken before the action. With two mails already there, the third is asked
  // for; counted afterwards, the new mail would be included and the number would point one too
  // far.
  const before = (await demo.mailbox(email)).length;
  await action();
  return demo.mailedCode(email, before + 1);
}

async function openTwoStepSettings(page: Page): Promise<void> {
  await openDrawerEntry(page, 'Two Step Security');
  await expect(page).toHaveURL(/#\/two-fa-verification$/);
  await expect(page.getByRole('heading', { name: '2FA Security' })).toBeVisible();
}

async function askForCode(page: Page, button: string): Promise<void> {
  // Labels match by substring unless exact is set, and "Password" would then also find "Confirm
  // Password".
  await page.getByLabel('Password', { exact: true }).fill(agentPassword);
  await page.getByLabel('Confirm Password').fill(agentPassword);
  await page.getByRole('button', { name: button }).click();
  await expect(page.getByRole('dialog').getByLabel('Verification Code')).toBeVisible();
}

/**
 * Does not wait for an outcome, so the same helper serves accepted codes, rejected codes and the
 * sign-in sheet; the caller checks what follows.
 */
async function verify(page: Page, code: string): Promise<void> {
  const sheet = page.getByRole('dialog');
  await sheet.getByLabel('Verification Code').fill(code);
  await sheet.getByRole('button', { name: 'Verify' }).click();
}

test('two-step verification goes on with the mailed code, the next sign-in asks for a code, and it goes off again; a sheet closed without a code changes nothing', async ({
  page,
}) => {
  const email = await registerAgent(demo, 'twostep');
  await openSignIn(page, demo);
  await submitSignIn(page, email, agentPassword);
  await skipPinPrompt(page);
  await openTwoStepSettings(page);
  await expect(page.getByText('Your Two Step Authentication is enabled')).toHaveCount(0);
  await screenshot(page, 'two_step_off');
  await expectAccessible(page, 'two-step settings, off');

  // Closed without a code: the flag stays off.
  await askForCode(page, 'Enable Two Factor Authenticator');
  await screenshot(page, 'two_step_sheet');
  await expectAccessible(page, 'two-step settings code sheet');
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Enable Two Factor Authenticator' })).toBeVisible();

  // The mailbox is counted anew here, so a code mailed for the sheet closed above is not taken for
  // this one.
  const onCode = await codeMailedBy(email, () => askForCode(page, 'Enable Two Factor Authenticator'));
  await verify(page, onCode);
  await expect(page).toHaveURL(/#\/main-page$/);
  await expect(page.getByRole('status')).toHaveText('Two-step verification has been enabled.');
  await page.clock.runFor(2_500);
  await openTwoStepSettings(page);
  await expect(page.getByText('Your Two Step Authentication is enabled')).toBeVisible();
  await screenshot(page, 'two_step_on');
  await expectAccessible(page, 'two-step settings, on');
  await page.getByRole('button', { name: 'Back' }).click();

  await logoutThroughDrawer(page);
  // With the flag on, the password alone no longer completes the sign-in: a code is mailed and has
  // to be entered before the PIN prompt is dealt with.
  const signInCode = await codeMailedBy(email, () => submitSignIn(page, email, agentPassword));
  await verify(page, signInCode);
  await skipPinPrompt(page);

  await openTwoStepSettings(page);
  const offCode = await codeMailedBy(email, () => askForCode(page, 'Disable Two Factor Authenticator'));
  await verify(page, offCode);
  await expect(page.getByRole('status')).toHaveText('Two-step verification has been disabled.');
  await page.clock.runFor(2_500);
  await logoutThroughDrawer(page);
  // No verify call comes between the password and the PIN prompt this time, which shows that the
  // sign-in no longer asks for a code.
  await submitSignIn(page, email, agentPassword);
  await skipPinPrompt(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a wrong password opens no sheet; a wrong code keeps the sheet open; a resend with a password emptied meanwhile is stopped by the screen', async ({
  page,
}) => {
  const email = await registerAgent(demo, 'wrongcode');
  await openSignIn(page, demo);
  await submitSignIn(page, email, agentPassword);
  await skipPinPrompt(page);
  await openTwoStepSettings(page);

  await page.getByLabel('Password', { exact: true }).fill('Wrong@1234');
  await page.getByLabel('Confirm Password').fill('Wrong@1234');
  await page.getByRole('button', { name: 'Enable Two Factor Authenticator' }).click();
  await expect(page.getByRole('alert')).toHaveText('The password is incorrect.');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.clock.runFor(2_500);

  const code = await codeMailedBy(email, () => askForCode(page, 'Enable Two Factor Authenticator'));
  // The code sent must differ from the mailed one: "482913" leads to "000000", and a mailed
  // "000000" to "111111".
  await verify(page, code === '000000' ? '111111' : '000000');
  await expect(page.getByRole('alert')).toHaveText('The verification code is incorrect.');
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.clock.runFor(2_500);

  // The resend link comes after 60 seconds; it checks the password fields beneath the sheet.
  await page.getByLabel('Password', { exact: true }).evaluate((input: HTMLInputElement) => {
    input.value = '';
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
  // 61 seconds takes the page's clock one second past the wait for the resend link.
  await page.clock.runFor(61_000);
  const mailed = (await demo.mailbox(email)).length;
  await page.getByRole('dialog').getByRole('button', { name: 'Resend code' }).click();
  // The message belongs to the form beneath the sheet, so it is only required to be in the
  // document. Waiting for it first also means that the form's check has run before the mailbox is
  // counted again.
  await expect(page.getByText('Password is required!')).toBeAttached();
  expect((await demo.mailbox(email)).length).toBe(mailed);
  await stopClock(page);
  // The code mailed at the start is still accepted after one wrong entry and a resend that was
  // stopped.
  await verify(page, code);
  await expect(page.getByRole('status')).toHaveText('Two-step verification has been enabled.');
});
