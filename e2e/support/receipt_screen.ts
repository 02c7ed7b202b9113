// The receipt screen that opens after a money submit and from a transaction's details.
import type { Page } from '@playwright/test';
import { expect } from './test';

export const receiptCard = (page: Page) => page.getByTestId('receipt');

/** A row's value on the receipt, by its label. */
export const receiptValue = (page: Page, label: string) =>
  receiptCard(page)
    .getByRole('term')
    .filter({ hasText: new RegExp(`^${label}$`) })
    .locator('+ dd');

/** Waits for the receipt and leaves it with "Done", back to the screen below. */
export async function closeReceipt(page: Page): Promise<void> {
  await expect(receiptCard(page)).toBeVisible();
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(receiptCard(page)).toHaveCount(0);
}
