/*
 * Walks the app through its screens in a real browser against the demo service and runs an
 * accessibility check on what is shown at the stops along the way. The tests drive the app as a
 * user would, with clicks, typing and Escape, and where a step opens a sheet, dialog or drawer
 * they wait for it to be visible before the check. The text passed with each check names the state
 * that was looked at. Order matters within a test, since a step starts from the screen the one
 * before it left.
 */
import type { Page } from '@playwright/test';
import { confirmAgent } from '../support/accounts';
import { openMainPage, openSignIn, submitSignIn } from '../support/app_screens';
import { expectAccessible } from '../support/axe';
import { useDemoService } from '../support/demo_service';
import { openDrawerEntry } from '../support/drawer';
import { expect, test } from '../support/test';

const demo = useDemoService();

/**
 * Goes by way of sign-in, where the button to this screen is. The wait for the heading matters to
 * callers: the form has its own "Sign Up" button, and a click made too early could still hit the
 * one on sign-in.
 */
async function openSignUp(page: Page): Promise<void> {
  await openSignIn(page, demo);
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Create an Account' })).toBeVisible();
}

test('splash, sign-in with its errors, banner and code sheet', async ({ page }) => {
  // Installed before the page loads, so that the timers the splash starts run on the controlled
  // clock.
  await page.clock.install();
  await page.goto(demo.url);
  await expect(page.getByRole('img', { name: 'Corvel Bank' })).toBeVisible();
  await expectAccessible(page, 'splash');
  // Fires what is due within three seconds of page time without waiting that long, which takes the
  // app from the splash to sign-in.
  await page.clock.runFor(3_000);
  await expect(page).toHaveURL(/#\/sign-in$/);
  await expectAccessible(page, 'sign-in');

  await page.getByRole('textbox', { name: 'Email' }).fill('not an address');
  await page.getByRole('button', { name: 'Login' }).click();
  await expectAccessible(page, 'sign-in with a field error');

  await submitSignIn(page, 'agent@corvel.test', 'wrong password');
  // A locator that matches several alerts fails Playwright's strict mode, so last() settles on
  // one.
  await expect(page.getByRole('alert').last()).toBeVisible();
  await expectAccessible(page, 'sign-in with the red banner');
  await page.clock.runFor(2_500);

  // This account's right password leads to a code dialog instead of the main page.
  await submitSignIn(page, 'twofa@corvel.test', 'Demo@1234');
  await expect(page.getByRole('dialog').getByLabel('Verification Code')).toBeVisible();
  await expectAccessible(page, 'two-step code sheet');
});

test('sign-up with its errors, drop-down, country sheet and picture sheet; reset password', async ({
  page,
}) => {
  await openSignUp(page);
  await expectAccessible(page, 'sign-up');
  // On this screen the same button name submits the form, here still empty, which brings up the
  // field errors.
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  await expectAccessible(page, 'sign-up with field errors');
  // The pattern is anchored and case-sensitive, so it does not match the "Select country:" button
  // used further down.
  await page.getByRole('button', { name: /^Country/ }).click();
  await expect(page.getByRole('listbox')).toBeVisible();
  await expectAccessible(page, 'sign-up country drop-down');
  await page.getByRole('option', { name: 'Bangladesh' }).click();

  await page.getByRole('button', { name: /^Select country:/ }).click();
  await expect(page.getByRole('dialog', { name: 'Select country' })).toBeVisible();
  await expectAccessible(page, 'phone country sheet');
  // The sheet has to go before the next click, because Playwright does not click a button that
  // something else covers.
  await page.keyboard.press('Escape');

  await page.getByRole('button', { name: 'Take NID picture' }).click();
  await expect(page.getByRole('dialog', { name: 'Choose' })).toBeVisible();
  await expectAccessible(page, 'picture source sheet');
  await page.keyboard.press('Escape');

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Forgot your password?' }).click();
  await expect(page).toHaveURL(/#\/reset-password$/);
  await expectAccessible(page, 'reset password, step 1');
  await page.getByRole('textbox', { name: 'Email' }).fill('agent@corvel.test');
  await page.getByRole('button', { name: 'Reset Password' }).click();
  // The button and the dialog share the name "Reset Password"; the role tells them apart.
  const dialog = page.getByRole('dialog', { name: 'Reset Password' });
  await expect(dialog).toBeVisible();
  await expectAccessible(page, 'reset password message dialog');
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByLabel('Verification Code')).toBeVisible();
  await expectAccessible(page, 'reset password, step 2');
});

test('the e-mail check sheet', async ({ page }) => {
  await openSignIn(page, demo);
  await submitSignIn(page, 'unverified@corvel.test', 'Demo@1234');
  // The label is the same as on the two-step code sheet, so it is the account signed in with that
  // makes this the e-mail check.
  await expect(page.getByRole('dialog').getByLabel('Verification Code')).toBeVisible();
  await expectAccessible(page, 'e-mail check sheet');
  await confirmAgent(demo, 'unverified@corvel.test', 'Demo@1234');
});

test('main page with its drawer, details sheet and logout dialog', async ({ page }) => {
  await openMainPage(page, demo);
  await expectAccessible(page, 'main page');
  // Needs at least one transaction in the demo agent's history.
  await page.getByTestId('transaction-row').first().click();
  await expect(page.getByRole('dialog', { name: 'Transaction Details' })).toBeVisible();
  await expectAccessible(page, 'transaction details sheet');
  await page.keyboard.press('Escape');

  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await expect(page.getByTestId('drawer')).toBeVisible();
  await expectAccessible(page, 'drawer');
  await page.getByTestId('drawer').getByRole('button', { name: 'Logout', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Logout' })).toBeVisible();
  await expectAccessible(page, 'logout dialog');
  await page.getByRole('button', { name: 'No', exact: true }).click();
});

test('the money screens', async ({ page }) => {
  await openMainPage(page, demo);
  // Pairs a drawer entry's text with the address it must open. The text also labels the check, and
  // the patterns end in $ so that a longer address does not pass.
  const screens: [entry: string, url: RegExp][] = [
    ['Transactions', /#\/transactions$/],
    ['QR Code', /#\/qr-page$/],
    ['Fund Request', /#\/fund-request-list$/],
    ['User Cash-In', /#\/cash-in$/],
    ['Commission', /#\/commission$/],
    ['Withdraw Money', /#\/add-withdraw$/],
    ['Withdraw History', /#\/withdraw-list$/],
    ['Change Password', /#\/change-password$/],
    ['Profile Setting', /#\/edit-profile$/],
    ['Support Ticket', /#\/support-pages$/],
    ['Two Step Security', /#\/two-fa-verification$/],
  ];
  for (const [entry, url] of screens) {
    await openDrawerEntry(page, entry);
    await expect(page).toHaveURL(url);
    // Waits until the network has been quiet for half a second, so that the check is less likely
    // to meet a screen still loading its data.
    await page.waitForLoadState('networkidle');
    await expectAccessible(page, entry);
    await page.goBack();
    // The next turn opens the drawer from the main page, so the way back must be finished first.
    await expect(page).toHaveURL(/#\/main-page$/);
  }
});
