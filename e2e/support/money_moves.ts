// Money moved through the app's screens, as an agent does it from the main page.
import type { Page } from '@playwright/test';
import { amountField, chooseWallet, openCashIn, previewSheet, typeReceiver } from './cash_in_screen';
import { closeReceipt } from './receipt_screen';
import { expect } from './test';

/** A cash in through the screens, from the main page back to it past the receipt. */
export async function cashIn(page: Page, receiver: string, code: string, amount: string): Promise<void> {
  await openCashIn(page);
  await typeReceiver(page, receiver);
  await expect(page.getByText('Valid receiver found')).toBeVisible();
  await chooseWallet(page, code);
  await amountField(page).fill(amount);
  await page.getByRole('button', { name: 'Transfer' }).click();
  await previewSheet(page).getByRole('button', { name: 'Confirm' }).click();
  await closeReceipt(page);
  await expect(page).toHaveURL(/#\/main-page$/);
}

/** A withdrawal request through the screens, from the main page back to it past the receipt. */
export async function withdraw(page: Page, code: string, method: string, amount: string): Promise<void> {
  await page.getByRole('button', { name: 'Withdraw', exact: true }).click();
  await expect(page).toHaveURL(/#\/add-withdraw$/);
  await page.getByRole('button', { name: /^Select Wallet( |$)/ }).click();
  await page.getByRole('option', { name: new RegExp(`^${code} -- `) }).click();
  await page.getByRole('button', { name: /^Method( |$)/ }).click();
  await page.getByRole('option', { name: method }).click();
  await amountField(page).fill(amount);
  await page.getByRole('textbox', { name: 'Account details' }).fill('City Bank, account 0011223344');
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(page.getByText('Withdraw request submitted successfully.')).toBeVisible();
  await closeReceipt(page);
  await expect(page).toHaveURL(/#\/main-page$/);
}
