/*
 * Drives the fund request list from the drawer: sending a new request, opening the reason of a
 * rejected one, and scrolling to the end of the list. Each test enters through `openFundRequests`,
 * which signs in to the shared demo service and leaves the list on screen. The submit test follows
 * one amount from the form through the request body and the receipt to the first card of the
 * reloaded list.
 */
import { openMainPage, screenshot } from '../support/app_screens';
import { useDemoService } from '../support/demo_service';
import { chooseLastEntry } from '../support/drop_down';
import { closeReceipt, receiptValue } from '../support/receipt_screen';
import { expect, type Page, test } from '../support/test';

const demo = useDemoService();

/**
 * Returns only once a first card is visible, so a caller may read the cards straight away.
 */
async function openFundRequests(page: Page): Promise<void> {
  await openMainPage(page, demo);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('drawer').getByRole('button', { name: 'Fund Request' }).click();
  await expect(page).toHaveURL(/#\/fund-request-list$/);
  await expect(page.getByTestId('fund-request').first()).toBeVisible();
}

test('a new fund request: the form checks the amount, the service’s message shows and the list starts again with it', async ({
  page,
}) => {
  // A short phone: the currency field lies near the bottom, so its menu has no room under it.
  await page.setViewportSize({ width: 393, height: 851 });
  await openFundRequests(page);
  await screenshot(page, 'fund-request-list');
  const fab = page.getByRole('button', { name: 'Fund Request', exact: true });
  await fab.click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('button', { name: 'Submit' }).click();
  await expect(sheet.getByText('Request amount is required!')).toBeVisible();
  await expect(sheet.getByText('Select Currency is required!')).toBeVisible();
  await screenshot(page, 'fund-request-sheet-errors');

  // Typed key by key so that the field handles each character as it comes: the "x" is dropped and
  // "5x00" ends as "500".
  await sheet.getByRole('textbox', { name: 'Request amount' }).pressSequentially('5x00');
  await expect(sheet.getByRole('textbox', { name: 'Request amount' })).toHaveValue('500');
  expect(await chooseLastEntry(page, sheet, 'Select Currency')).toBe('GBP');
  await expect(sheet.getByRole('button', { name: 'Select Currency GBP' })).toBeVisible();
  // Both waits begin before the click, because a request sent before its wait started would be
  // missed.
  const submitted = page.waitForRequest((request) =>
    request.url().endsWith('/api/agent/fund-request/submit'),
  );
  // The method is compared as well, so only a load of the list ends this wait.
  const reloaded = page.waitForRequest(
    (request) => request.url().endsWith('/api/agent/fund-requests') && request.method() === 'GET',
  );
  await sheet.getByRole('button', { name: 'Submit' }).click();
  const request = await submitted;
  expect(new URLSearchParams(request.postData() ?? '')).toEqual(
    new URLSearchParams({ amount: '500', currency: '4' }),
  );
  // 36 characters of hexadecimal digits and hyphens, the length of a UUID written out.
  expect(request.headers()['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
  await expect(page.getByText('Fund request submitted successfully.')).toBeVisible();
  // Its receipt: the service is to pay the agent the amount asked for, pending.
  await expect(receiptValue(page, 'From')).toHaveText('Corvel');
  await expect(receiptValue(page, 'To')).toHaveText('Rafiq Ahmed');
  await expect(receiptValue(page, 'Amount')).toHaveText('500.00 GBP');
  await expect(receiptValue(page, 'State')).toHaveText('Pending');
  await closeReceipt(page);
  // The wait began before the submit, so it is met whether the list loads again under the receipt
  // or after it closes.
  await reloaded;

  const firstCard = page.getByTestId('fund-request').first();
  // A substring check: "500.0" also matches a card that shows "500.00".
  await expect(firstCard).toContainText('500.0');
  await firstCard.getByRole('button', { expanded: false }).click();
  await expect(firstCard).toContainText('GBP');
  await expect(firstCard).toContainText('PENDING');
  await expect(firstCard).toContainText('DUE');
  await screenshot(page, 'fund-request-new-first');
});

test('a rejected request’s pill opens the reason; other pills do nothing', async ({ page }) => {
  await openFundRequests(page);
  const cards = page.getByTestId('fund-request');
  // `all()` takes the cards present now and does not wait, relying on `openFundRequests` having
  // seen the first. Clicking each card's first button opens its details, where the pills are.
  for (const card of await cards.all()) await card.getByRole('button').first().click();
  await expect(page.getByText('APPROVES').first()).toBeVisible();
  await page.getByText('APPROVES').first().click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page
    .getByRole('button', { name: /Rejected: Show the reason/ })
    .first()
    .click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Rejected Reasons')).toBeVisible();
  await expect(
    dialog.getByText('Your identity documents are being checked; try again when they are verified.'),
  ).toBeVisible();
  await screenshot(page, 'fund-request-rejected-reason');
});

test('at the end of the list the floating button leaves the footer’s text in sight', async ({ page }) => {
  await openFundRequests(page);
  const footer = page.getByText('No more data');
  // One scroll may not reach the end, as the last card can change when the list grows. Each try
  // looks up the last card again, turns the wheel and gives the footer 500 ms, so a miss soon
  // leads to another try. The pointer is moved over the list because wheel events go to what lies
  // under it.
  await expect(async () => {
    await page.getByTestId('fund-request').last().scrollIntoViewIfNeeded();
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 20_000);
    await expect(footer).toBeVisible({ timeout: 500 });
  }).toPass();
  // The footer counts as visible before the list is fully scrolled, so one more turn brings it to
  // its final place before measuring.
  await page.mouse.wheel(0, 20_000);
  const fab = await page.getByRole('button', { name: 'Fund Request', exact: true }).boundingBox();
  const text = await footer.boundingBox();
  expect(fab && text).toBeTruthy();
  // The expectation above already fails on a missing box; this return only narrows the types for
  // the lines below.
  if (!fab || !text) return;
  // The text's lower edge may touch the button's upper edge but not pass it: text at 700 with
  // height 20 needs a button starting at 720 or lower.
  expect(text.y + text.height).toBeLessThanOrEqual(fab.y);
  await screenshot(page, 'fund-request-list-end');
});
