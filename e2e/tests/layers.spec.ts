/*
 * Checks that layers above a screen (drawer, sheets, drop-down menu) fit in with the browser's
 * history and the keyboard focus. Back must close the open layer and keep the screen, closing a
 * layer by other means must leave no extra history entry, and a closed sheet must return the focus
 * to what opened it. Each test opens its own page on the shared demo service.
 */
import { openMainPage, openSignIn } from '../support/app_screens';
import { useDemoService } from '../support/demo_service';
import { expect, test } from '../support/test';

const demo = useDemoService();

test('the browser back closes the drawer and stays on the main page', async ({ page }) => {
  // A page before the app in this tab: leaving the app would land there.
  await page.goto('about:blank');
  await openMainPage(page, demo);
  const drawer = page.getByTestId('drawer');
  // Both buttons open the same drawer. The second round also shows that the first back left the
  // main page usable.
  for (const open of ['Menu', 'More']) {
    await page.getByRole('button', { name: open, exact: true }).click();
    await expect(drawer).toBeVisible();
    await page.goBack();
    await expect(drawer).toHaveCount(0);
    await expect(page).toHaveURL(/#\/main-page$/);
  }
  // Closed by its own button, the drawer leaves no history entry behind: one back leaves the app.
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await drawer.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(drawer).toHaveCount(0);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('a sheet is a named dialog that takes the focus and gives it back when it closes', async ({ page }) => {
  await openMainPage(page, demo);
  const row = page.getByTestId('transaction-row').first();
  // Focusing the row and opening it by key gives the sheet a known element to return the focus to.
  await row.focus();
  await row.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Transaction Details' });
  await expect(sheet).toBeVisible();
  await expect(sheet).toBeFocused();
  // More than one button may carry this name, so `last()` picks the final one in document order.
  await sheet.getByRole('button', { name: 'Close', exact: true }).last().click();
  await expect(sheet).toHaveCount(0);
  await expect(row).toBeFocused();

  // The picture button's name begins with the initials it shows.
  await expect(
    page.getByRole('button', { name: 'RA Rafiq Ahmed Profile Setting', exact: true }),
  ).toBeVisible();
});

test('the phone field’s country sheet is named and returns the focus to the selector', async ({ page }) => {
  await openSignIn(page, demo);
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  const selector = page.getByRole('button', { name: /^Select country:/ });
  await selector.click();
  const sheet = page.getByRole('dialog', { name: 'Select country' });
  await expect(sheet).toBeFocused();
  await sheet.getByRole('searchbox').fill('Bangla');
  await sheet.getByRole('button', { name: /Bangladesh/ }).click();
  await expect(sheet).toHaveCount(0);
  // "BD " is optional because the selector may show the country code as text in place of a flag:
  // both "Bangladesh, BD +880" and "Bangladesh, +880" match.
  await expect(page.getByRole('button', { name: /^Select country: Bangladesh, (BD )?\+880$/ })).toBeFocused();
});

test('the browser back closes an open drop-down menu and stays on its screen', async ({ page }) => {
  await openSignIn(page, demo);
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  await page.getByRole('button', { name: /^Country/ }).click();
  await expect(page.getByRole('listbox')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('listbox')).toHaveCount(0);
  await expect(page).toHaveURL(/#\/sign-up$/);
  // Chosen from, the menu leaves no history entry behind.
  const depth = () => page.evaluate(() => (window.history.state as { depth?: number } | null)?.depth);
  // Read after the back has closed the menu, so it is the depth of the bare screen. It may be
  // undefined when the state holds no depth, and then counts as 0: with 1 before, the open menu
  // must give 2 and the choice must bring back 1.
  const before = await depth();
  await page.getByRole('button', { name: /^Country/ }).click();
  // Polled, because the history entry may change a moment after the click returns.
  await expect.poll(depth).toBe((before ?? 0) + 1);
  await page.getByRole('option', { name: 'Bangladesh' }).click();
  await expect(page.getByRole('button', { name: 'Country Bangladesh', exact: true })).toBeVisible();
  await expect.poll(depth).toBe(before);
});
