/*
 * Drives a cash in's reversal from the agent's request through the operator's decision to the
 * balances in the ledger. Each test makes its own cash in through the service and carries the
 * returned code along, which picks out the right row, request and commission. The agent's app runs
 * in one tab and the desk in another, while balances are read directly from the demo service. The
 * order matters: a snapshot is taken after the request and before the decision, so that a
 * difference can only come from the decision.
 */
import { cashInThroughService, servicePost } from '../support/agent_service';
import { openMainPage, screenshot } from '../support/app_screens';
import { expectAccessible } from '../support/axe';
import { useDemoService } from '../support/demo_service';
import { allBalances, commissionOn, spendFromWallet } from '../support/ledger';
import { expect, type Page, test } from '../support/test';

const demo = useDemoService();

test.use({ viewport: { width: 393, height: 851 } });

const AGENT = 'agent@corvel.test';
const details = (page: Page) => page.getByTestId('transaction-details');
/**
 * Both lists use the same row test id and can show the same code at different states, so each
 * locator is bound to its own screen.
 */
const listRow = (page: Page, code: string) =>
  page.getByTestId('transactions-page').getByTestId('transaction-row').filter({ hasText: code });
const recentRow = (page: Page, code: string) =>
  page.getByTestId('main-content').getByTestId('transaction-row').filter({ hasText: code });

/** Opens the transaction list from the main page, loaded afresh. */
async function openTransactions(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'See All Transactions' }).click();
  // Waiting for a row means the list has loaded before a caller looks for a code. An empty list
  // fails here, so a transaction must exist beforehand.
  await expect(page.getByTestId('transactions-page').getByTestId('transaction-row').first()).toBeVisible();
}

/** Types the reason into the request sheet and sends it. */
async function sendRequest(page: Page, reason: string): Promise<void> {
  const sheet = page.getByTestId('reversal-request');
  await sheet.getByRole('textbox', { name: 'Reason' }).fill(reason);
  await sheet.getByRole('button', { name: 'Send request' }).click();
}

/** The operator's desk of the demo tools, in a tab of its own: approves or refuses the request of a cash in. */
async function decide(page: Page, code: string, decision: { refuse: string } | 'approve'): Promise<Page> {
  // A new tab in the same context leaves the agent's page where it was, with whatever list it had
  // already loaded. The tab is returned open: the caller reads the outcome and closes it.
  const desk = await page.context().newPage();
  await desk.goto(`${demo.url}dev/reversals`);
  // Filtering by code keeps the decision off the requests of other cash ins on the same desk.
  const request = desk.getByRole('article').filter({ hasText: code });
  await screenshot(desk, 'reversal_desk');
  if (decision === 'approve') await request.getByRole('button', { name: 'Approve' }).click();
  else {
    await request.getByRole('textbox', { name: 'Reason' }).fill(decision.refuse);
    await request.getByRole('button', { name: 'Refuse' }).click();
  }
  // Waits until the service has answered for this code. Without it a caller could read balances
  // before the decision has taken effect. It doesn't tell the outcome, since an approval can still
  // end as a refusal.
  await expect(desk.getByRole('article', { name: 'Latest decision' })).toContainText(code);
  return desk;
}

