/*
 * Follows a cash in from the preview to its receipt and compares what is shown with the service's
 * ledger, not with values typed into the test alone. The `movement` built from the ledger entry is
 * checked on the receipt that opens after success and again on the one opened from the details.
 * Sharing is tested both ways: as a PNG handed to the web share, captured in the page, and as a
 * download where files cannot be shared.
 */
import { readFileSync } from 'node:fs';
import { openMainPage, savePicture, screenshot } from '../support/app_screens';
import { expectAccessible } from '../support/axe';
import { amountField, chooseWallet, openCashIn, previewSheet, typeReceiver } from '../support/cash_in_screen';
import { useDemoService } from '../support/demo_service';
import { latestTransaction, userName } from '../support/ledger';
import { closeReceipt, receiptCard, receiptValue } from '../support/receipt_screen';
import { keepSharedFiles, type SharedPicture, sharedPicture, withoutWebShare } from '../support/shared_files';
import { expect, type Page, test } from '../support/test';

const demo = useDemoService();

test.use({ viewport: { width: 393, height: 851 } });

/** A name as the service shows it to others: the first word, then each further word's first letter. */
function masked(name: string): string {
  const [first, ...rest] = name.split(' ');
  // "Ann Bee Cee" becomes "Ann B**** C****". The stars are four whatever the word's length, and a
  // single word stays as it is.
  return [first, ...rest.map((word) => `${word[0]}****`)].join(' ');
}

/** Checks that the receipt shows the ledger's code, parties and amount. */
async function expectReceiptOf(
  page: Page,
  movement: { trnx: string; amount: string; from: string; to: string },
): Promise<void> {
  await expect(receiptCard(page)).toBeVisible();
  await expect(receiptValue(page, 'Transaction ID')).toHaveText(movement.trnx);
  await expect(receiptValue(page, 'From')).toHaveText(movement.from);
  await expect(receiptValue(page, 'To')).toHaveText(movement.to);
  await expect(receiptValue(page, 'Amount')).toHaveText(movement.amount);
  // The labels and this state are English, so the helper serves only while the app is in English;
  // the Bengali receipt is checked value by value.
  await expect(receiptValue(page, 'State')).toHaveText('Completed');
}

/** Opens the details of the main page's transaction with this code, then its receipt. */
async function openReceiptFromDetails(page: Page, trnx: string, receiptLabel: string): Promise<void> {
  await page.getByTestId('transaction-row').filter({ hasText: trnx }).click();
  const details = page.getByTestId('transaction-details');
  await expect(details).toContainText(trnx);
  await details.getByRole('button', { name: receiptLabel, exact: true }).click();
  await expect(details).toHaveCount(0);
}

/** The requests of the page for the receipt screen's code, which holds the drawing of its picture. */
function watchReceiptCode(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    // Tests the path alone, so a query string does not matter. The part after the dash may vary
    // from build to build.
    if (/\/receipt_view-[\w-]+\.js$/.test(new URL(request.url()).pathname)) seen.push(request.url());
  });
  return seen;
}

/**
 * Checks a shared picture: its name, a fixed width of 1080, upright format and more than 10,000
 * bytes, which a nearly empty drawing would hardly reach. Bytes 1 to 3 of a PNG spell "PNG"; byte
 * 0 is not a letter and is skipped.
 */
function expectPicture(picture: SharedPicture, name: string): void {
  expect(picture).toMatchObject({ name, type: 'image/png', width: 1080 });
  expect(picture.height).toBeGreaterThan(picture.width);
  expect(picture.size).toBeGreaterThan(10_000);
  expect(Buffer.from(picture.base64, 'base64').subarray(1, 4).toString()).toBe('PNG');
}

