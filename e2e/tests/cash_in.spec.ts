/*
 * Drives the cash-in form from typing a receiver to the receipt, and checks the result on both
 * sides: what the browser sent and what the demo service's ledger holds. Balances and row counts
 * are read before the action and compared afterwards, so the tests rely on differences and not on
 * fixed starting amounts. Some tests hold back or cut a request on its way to bring about late
 * answers, double taps and lost connections.
 */
import { openMainPage, screenshot } from '../support/app_screens';
import {
  amountField,
  fillForm,
  openCashIn,
  previewSheet,
  receiverField,
  typeReceiver,
  watchSubmits,
} from '../support/cash_in_screen';
import { useDemoService } from '../support/demo_service';
import { balanceOf, cashInRows } from '../support/ledger';
import { closeReceipt } from '../support/receipt_screen';
import { expect, type Page, test } from '../support/test';

const demo = useDemoService();

/** The USD card's balance on the main page. */
const usdBalance = (page: Page) => page.getByTestId('wallet-balance').filter({ hasText: '$' }).first();

test('cash in to a demo customer by typed address moves exactly the amount', async ({ page }) => {
  await openMainPage(page, demo);
  // The ledger counts in hundredths of the currency, so 125 USD is 12 500 here. An account without
  // such a wallet reads as 0.
  const agentBefore = balanceOf(demo, 'agent@corvel.test', 'USD') ?? 0;
  const customerBefore = balanceOf(demo, 'customer@corvel.test', 'USD') ?? 0;
  await openCashIn(page);
  await screenshot(page, 'cash_in_empty');
  await fillForm(page, 'customer@corvel.test', 'USD', '125');
  await expect(amountField(page)).toHaveAccessibleName('Amount: (min : 10 USD -- max : 1000 USD)');
  await screenshot(page, 'cash_in_filled');

  await page.getByRole('button', { name: 'Transfer' }).click();
  const sheet = previewSheet(page);
  // Given a list, toHaveText checks the number of rows and their order as well as the texts.
  await expect(sheet.getByRole('term')).toHaveText(['Receiver', 'Amount', 'Total Charge', 'You will get']);
  await expect(sheet.getByRole('definition')).toHaveText([
    'Sadia R****',
    '125.0 USD',
    '0.0 USD',
    '125.0 USD',
  ]);
  await screenshot(page, 'cash_in_preview');
  const submits = watchSubmits(page);
  await sheet.getByRole('button', { name: 'Confirm' }).click();

  await expect(page.getByText('Cash in of 125.00 USD to customer@corvel.test is complete.')).toBeVisible();
  await closeReceipt(page);
  await expect(page).toHaveURL(/#\/main-page$/);
  expect(submits).toHaveLength(1);
  // The form body is parsed back into fields, and an unexpected extra field would fail too. The
  // wallet's id is given by the service, so its shape alone is checked.
  expect(Object.fromEntries(new URLSearchParams(submits[0]?.body))).toEqual({
    receiver: 'customer@corvel.test',
    wallet_id: expect.stringMatching(/^\d+$/),
    amount: '125',
  });
  // The agent's wallet pays the amount and earns the service's 1 % commission on it.
  const agentAfter = agentBefore - 12_500 + 125;
  // From 500 000, for example, 12 500 goes out and 125 comes back, which leaves 487 625; the main
  // page then shows "$ 4876.25".
  expect(balanceOf(demo, 'agent@corvel.test', 'USD')).toBe(agentAfter);
  expect(balanceOf(demo, 'customer@corvel.test', 'USD')).toBe(customerBefore + 12_500);

  // The main page below loads its dashboard again: the new balance shows without a pull.
  await expect(usdBalance(page)).toHaveText(`$ ${(agentAfter / 100).toFixed(2)}`);
});

test('refusals keep what was typed and send nothing', async ({ page }) => {
  await openMainPage(page, demo);
  await openCashIn(page);
  // Watches from before the first refusal to the end of the test, so the empty list at the bottom
  // covers all the attempts between.
  const submits = watchSubmits(page);

  await typeReceiver(page, 'nobody@corvel.test');
  await expect(page.getByText('User not found')).toBeVisible();
  await page.getByRole('button', { name: 'Transfer' }).click();
  await expect(previewSheet(page)).toHaveCount(0);
  await expect(receiverField(page)).toHaveValue('nobody@corvel.test');

  // One below the converted minimum of the taka wallet (10 US dollars at 110), then the limits themselves.
  await fillForm(page, 'tanvir@corvel.test', 'BDT', '1099');
  await expect(page.getByText('Please follow the limit')).toBeVisible();
  await screenshot(page, 'cash_in_limit');
  await page.getByRole('button', { name: 'Transfer' }).click();
  await expect(previewSheet(page)).toHaveCount(0);
  // Both limits are allowed values: 10 × 110 = 1100 and 1000 × 110 = 110000.
  for (const limit of ['1100', '110000']) {
    await amountField(page).fill(limit);
    await expect(page.getByText('Please follow the limit')).toHaveCount(0);
  }

  // Closing the preview with "Cancel" or its close icon sends nothing.
  for (const close of ['Cancel', 'Close']) {
    await page.getByRole('button', { name: 'Transfer' }).click();
    await previewSheet(page).getByRole('button', { name: close, exact: true }).click();
    await expect(previewSheet(page)).toHaveCount(0);
  }
  await expect(amountField(page)).toHaveValue('110000');
  expect(submits).toEqual([]);
});

test('a late answer for an earlier address does not mark the current one valid', async ({ page }) => {
  await openMainPage(page, demo);
  await openCashIn(page);
  // Replaced by the promise's own resolve just below. The executor runs at once, so the real
  // function is in place before the route can need it.
  let releaseFirst = (): void => undefined;
  const firstHeld = new Promise<void>((resolve) => {
    releaseFirst = resolve;
  });
  let checks = 0;
  await page.route('**/api/agent/check-user', async (route) => {
    checks += 1;
    // Holds the first check alone; the one for the second address passes and is answered before
    // it.
    if (checks === 1) await firstHeld;
    await route.continue();
  });
  await typeReceiver(page, 'customer@corvel.test');
  // The first request must have reached the route before the address changes, or it might not be
  // the one held.
  await expect.poll(() => checks).toBe(1);
  await typeReceiver(page, 'nobody@corvel.test');
  await expect(page.getByText('User not found')).toBeVisible();
  // Set up before the release, so that the held answer cannot slip past the wait.
  const late = page.waitForResponse((r) => r.url().endsWith('/api/agent/check-user') && r.status() === 200);
  releaseFirst();
  await late;
  // Gives the app page time to act on the late answer. Checked straight away, the absence below
  // could pass before anything had a chance to go wrong.
  await page.clock.runFor(100);
  await expect(page.getByText('Valid receiver found')).toHaveCount(0);
  await expect(page.getByText('User not found')).toBeVisible();
});

test('a double tap on "Confirm" and "Transfer" in flight send one cash in', async ({ page }) => {
  await openMainPage(page, demo);
  await openCashIn(page);
  const before = cashInRows(demo, 'maria@corvel.test');
  const submits = watchSubmits(page);
  let release = (): void => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/api/agent/cash-in', async (route) => {
    // Holds the submit and lets other methods on the same address through.
    if (route.request().method() === 'POST') await held;
    await route.continue();
  });
  await fillForm(page, 'maria@corvel.test', 'USD', '20');
  await page.getByRole('button', { name: 'Transfer' }).click();
  await previewSheet(page).getByRole('button', { name: 'Confirm' }).dblclick();
  const busy = page.locator('button[type="submit"][aria-busy="true"]');
  await expect(busy).toBeVisible();
  // The busy button can still be pressed, as Playwright waits for a button to be enabled before it
  // clicks; the press must not open a second preview.
  await busy.click();
  await expect(previewSheet(page)).toHaveCount(0);
  // Released after the last tap, so that all of them fall while the submit is in flight.
  release();
  await expect(page.getByText('Cash in of 20.00 USD to maria@corvel.test is complete.')).toBeVisible();
  await closeReceipt(page);
  expect(submits).toHaveLength(1);
  expect(cashInRows(demo, 'maria@corvel.test')).toBe(before + 1);
});

