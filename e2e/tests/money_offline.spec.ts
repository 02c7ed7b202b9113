/*
 * Drives the cash in, withdrawal and fund request screens in a page whose browser context is
 * switched offline and back online in the middle of a flow. The tests that submit share one path:
 * attach a POST recorder, cut the network, submit, check the note and the empty recording,
 * reconnect, press Retry and find exactly one POST recorded. The recorder has to be attached
 * before the submit, because it sees only later requests. For cash in and withdrawal, the demo
 * service's ledger supplies the balance the main page's card is compared with.
 */
import { openMainPage, screenshot } from '../support/app_screens';
import { expectAccessible } from '../support/axe';
import {
  amountField,
  chooseWallet,
  openCashIn,
  previewSheet,
  receiverField,
  typeReceiver,
} from '../support/cash_in_screen';
import { useDemoService } from '../support/demo_service';
import { balanceOf } from '../support/ledger';
import { closeReceipt } from '../support/receipt_screen';
import { expect, type Page, test } from '../support/test';

// The money screens without network: nothing is sent or queued, what was typed stays, and the retry is
// offered once the network is back. After a submit that went through, the main page shows the new balance.
const demo = useDemoService();

/** Every POST the page tries to send to `path`, with or without network. */
function watchPosts(page: Page, path: string): string[] {
  // The returned array stays live: the listener goes on pushing into it, so the same `posts` is
  // checked for being empty while offline and for holding one entry after the retry.
  const bodies: string[] = [];
  page.on('request', (request) => {
    // The event fires when a request is issued, so an attempt that fails for lack of network is
    // recorded too. The method check matters because the cash in form is loaded by a GET from the
    // same path. A POST without a body is kept as an empty string and still counts.
    if (request.method() === 'POST' && request.url().endsWith(path)) bodies.push(request.postData() ?? '');
  });
  return bodies;
}

/**
 * Matches on the whole page; the fund request test searches inside its sheet instead.
 */
const note = (page: Page) => page.getByTestId('offline-note');
const notSent = 'You are offline. Nothing was sent; what you typed is kept.';
/**
 * Checked with `toContainText`, since by then the note also holds the Retry button, whose label
 * would break a full match.
 */
const backOnline = 'The network is back. Nothing has been sent yet: retry to send it.';

/** The balance on the main page's card of the wallet in `code`, as the card writes it. */
const cardBalance = (page: Page, code: string) =>
  page.getByTestId('wallet-card').filter({ hasText: code }).getByTestId('wallet-balance');

/**
 * Amounts are in hundredths: `written('$', 4000)` gives `$ 40.00`, with no thousands separator. A
 * balance missing from the ledger becomes `$ NaN`, so the comparison fails instead of passing as
 * zero.
 */
const written = (symbol: string, minorUnits: number | undefined) =>
  `${symbol} ${((minorUnits ?? Number.NaN) / 100).toFixed(2)}`;

