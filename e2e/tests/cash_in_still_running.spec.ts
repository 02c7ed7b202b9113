/*
 * Checks that a cash in is paid once although the page submits it three times. The route handler
 * passes the first submit to the service and cuts the page off, the second meets the key still in
 * use and gets 409, and the third gets the finished result. The steps depend on each other: the
 * key must be claimed before the cut, and the 409 must arrive before the signal releases the
 * service.
 */
import { openMainPage, screenshot } from '../support/app_screens';
import { amountField, fillForm, openCashIn, previewSheet, watchSubmits } from '../support/cash_in_screen';
import { useDemoService } from '../support/demo_service';
import { balanceOf, cashInRows, runningKeys } from '../support/ledger';
import { closeReceipt } from '../support/receipt_screen';
import { expect, test } from '../support/test';

// A service whose first money submit waits after claiming its key until it is sent SIGUSR1.
const demo = useDemoService({}, { script: 'server/src/test_support/interrupted_service.ts', args: ['held'] });

test('a cash in whose answer was lost, sent again while the service still runs it, moves money once', async ({
  page,
}) => {
  await openMainPage(page, demo);
  await openCashIn(page);
  const agentBefore = balanceOf(demo, 'agent@corvel.test', 'EUR') ?? 0;
  const mariaBefore = balanceOf(demo, 'maria@corvel.test', 'EUR') ?? 0;
  const rowsBefore = cashInRows(demo, 'maria@corvel.test');
  const submits = watchSubmits(page);
  // Holds only answers that reached the page. The first submit is aborted, so three submits leave
  // two statuses.
  const statuses: number[] = [];
  page.on('response', (response) => {
    if (response.request().method() === 'POST' && response.url().endsWith('/api/agent/cash-in'))
      statuses.push(response.status());
  });
  // Serves as a flag that the first submit was intercepted and as the promise of its real answer.
  // It is set before the handler first waits, so later submits pass straight through.
  let firstAnswer: Promise<unknown> | undefined;
  await page.route('**/api/agent/cash-in', async (route) => {
    if (route.request().method() !== 'POST' || firstAnswer) return route.continue();
    // The service takes the cash in and is still on it when the connection drops.
    firstAnswer = route.fetch();
    // Cutting the connection before the key is claimed would let the second submit become the one
    // that claims it.
    await expect.poll(() => runningKeys(demo)).toBe(1);
    await route.abort('connectionreset');
  });

  await fillForm(page, 'maria@corvel.test', 'EUR', '40');
  await page.getByRole('button', { name: 'Transfer' }).click();
  await previewSheet(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(
    page.getByText('No answer came, so this may have gone through.', { exact: false }),
  ).toBeVisible();
  await screenshot(page, 'cash_in_lost_answer_form_kept');
  // The kept form lets the agent send the same cash in again under the same key.
  await expect(amountField(page)).toHaveValue('40');

  // Sent again, the same key is still running: the app waits, then asks again once the first is done.
  const stillRunning = page.waitForResponse(
    (r) => r.url().endsWith('/api/agent/cash-in') && r.status() === 409,
  );
  await page.getByRole('button', { name: 'Transfer' }).click();
  await previewSheet(page).getByRole('button', { name: 'Confirm' }).click();
  // Signalling before this answer could let the first run finish, and the second submit would then
  // get no 409.
  await stillRunning;
  await expect(page.locator('button[type="submit"][aria-busy="true"]')).toBeVisible();
  expect(balanceOf(demo, 'maria@corvel.test', 'EUR')).toBe(mariaBefore);
  process.kill(demo.pid ?? 0, 'SIGUSR1');
  // The held run must end before the key count can be expected to be zero.
  await firstAnswer;
  expect(runningKeys(demo)).toBe(0);
  // Moves the page's clock on so that the app's wait elapses and it asks again, now that the key
  // is free.
  await page.clock.runFor(1_000);

  await expect(page.getByText('Cash in of 40.00 EUR to maria@corvel.test is complete.')).toBeVisible();
  await closeReceipt(page);
  await expect(page).toHaveURL(/#\/main-page$/);
  expect(statuses).toEqual([409, 200]);
  // All three submits must share a key. The pattern below is needed as well, since three missing
  // keys would also be equal.
  expect(submits.map((submit) => submit.key)).toEqual([submits[0]?.key, submits[0]?.key, submits[0]?.key]);
  expect(submits[0]?.key).toMatch(/^[0-9a-f-]{36}$/);
  // Paid once, and its 1 % commission credited once.
  expect(balanceOf(demo, 'agent@corvel.test', 'EUR')).toBe(agentBefore - 4_000 + 40);
  // 40 EUR is 4,000 minor units; a second payment would show 8,000 here and a second row below.
  expect(balanceOf(demo, 'maria@corvel.test', 'EUR')).toBe(mariaBefore + 4_000);
  expect(cashInRows(demo, 'maria@corvel.test')).toBe(rowsBefore + 1);
});