test('a reversal request shows pending, a second is refused, the approval returns the amount and takes back the commission', async ({
  page,
}) => {
  const code = await cashInThroughService(demo, 'customer@corvel.test', 'USD', '80');
  await openMainPage(page, demo);
  await openTransactions(page);

  await listRow(page, code).click();
  await expect(details(page).getByTestId('reversal-state')).toHaveCount(0);
  await details(page).getByRole('button', { name: 'Request reversal' }).click();
  await expect(page.getByTestId('reversal-request')).toContainText(code);
  await screenshot(page, 'reversal_request_sheet');
  await expectAccessible(page, 'reversal request sheet');
  // The listener has to be in place before the request is sent. A submit without the header would
  // be stored as undefined and fail the pattern check below.
  const submits: (string | undefined)[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/agent/cash-in/reversal'))
      submits.push(request.headers()['idempotency-key']);
  });
  await sendRequest(page, 'Sent to the wrong customer');

  await expect(
    page.getByText('Your reversal request has been sent. The service will decide on it.'),
  ).toBeVisible();
  await expect(page.getByTestId('reversal-request')).toHaveCount(0);
  await expect(details(page).getByTestId('reversal-state')).toHaveText('Reversal requested');
  await expect(details(page).getByRole('button', { name: 'Request reversal' })).toHaveCount(0);
  // One tap must make one submit. The key is 36 characters of hex digits and hyphens, the shape of
  // a UUID.
  expect(submits).toHaveLength(1);
  expect(submits[0]).toMatch(/^[0-9a-f-]{36}$/);
  await screenshot(page, 'reversal_pending');
  await expectAccessible(page, 'details of a pending reversal');
  await details(page).getByRole('button', { name: 'Close' }).last().click();
  // The list below has loaded again and carries the state.
  await expect(listRow(page, code).getByTestId('reversal-state')).toHaveText('Reversal requested');

  // The main page's list was loaded before the request: asked again from there, the service refuses.
  await page.goBack();
  // This row comes from the list loaded earlier, so it still offers the request button that the
  // reloaded details no longer had.
  await recentRow(page, code).click();
  await details(page).getByRole('button', { name: 'Request reversal' }).click();
  await sendRequest(page, 'Asking again');
  await expect(page.getByText('A reversal of this cash in has already been requested.')).toBeVisible();
  // After a refusal the sheet stays open, whereas after a successful request it goes away, so the
  // test has to close it itself.
  await expect(page.getByTestId('reversal-request')).toBeVisible();
  // Selecting the dialog that contains the sheet avoids the button of the same name in the
  // details.
  await page
    .getByRole('dialog')
    .filter({ has: page.getByTestId('reversal-request') })
    .getByRole('button', { name: 'Close' })
    .click();
  await details(page).getByRole('button', { name: 'Close' }).last().click();

  // Both requests are over by now, so the comparison after the approval covers the approval alone.
  const before = allBalances(demo);
  const commission = commissionOn(demo, code);
  // Amounts are in minor units: 80 USD is 8,000, and 1 % of that is 80.
  expect(commission).toBe(80);
  const desk = await decide(page, code, 'approve');
  await expect(desk.getByRole('article', { name: 'Latest decision' })).toContainText('Reversed');
  await desk.close();
  // Comparing the whole map also catches a change in an account that has no part in the reversal.
  // The agent gets 8,000 back and gives up 80, a net gain of 7,920, and the customer loses 8,000.
  // A wallet without an entry counts as zero.
  expect(allBalances(demo)).toEqual({
    ...before,
    [`${AGENT} USD`]: (before[`${AGENT} USD`] ?? 0) + 8_000 - commission,
    'customer@corvel.test USD': (before['customer@corvel.test USD'] ?? 0) - 8_000,
  });

  await openTransactions(page);
  await expect(listRow(page, code).getByTestId('reversal-state')).toHaveText('Reversed');
  // The reversal adds two entries at the top of the list, the commission's above the cash in's.
  // The positions hold only while nothing else is booked after the approval.
  const remarks = page.getByTestId('transactions-page').getByTestId('transaction-remark');
  await expect(remarks.first()).toHaveText('Commission Reversal');
  await expect(remarks.nth(1)).toHaveText('Cash In Reversal');
  // A click needs exactly one matching row, so the two new entries must not show the original
  // code.
  await listRow(page, code).click();
  await expect(details(page).getByTestId('reversal-state')).toHaveText('Reversed');
  await screenshot(page, 'reversal_reversed');
});

test('a refusal leaves every balance as it was and shows its reason', async ({ page }) => {
  const code = await cashInThroughService(demo, 'tanvir@corvel.test', 'BDT', '2200');
  // The request goes directly to the service, as this test is about the decision and how the app
  // shows it.
  const asked = await servicePost(demo, 'api/agent/cash-in/reversal', { code, reason: 'Wrong number' });
  expect(asked.status).toBe(200);
  const before = allBalances(demo);
  const desk = await decide(page, code, { refuse: 'The customer confirmed the payment' });
  await expect(desk.getByRole('article', { name: 'Latest decision' })).toContainText('Refused');
  await desk.close();
  // Equality over all balances means a refusal may touch neither the amount nor the commission.
  expect(allBalances(demo)).toEqual(before);

  await openMainPage(page, demo);
  await openTransactions(page);
  await expect(listRow(page, code).getByTestId('reversal-state')).toHaveText('Reversal refused');
  await listRow(page, code).click();
  await expect(details(page).getByTestId('reversal-state')).toHaveText('Reversal refused');
  await expect(details(page).getByTestId('reversal-refusal')).toHaveText(
    'The customer confirmed the payment',
  );
  // After a refusal the agent may ask again.
  await expect(details(page).getByRole('button', { name: 'Request reversal' })).toBeVisible();
  await screenshot(page, 'reversal_refused');
  await expectAccessible(page, 'details of a refused reversal');
});

test('a reversal after the customer spent the money is refused with its reason, nothing moved', async ({
  page,
}) => {
  const code = await cashInThroughService(demo, 'maria@corvel.test', 'EUR', '30');
  expect(
    (await servicePost(demo, 'api/agent/cash-in/reversal', { code, reason: 'Wrong person' })).status,
  ).toBe(200);
  // Takes 2,999 of the 3,000 minor units just credited. The refusal relies on the wallet having
  // held less than 2,999 before the cash in, because what is left must fall short of 3,000.
  spendFromWallet(demo, 'maria@corvel.test', 'EUR', 2_999);
  const before = allBalances(demo);

  // The operator approves here, yet the result is a refusal whose reason comes from the service
  // instead of being typed at the desk.
  const desk = await decide(page, code, 'approve');
  await expect(desk.getByRole('article', { name: 'Latest decision' })).toContainText(
    "The customer's wallet no longer holds the amount.",
  );
  await desk.close();
  // The commission must stay with the agent too: a reversal that took it back before finding the
  // wallet short would fail here.
  expect(allBalances(demo)).toEqual(before);

  await openMainPage(page, demo);
  await openTransactions(page);
  await listRow(page, code).click();
  await expect(details(page).getByTestId('reversal-state')).toHaveText('Reversal refused');
  await expect(details(page).getByTestId('reversal-refusal')).toHaveText(
    "The customer's wallet no longer holds the amount.",
  );
});
