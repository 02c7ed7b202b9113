// Steps on the cash-in screen shared by its flows.
import type { Page } from '@playwright/test';
import { expect } from './test';

export const receiverField = (page: Page) => page.getByRole('textbox', { name: 'Receiver Email' });
export const amountField = (page: Page) => page.getByRole('textbox', { name: /^Amount/ });
export const previewSheet = (page: Page) =>
  page.getByRole('dialog').filter({ has: page.getByText('Preview Request') });

/** Opens the cash-in screen from the main page's quick action and waits for its form data. */
export async function openCashIn(page: Page): Promise<void> {
  const formData = page.waitForResponse(
    (r) => r.url().endsWith('/api/agent/cash-in') && r.request().method() === 'GET',
  );
  await page.getByRole('button', { name: 'Cash In', exact: true }).click();
  await formData;
  await expect(page).toHaveURL(/#\/cash-in$/);
  await expect(page.getByRole('button', { name: 'Transfer' })).toBeEnabled();
}

/** Types an address and lets the one-second pause pass, so the receiver check goes out. */
export async function typeReceiver(page: Page, email: string): Promise<void> {
  await receiverField(page).fill(email);
  await page.clock.runFor(1_000);
}

/** Chooses the agent's wallet of a currency in the drop-down. */
export async function chooseWallet(page: Page, code: string): Promise<void> {
  await page
    .getByRole('button', { name: /Select Wallet|Select/ })
    .first()
    .click();
  await page.getByRole('option', { name: new RegExp(`^${code} -- `) }).click();
}

/** Types the receiver (waiting for its check), chooses the wallet and types the amount. */
export async function fillForm(page: Page, receiver: string, code: string, amount: string): Promise<void> {
  await typeReceiver(page, receiver);
  await expect(page.getByText('Valid receiver found')).toBeVisible();
  await chooseWallet(page, code);
  await amountField(page).fill(amount);
}

/** Every cash-in POST the page sends from now on, with its Idempotency-Key. */
export function watchSubmits(page: Page): { key: string | undefined; body: string }[] {
  const sent: { key: string | undefined; body: string }[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/agent/cash-in'))
      sent.push({ key: request.headers()['idempotency-key'], body: request.postData() ?? '' });
  });
  return sent;
}