test('cash in shows the masked receiver before commit; its receipt, after success and from the details, is the ledger’s and shares as a PNG in both languages', async ({
  page,
}) => {
  await keepSharedFiles(page);
  // Listens before the app loads, so that receipt code fetched too early would be noticed.
  const receiptCode = watchReceiptCode(page);
  await openMainPage(page, demo);
  const agent = userName(demo, 'agent@corvel.test') ?? '';
  const customer = userName(demo, 'customer@corvel.test') ?? '';
  const customerShown = masked(customer);

  await openCashIn(page);
  await typeReceiver(page, 'customer@corvel.test');
  await expect(page.getByText('Valid receiver found')).toBeVisible();
  await expect(page.getByTestId('receiver-name')).toHaveText(customerShown);
  await chooseWallet(page, 'USD');
  await amountField(page).fill('125');
  await page.getByRole('button', { name: 'Transfer' }).click();
  const sheet = previewSheet(page);
  await expect(sheet.getByRole('term')).toHaveText(['Receiver', 'Amount', 'Total Charge', 'You will get']);
  // The receiver is the first term, so the first definition is its value.
  await expect(sheet.getByRole('definition').first()).toHaveText(customerShown);
  await screenshot(page, 'cash_in_preview_receiver');
  // The receipt's code, its drawing with it, loads only once a receipt opens.
  expect(receiptCode).toEqual([]);
  await sheet.getByRole('button', { name: 'Confirm' }).click();

  // The receipt opens by itself on success, over the main page.
  await expect(page.getByText('Cash in of 125.00 USD to customer@corvel.test is complete.')).toBeVisible();
  const ledger = latestTransaction(demo, 'agent@corvel.test', 'cash_in');
  // The ledger counts in hundredths: 125 typed is 12,500 here and "125.00" on the receipt.
  expect(ledger?.amount).toBe(12_500);
  const movement = { trnx: ledger?.trnx ?? '', amount: '125.00 USD', from: agent, to: customerShown };
  await expectReceiptOf(page, movement);
  // Exactly one request by now: the code arrived with the first receipt.
  expect(receiptCode).toHaveLength(1);
  // The second word of the customer's name must not appear unmasked anywhere on the page. A name
  // of one word is looked for whole.
  await expect(page.getByText(customer.split(' ')[1] ?? customer)).toHaveCount(0);
  // The commission the ledger credited for this cash in.
  expect(latestTransaction(demo, 'agent@corvel.test', 'cash_in_commission')?.amount).toBe(125);
  await expect(receiptValue(page, 'Commission earned')).toHaveText('1.25 USD');
  await page.clock.runFor(2_500);
  await screenshot(page, 'receipt_en');
  await expectAccessible(page, 'receipt');

  await page.getByRole('button', { name: 'Share', exact: true }).click();
  // Shared pictures are read by position: 0 is the English one, 1 the Bengali one shared later.
  const english = await sharedPicture(page, 0);
  expectPicture(english, `receipt-${movement.trnx}.png`);
  savePicture('receipt_en_picture', Buffer.from(english.base64, 'base64'));

  await closeReceipt(page);
  await expect(page).toHaveURL(/#\/main-page$/);
  await openReceiptFromDetails(page, movement.trnx, 'Receipt');
  await expectReceiptOf(page, movement);
  await closeReceipt(page);

  // In Bengali the receipt and its picture read in Bengali, with Bengali digits.
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByTestId('drawer').getByRole('button', { name: 'বাংলা' }).click();
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await openReceiptFromDetails(page, movement.trnx, 'রসিদ');
  await expect(receiptCard(page).getByRole('heading')).toHaveText('ক্যাশ ইন রসিদ');
  // The transaction code keeps its Latin characters, while the digits of the amount below are
  // Bengali.
  await expect(receiptValue(page, 'লেনদেন আইডি')).toHaveText(movement.trnx);
  await expect(receiptValue(page, 'পরিমাণ')).toHaveText('১২৫.০০ USD');
  await expect(receiptValue(page, 'প্রাপক')).toHaveText(customerShown);
  await screenshot(page, 'receipt_bn');
  await expectAccessible(page, 'receipt in Bengali');
  await page.getByRole('button', { name: 'শেয়ার করুন', exact: true }).click();
  const bengali = await sharedPicture(page, 1);
  expectPicture(bengali, `receipt-${movement.trnx}.png`);
  savePicture('receipt_bn_picture', Buffer.from(bengali.base64, 'base64'));
  // The same bytes would mean that the picture had ignored the change of language.
  expect(bengali.base64).not.toBe(english.base64);
});

test('where files cannot be shared, the receipt’s picture downloads', async ({ page }) => {
  await withoutWebShare(page);
  await openMainPage(page, demo);
  const trnx = latestTransaction(demo, 'agent@corvel.test')?.trnx ?? '';
  await openReceiptFromDetails(page, trnx, 'Receipt');
  await expect(receiptValue(page, 'Transaction ID')).toHaveText(trnx);

  // The wait begins before the click, as the download may start at once.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Share', exact: true }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`receipt-${trnx}.png`);
  const bytes = readFileSync(await file.path());
  expect(bytes.subarray(1, 4).toString()).toBe('PNG');
  // A PNG has 8 signature bytes, then 4 for the first chunk's length and 4 for its type, so the
  // width is the big-endian number at byte 16.
  expect(bytes.readUInt32BE(16)).toBe(1080);
  await expect(page.getByText('The receipt picture was saved to your downloads.')).toBeVisible();
});
