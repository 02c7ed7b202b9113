// The main page's drawer: opening one of its entries, and logging out through it.
import { expect, type Page } from '@playwright/test';

/** Opens the drawer on the main page and taps the entry titled `title`. */
export async function openDrawerEntry(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByTestId('drawer').getByRole('button', { name: title, exact: true }).click();
}

/** Logs out through the drawer and its confirmation; sign-in becomes the only screen. */
export async function logoutThroughDrawer(page: Page): Promise<void> {
  await openDrawerEntry(page, 'Logout');
  await page
    .getByRole('dialog', { name: 'Logout' })
    .getByRole('button', { name: 'Yes', exact: true })
    .click();
  await expect(page).toHaveURL(/#\/sign-in$/);
}