test('cash in opened offline says why "Transfer" is off, and loads its form once the network is back', async ({
  page,
  context,
}) => {
  await openMainPage(page, demo);
  // The screen's code is in the page from a first visit.
  await openCashIn(page);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/#\/main-page$/);

  await context.setOffline(true);
  await page.getByRole('button', { name: 'Cash In', exact: true }).click();
  await expect(page).toHaveURL(/#\/cash-in$/);
  await expect(note(page)).toHaveText(
    'You are offline. This form loads what it needs as soon as the network is back.',
  );
  await expect(page.getByRole('button', { name: 'Transfer' })).toBeDisabled();
  await screenshot(page, 'cash_in_offline_not_loaded');
  await expectAccessible(page, 'cash in opened offline');

  // The wait is registered before the network returns; set up afterwards, it could miss the
  // answer.
  const formData = page.waitForResponse(
    (r) => r.url().endsWith('/api/agent/cash-in') && r.request().method() === 'GET',
  );
  await context.setOffline(false);
  await formData;
  await expect(page.getByRole('button', { name: 'Transfer' })).toBeEnabled();
  await expect(note(page)).toHaveCount(0);
  await expect(amountField(page)).toHaveAccessibleName('Amount: (min : 10 USD -- max : 1000 USD)');
});

test('a cash in confirmed offline is not sent and keeps the form; the retry sends it once, and the main page shows the new balance', async ({
  page,
  context,
}) => {
  await openMainPage(page, demo);
  await openCashIn(page);
  const posts = watchPosts(page, '/api/agent/cash-in');
  await typeReceiver(page, 'maria@corvel.test');
  await expect(page.getByText('Valid receiver found')).toBeVisible();
  await chooseWallet(page, 'USD');
  await amountField(page).fill('40');
  await page.getByRole('button', { name: 'Transfer' }).click();

  // "Transfer" has only opened the preview so far. Cutting the network here makes "Confirm" the
  // step that meets the offline state.
  await context.setOffline(true);
  await previewSheet(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(previewSheet(page)).toHaveCount(0);
  await expect(note(page)).toHaveText(notSent);
  await expect(receiverField(page)).toHaveValue('maria@corvel.test');
  await expect(amountField(page)).toHaveValue('40');
  // An absence check passes at once, so it comes after the note has been waited for; otherwise it
  // could succeed before the screen had reacted.
  await expect(page.getByRole('button', { name: 'Retry' })).toHaveCount(0);
  await screenshot(page, 'cash_in_offline_not_sent');
  await expectAccessible(page, 'cash in confirmed offline');
  expect(posts).toEqual([]);

  await context.setOffline(false);
  await expect(note(page)).toContainText(backOnline);
  await screenshot(page, 'cash_in_back_online');
  // Reconnecting must not send anything by itself. The note's new text is awaited first, so a
  // submit queued offline would have had time to appear in `posts`.
  expect(posts).toEqual([]);
  await note(page).getByRole('button', { name: 'Retry' }).click();
  // The retry is a new confirmation: the preview opens again.
  await previewSheet(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Cash in of 40.00 USD to maria@corvel.test is complete.')).toBeVisible();
  await closeReceipt(page);
  await expect(page).toHaveURL(/#\/main-page$/);
  // A count of one also rules out the offline confirmation being sent late, next to the retry.
  expect(posts).toHaveLength(1);
  // The balance is the service's new one without a pull.
  await expect(cardBalance(page, 'USD')).toHaveText(
    written('$', balanceOf(demo, 'agent@corvel.test', 'USD')),
  );
});

test('a withdrawal confirmed offline is not sent; the retry sends it once, and the main page shows the new balance', async ({
  page,
  context,
}) => {
  await openMainPage(page, demo);
  const before = balanceOf(demo, 'agent@corvel.test', 'BDT') ?? 0;
  await expect(cardBalance(page, 'BDT')).toHaveText(written('৳', before));
  await page.getByRole('button', { name: 'Withdraw', exact: true }).click();
  await expect(page).toHaveURL(/#\/add-withdraw$/);
  const posts = watchPosts(page, '/api/agent/withdraw-money');
  // The pattern accepts the bare label or the label followed by a space and more text, but not a
  // longer word.
  await page.getByRole('button', { name: /^Select Wallet( |$)/ }).click();
  await page.getByRole('option', { name: /^BDT -- / }).click();
  await page.getByRole('button', { name: /^Method( |$)/ }).click();
  await page.getByRole('option', { name: 'Bank Deposit' }).click();
  await page.getByRole('textbox', { name: /^Amount/ }).fill('2000');
  await page.getByRole('textbox', { name: 'Account details' }).fill('City Bank, account 0011223344');

  await context.setOffline(true);
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(note(page)).toHaveText(notSent);
  await expect(page.getByRole('textbox', { name: /^Amount/ })).toHaveValue('2000');
  await screenshot(page, 'withdraw_offline_not_sent');
  expect(posts).toEqual([]);

  await context.setOffline(false);
  // Unlike cash in, there is no preview here: one press of Retry leads to the receipt.
  await note(page).getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByText('Withdraw request submitted successfully.')).toBeVisible();
  await closeReceipt(page);
  await expect(page).toHaveURL(/#\/main-page$/);
  expect(posts).toHaveLength(1);
  const after = balanceOf(demo, 'agent@corvel.test', 'BDT');
  // The 2000 typed is 200,000 in hundredths. The balance drops by 204,500, so 45.00 is taken on
  // top of the amount.
  expect(after).toBe(before - 204_500);
  await expect(cardBalance(page, 'BDT')).toHaveText(written('৳', after));
});

test('a fund request submitted offline keeps its sheet and what was typed; the retry sends it once', async ({
  page,
  context,
}) => {
  await openMainPage(page, demo);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('drawer').getByRole('button', { name: 'Fund Request' }).click();
  await expect(page.getByTestId('fund-request').first()).toBeVisible();
  const posts = watchPosts(page, '/api/agent/fund-request/submit');
  await page.getByRole('button', { name: 'Fund Request', exact: true }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('textbox', { name: 'Request amount' }).fill('700');
  await sheet.getByRole('button', { name: 'Select Currency' }).click();
  await sheet.getByRole('option', { name: 'EUR' }).click();

  await context.setOffline(true);
  await sheet.getByRole('button', { name: 'Submit' }).click();
  // Looking inside the dialog also proves that the sheet stayed open after the refused submit.
  await expect(sheet.getByTestId('offline-note')).toHaveText(notSent);
  await expect(sheet.getByRole('textbox', { name: 'Request amount' })).toHaveValue('700');
  await screenshot(page, 'fund_request_offline_not_sent');
  await expectAccessible(page, 'fund request submitted offline');
  expect(posts).toEqual([]);

  await context.setOffline(false);
  await sheet.getByTestId('offline-note').getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByText('Fund request submitted successfully.')).toBeVisible();
  await closeReceipt(page);
  await expect(sheet).toHaveCount(0);
  // Comparing the whole array checks several things at once: one POST was made, it carries just
  // these two fields, and the currency goes out as digits rather than as `EUR`.
  expect(posts.map((body) => Object.fromEntries(new URLSearchParams(body)))).toEqual([
    { amount: '700', currency: expect.stringMatching(/^\d+$/) },
  ]);
  // The new request is expected in the first row, where the 700 typed reads as 700.0.
  await expect(page.getByTestId('fund-request').first()).toContainText('700.0');
});