test('a cash in whose answer was lost is applied once when sent again', async ({ page }) => {
  await openMainPage(page, demo);
  await openCashIn(page);
  const jamesBefore = balanceOf(demo, 'james@corvel.test', 'GBP') ?? 0;
  const before = cashInRows(demo, 'james@corvel.test');
  const submits = watchSubmits(page);
  let cut = true;
  await page.route('**/api/agent/cash-in', async (route) => {
    if (route.request().method() !== 'POST' || !cut) return route.continue();
    // Cleared before the request is passed on, so the second submit goes through untouched.
    cut = false;
    // The service applies the cash in; the connection drops before its answer reaches the app.
    await route.fetch();
    await route.abort('connectionreset');
  });
  await fillForm(page, 'james@corvel.test', 'GBP', '30');
  await page.getByRole('button', { name: 'Transfer' }).click();
  await previewSheet(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(
    page.getByText('No answer came, so this may have gone through.', { exact: false }),
  ).toBeVisible();
  await expect(amountField(page)).toHaveValue('30');
  // The money has already moved, 30 GBP as 3 000 pence, although the app could not know it.
  expect(balanceOf(demo, 'james@corvel.test', 'GBP')).toBe(jamesBefore + 3_000);

  await page.getByRole('button', { name: 'Transfer' }).click();
  await previewSheet(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Cash in of 30.00 GBP to james@corvel.test is complete.')).toBeVisible();
  await closeReceipt(page);
  await expect(page).toHaveURL(/#\/main-page$/);
  expect(submits).toHaveLength(2);
  expect(submits[0]?.key).toMatch(/^[0-9a-f-]{36}$/);
  // The form was sent again unchanged, so it carries the same key, and the service can tell a
  // repeat from a new cash in.
  expect(submits[1]?.key).toBe(submits[0]?.key);
  // Still 3 000 above the start and not 6 000: the repeat was answered without being applied
  // again.
  expect(balanceOf(demo, 'james@corvel.test', 'GBP')).toBe(jamesBefore + 3_000);
  expect(cashInRows(demo, 'james@corvel.test')).toBe(before + 1);
});
