import { openMainPage, screenshot, skipPinPrompt } from '../support/app_screens';
import { expectAccessible } from '../support/axe';
import { useDemoService } from '../support/demo_service';
import { logoutThroughDrawer } from '../support/drawer';
import { keptParts, storedText } from '../support/stored_data';
import { expect, type Page, test } from '../support/test';

// The agent's last figures without network: kept on the phone, encrypted, shown after a start without
// network with their time and a note; the money screens send nothing; the network back, a fresh load.
const demo = useDemoService();
const agent = 'agent@corvel.test';

test.use({ viewport: { width: 393, height: 851 } });

const cardBalances = (page: Page) =>
  page.getByTestId('wallet-card').getByTestId('wallet-balance').allTextContents();
const keptNote = (page: Page) => page.getByTestId('kept-figures-note');
const listRows = (page: Page) => page.getByTestId('transactions-page').getByTestId('transaction-row');

interface Answer {
  response?: {
    wallets?: { balance?: string }[];
    recentTransactions?: { trnx?: string }[];
    transections?: { data?: { trnx?: string }[] };
  };
}

/**
 * Signs in, opens the transaction list so that its first page is kept too, and waits until every part
 * of the copy is stored, with the service worker in control (so the app loads without network). Hands
 * back the balances and transaction codes as the service sent them.
 */
async function keepFigures(page: Page): Promise<{ balances: string[]; codes: string[]; loadedAt: number }> {
  const dashboard = page.waitForResponse((r) => r.url().endsWith('/api/agent/dashboard'));
  await openMainPage(page, demo);
  const loadedAt = await page.evaluate(() => Date.now());
  const dashboardAnswer = (await (await dashboard).json()) as Answer;
  const firstPage = page.waitForResponse((r) => r.url().includes('/api/agent/transactions?'));
  await page.getByRole('button', { name: 'See All Transactions' }).click();
  const pageAnswer = (await (await firstPage).json()) as Answer;
  await expect(listRows(page).first()).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/#\/main-page$/);
  await expect
    .poll(() => keptParts(page))
    .toEqual(['countries', 'dashboard', 'day_summary', 'module', 'owner', 'transactions']);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  const balances = (dashboardAnswer.response?.wallets ?? []).map((wallet) => wallet.balance ?? '');
  const codes = [
    ...(dashboardAnswer.response?.recentTransactions ?? []),
    ...(pageAnswer.response?.transections?.data ?? []),
  ].map((transaction) => transaction.trnx ?? '');
  return { balances, codes, loadedAt };
}

/** The time the note gives, written as the app writes it in English on the phone's clock. */
function written(page: Page, at: number): Promise<string> {
  return page.evaluate((moment) => {
    const parts = Object.fromEntries(
      new Intl.DateTimeFormat('en', {
        day: '2-digit',
        month: 'short',
        year: 'numeric',
        hour: '2-digit',
        minute: '2-digit',
        hourCycle: 'h12',
      })
        .formatToParts(moment)
        .map((part) => [part.type, part.value]),
    );
    return `${parts.day} ${parts.month} ${parts.year} -- ${parts.hour}:${parts.minute} ${parts.dayPeriod}`;
  }, at);
}

test('started without network, the main page shows the kept balances with their time; cash in sends nothing; the network back, the figures load afresh', async ({
  page,
  context,
}) => {
  const { loadedAt } = await keepFigures(page);
  const shown = await cardBalances(page);
  expect(shown.length).toBeGreaterThan(0);
  const recentCodes = await page.getByTestId('transaction-row').allTextContents();

  const apiRequests: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/')) apiRequests.push(request.url());
  });
  await context.setOffline(true);
  await page.reload();
  await page.clock.runFor(3_000);
  await skipPinPrompt(page);
  await expect(keptNote(page)).toContainText('You are offline. These figures may be out of date.');
  // The figures are those of the load before: their time is that load's, to the minute.
  const noteTime = (await keptNote(page).textContent()) ?? '';
  expect([await written(page, loadedAt), await written(page, loadedAt + 60_000)]).toContain(
    noteTime.replace(/^.*Last updated: /, ''),
  );
  expect(await cardBalances(page)).toEqual(shown);
  expect(await page.getByTestId('transaction-row').allTextContents()).toEqual(recentCodes);
  await screenshot(page, 'main_page_offline');
  await expectAccessible(page, 'main page on its kept figures');

  // The transaction list opens on its kept first page, under the same note.
  await page.getByRole('button', { name: 'See All Transactions' }).click();
  await expect(listRows(page).first()).toBeVisible();
  await expect(page.getByTestId('transactions-page').getByTestId('kept-figures-note')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  // Cash in needs the network: it says so, its button stays off, nothing is sent.
  await page.getByRole('button', { name: 'Cash In', exact: true }).click();
  await expect(page).toHaveURL(/#\/cash-in$/);
  await expect(page.getByTestId('offline-note')).toHaveText(
    'You are offline. This form loads what it needs as soon as the network is back.',
  );
  await expect(page.getByRole('button', { name: 'Transfer' })).toBeDisabled();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/#\/main-page$/);
  expect(apiRequests).toEqual([]);

  // The network back: the session is checked, then the figures load afresh and the note goes.
  const fresh = page.waitForResponse((r) => r.url().endsWith('/api/agent/dashboard'));
  await context.setOffline(false);
  await fresh;
  await expect(keptNote(page)).toHaveCount(0);
  expect(apiRequests.findIndex((url) => url.endsWith('/api/agent/agent-info'))).toBe(0);

  // A pull asks again.
  const pulled = page.waitForResponse((r) => r.url().endsWith('/api/agent/dashboard'));
  await page.mouse.move(200, 300);
  await page.mouse.down();
  await page.mouse.move(200, 560, { steps: 12 });
  await page.mouse.up();
  await pulled;
  await expect(keptNote(page)).toHaveCount(0);
});

test('the network gone while the main page is open marks its figures as kept; back, they load afresh', async ({
  page,
  context,
}) => {
  await keepFigures(page);
  const shown = await cardBalances(page);
  await context.setOffline(true);
  await expect(keptNote(page)).toContainText('Last updated: ');
  expect(await cardBalances(page)).toEqual(shown);
  const fresh = page.waitForResponse((r) => r.url().endsWith('/api/agent/dashboard'));
  await context.setOffline(false);
  await fresh;
  await expect(keptNote(page)).toHaveCount(0);
});

test('nothing of the kept figures is in plain text in localStorage, IndexedDB or Cache Storage; logout removes the copy', async ({
  page,
}) => {
  const { balances, codes } = await keepFigures(page);
  const needles = [agent, ...balances, ...codes].filter((needle) => needle.length >= 4);
  expect(needles.length).toBeGreaterThan(5);

  const stored = await storedText(page);
  // The scan reaches the protected store: the copy's record is there, its content is not.
  expect(stored).toContain('[record protected-store/values offline-view]');
  for (const needle of needles) expect(stored, needle).not.toContain(needle);

  await logoutThroughDrawer(page);
  await expect
    .poll(async () => (await storedText(page)).includes('[record protected-store/values offline-view]'))
    .toBe(false);
});
