/*
 * Drives the transaction list through paging, filtering, pull-down reloads and its loading and
 * empty states. Many expected values come from transactionsFromService, which asks the same
 * service directly, so the tests compare what the app shows with what the service returns. Waits
 * for requests and responses are set up before the click or gesture that causes them, because
 * Playwright does not report events that have already passed. Two tests hold one request back
 * through page.route, which keeps the list in a loading state for as long as the checks need.
 */
import { cashInThroughService, serviceToken } from '../support/agent_service';
import { openMainPage, screenshot } from '../support/app_screens';
import { useDemoService } from '../support/demo_service';
import { chooseLastEntry } from '../support/drop_down';
import { expect, type Page, test } from '../support/test';
import { swipe } from '../support/touch';

const demo = useDemoService();

interface TransactionPage {
  /**
   * The key is spelled as the service's JSON has it. The answer is only cast to this type, so a
   * corrected spelling here would compile against data that lacks the field.
   */
  transections: { data: { trnx: string; remark: string }[]; next_page_url: string | null };
  remark_list: string[];
  remark: string;
  search: string;
}

/** One page of the demo agent's transactions as the service sends it, fetched outside the app. */
async function transactionsFromService(query: string): Promise<TransactionPage> {
  // The path is appended straight to demo.url, so that URL has to end in a slash.
  const answer = await fetch(`${demo.url}api/agent/transactions?${query}`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${await serviceToken(demo)}` },
  });
  return ((await answer.json()) as { response: TransactionPage }).response;
}

/**
 * Only the path is compared, so a request for any page, remark or search text matches; callers
 * that need a certain page also check the query.
 */
const isTransactionPage = (url: string) => new URL(url).pathname.endsWith('/api/agent/transactions');
// The main page stays mounted beneath, with rows of its own.
const rows = (page: Page) => page.getByTestId('transactions-page').getByTestId('transaction-row');
const remarkTitles = (page: Page) => page.getByTestId('transactions-page').getByTestId('transaction-remark');

/** Scrolls the list to its end until the answer to the request that `matches` arrives. */
async function scrollToEndFor(page: Page, matches: (url: URL) => boolean) {
  // The wait is created once, outside the retried block, so an answer that arrives between two
  // attempts is still caught.
  const answer = page.waitForResponse((response) => matches(new URL(response.url())));
  await expect(async () => {
    // The scroll is repeated on each attempt, with the last row and the scroll height looked up
    // afresh, since both change when rows are added.
    await rows(page)
      .last()
      .evaluate((row) => {
        const scroller = row.closest('[class*="scroller"]');
        scroller?.scrollTo({ top: scroller.scrollHeight });
      });
    // Each attempt gives the answer 300 ms. If the timer wins, the race yields false, the
    // expectation throws and toPass scrolls again; once the answer is there, the race yields true
    // and the loop ends.
    expect(
      await Promise.race([answer.then(() => true), new Promise((r) => setTimeout(() => r(false), 300))]),
    ).toBe(true);
  }).toPass();
  return answer;
}

/**
 * Applies both filters through the sheet and returns the request's URL with the parsed answer, so
 * callers can check what was asked as well as what came back. The search text is always filled in,
 * so an empty string removes the text of an earlier call.
 */
async function applyFilter(page: Page, remark: string, search: string) {
  await page.getByRole('button', { name: 'Filter' }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('button', { name: 'Remark' }).click();
  await sheet.getByRole('option', { name: remark, exact: true }).click();
  await sheet.getByRole('textbox', { name: 'Transaction ID' }).fill(search);
  // Both waits start just before Apply is clicked and take the first matching event after that, so
  // the list's earlier requests are not picked up.
  const request = page.waitForRequest((r) => isTransactionPage(r.url()));
  const response = page.waitForResponse((r) => isTransactionPage(r.url()));
  await sheet.getByRole('button', { name: 'Apply' }).click();
  await expect(sheet).toHaveCount(0);
  return {
    url: new URL((await request).url()),
    answer: (await (await response).json()).response as TransactionPage,
  };
}

test('the transaction list pages by scrolling, filters by remark and code, and opens a row’s details', async ({
  page,
}) => {
  const [first, second] = [await transactionsFromService('page=1'), await transactionsFromService('page=2')];
  await openMainPage(page, demo);
  await page.getByRole('button', { name: 'See All Transactions' }).click();
  await expect(page).toHaveURL(/#\/transactions$/);
  await expect(rows(page).first()).toContainText(first.transections.data[0]?.trnx ?? '');
  await screenshot(page, 'transactions-list');

  const pageTwo = await scrollToEndFor(
    page,
    (url) => url.pathname.endsWith('/api/agent/transactions') && url.searchParams.get('page') === '2',
  );
  expect(pageTwo.ok()).toBe(true);
  // An offset of 1e9 lies beyond the content, and the browser clamps it to the end of the list.
  await rows(page)
    .last()
    .evaluate((row) => row.closest('[class*="scroller"]')?.scrollTo({ top: 1e9 }));
  // The last code of page 2 can only be in view if that page's rows were added to the list.
  await expect(page.getByText(second.transections.data.at(-1)?.trnx ?? 'missing')).toBeVisible();

  const cashIn = await applyFilter(page, 'Cash In', '');
  expect(cashIn.url.searchParams.get('remark')).toBe('cash_in');
  await expect(rows(page).first()).toBeVisible();
  // allTextContents does not wait, hence the visibility check before it. The set folds repeated
  // titles into one, so equality means that no row with another remark is left.
  expect(new Set(await remarkTitles(page).allTextContents())).toEqual(new Set(['Cash In']));
  await screenshot(page, 'transactions-cash-in');

  // An unencoded ampersand would end the search parameter early and leave just "a" as its value.
  const found = await applyFilter(page, 'Merchant Payment', 'a&b store');
  expect(found.url.searchParams.get('search')).toBe('a&b store');
  expect(found.url.searchParams.get('page')).toBe('1');
  // searchParams decodes both "+" and "%20" to a space, so only the raw query shows which form was
  // sent.
  expect(found.url.search).toContain('search=a%26b%20store');
  expect(found.answer.search).toBe('a&b store');
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page)).toContainText('PAY A&B STORE 0417');

  await page.getByRole('button', { name: 'Filter' }).click();
  const sheet = page.getByRole('dialog');
  // Reopening the sheet has to show the search text last applied. Clear empties that field and
  // then disappears itself.
  await expect(sheet.getByRole('textbox', { name: 'Transaction ID' })).toHaveValue('a&b store');
  await sheet.getByRole('button', { name: 'Clear' }).click();
  await expect(sheet.getByRole('textbox', { name: 'Transaction ID' })).toHaveValue('');
  await expect(sheet.getByRole('button', { name: 'Clear' })).toHaveCount(0);
  await screenshot(page, 'transactions-filter-sheet');
  await sheet.getByRole('button', { name: 'Remark' }).click();
  await sheet.getByRole('option', { name: 'All Remarks' }).click();
  const whole = page.waitForRequest((r) => isTransactionPage(r.url()));
  await sheet.getByRole('button', { name: 'Apply' }).click();
  // The whole query is compared: both filters are sent even when empty, in this order, and paging
  // starts again at 1.
  expect(new URL((await whole).url()).search).toBe('?remark=&search=&page=1');
  await expect(rows(page).first()).toContainText(first.transections.data[0]?.trnx ?? '');

  await rows(page).first().click();
  const details = page.getByTestId('transaction-details');
  await expect(details).toContainText(first.transections.data[0]?.trnx ?? '');
  await screenshot(page, 'transactions-details');
});

test('a cash in made meanwhile shows up first in the list after a pull down', async ({ page }) => {
  await openMainPage(page, demo);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('drawer').getByRole('button', { name: 'Transactions' }).click();
  await expect(rows(page).first()).toBeVisible();
  // Makes sure that the amount looked for later is not already in the first row, where it would
  // prove nothing.
  await expect(rows(page).first()).not.toContainText('- USD42.00');

  // The cash in goes directly to the service, so the open list can learn of it only by loading
  // page 1 again.
  await cashInThroughService(demo, 'customer@corvel.test', 'USD', '42');
  const reloaded = page.waitForResponse(
    (r) => isTransactionPage(r.url()) && new URL(r.url()).searchParams.get('page') === '1',
  );
  await swipe(page, 200, 300, 0, 260);
  await reloaded;
  // Newest first: the commission credited for the cash in, then the cash in itself.
  await expect(rows(page).nth(0)).toContainText('Cash In Commission');
  // The commission is one percent of the amount: 42.00 gives 0.42.
  await expect(rows(page).nth(0)).toContainText('+ USD0.42');
  await expect(rows(page).nth(1)).toContainText('- USD42.00');
  // The service is asked again after the cash in; its first two entries tie the displayed rows to
  // their remark codes and to the new transaction's code.
  const [commission, cashIn] = (await transactionsFromService('page=1')).transections.data;
  expect([commission?.remark, cashIn?.remark]).toEqual(['cash_in_commission', 'cash_in']);
  await expect(rows(page).nth(1)).toContainText(cashIn?.trnx ?? 'missing');
});

const pageNumber = (url: string) => new URL(url).searchParams.get('page');
const inList = (page: Page) => page.getByTestId('transactions-page');

test('the list shows one spinner and no load-more footer until its first page, and none under an empty result', async ({
  page,
}) => {
  await openMainPage(page, demo);
  // A promise runs its executor at once, so release already holds the real resolver when the route
  // is installed; the empty function merely gives the variable its first value.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Just one matching request is held, so the filter request later in this test passes without
  // delay.
  await page.route(
    (url) => isTransactionPage(url.href),
    async (route) => {
      await held;
      await route.continue();
    },
    { times: 1 },
  );
  const asked = page.waitForRequest((r) => isTransactionPage(r.url()));
  await page.getByRole('button', { name: 'See All Transactions' }).click();
  // Once the request has been issued and is held, the list is certain to be waiting for its first
  // page, and the spinner can be checked without a race.
  await asked;
  await expect(inList(page).getByRole('progressbar')).toHaveCount(1);
  await expect(inList(page).getByText('Pull up Load more')).toHaveCount(0);
  await screenshot(page, 'transactions-first-load');
  release();
  await expect(rows(page).first()).toBeVisible();
  await expect(inList(page).getByRole('progressbar')).toHaveCount(0);

  const none = await applyFilter(page, 'All Remarks', 'NO SUCH CODE');
  expect(none.answer.transections.data).toEqual([]);
  await expect(inList(page).getByText('No data here!')).toBeVisible();
  await expect(inList(page).getByText('Pull up Load more')).toHaveCount(0);
  await screenshot(page, 'transactions-empty-search');
});

test('a pull down while page 2 is on its way starts the list again at once; the late page is dropped', async ({
  page,
}) => {
  const second = await transactionsFromService('page=2');
  await openMainPage(page, demo);
  await page.getByRole('button', { name: 'See All Transactions' }).click();
  await expect(rows(page).first()).toBeVisible();

  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Page 1 does not match, so the reload can overtake the held request. With times set to 1, the
  // second request for page 2, after the restart, is not held either.
  await page.route(
    (url) => isTransactionPage(url.href) && url.searchParams.get('page') === '2',
    async (route) => {
      await held;
      await route.continue();
    },
    { times: 1 },
  );
  const late = page.waitForRequest((r) => isTransactionPage(r.url()) && pageNumber(r.url()) === '2');
  await rows(page)
    .last()
    .evaluate((row) => row.closest('[class*="scroller"]')?.scrollTo({ top: 1e9 }));
  await late;
  await expect(inList(page).getByText('Loading…')).toBeVisible();

  // The list is taken back to its top first, so that the downward swipe pulls it rather than
  // scrolling it back.
  await rows(page)
    .first()
    .evaluate((row) => row.closest('[class*="scroller"]')?.scrollTo({ top: 0 }));
  const restarted = page.waitForResponse((r) => isTransactionPage(r.url()) && pageNumber(r.url()) === '1');
  await swipe(page, 200, 300, 0, 260);
  // Page 2 is released only further down, so an answer arriving here shows that the reload did not
  // wait for it.
  await restarted;
  // This wait is set up before release, and awaiting it makes sure that the late answer has come
  // in before the list is scrolled on.
  const lateAnswer = page.waitForResponse((r) => isTransactionPage(r.url()) && pageNumber(r.url()) === '2');
  release();
  await lateAnswer;

  // Taken, the late page would have moved the list on to page 3.
  const next = await scrollToEndFor(page, (url) => isTransactionPage(url.href));
  expect(pageNumber(next.url())).toBe('2');
  await rows(page)
    .last()
    .evaluate((row) => row.closest('[class*="scroller"]')?.scrollTo({ top: 1e9 }));
  // A count of exactly one also rules out that page 2 was added twice, once from the late answer
  // and once from the new one.
  await expect(page.getByText(second.transections.data.at(-1)?.trnx ?? 'missing')).toHaveCount(1);
});

test('on a short phone the remark menu fits the screen and its last remark is reached and applied', async ({
  page,
}) => {
  // The service lists remarks as codes, while the menu shows titles. The code is compared with the
  // request's query and the chosen title with the rows.
  const lastRemark = (await transactionsFromService('page=1')).remark_list.at(-1) ?? 'missing';
  await page.setViewportSize({ width: 393, height: 851 });
  await openMainPage(page, demo);
  await page.getByRole('button', { name: 'See All Transactions' }).click();
  await expect(rows(page).first()).toBeVisible();
  await page.getByRole('button', { name: 'Filter' }).click();
  const sheet = page.getByRole('dialog');
  const chosen = await chooseLastEntry(page, sheet, 'Remark');
  await expect(sheet.getByRole('button', { name: `Remark ${chosen}` })).toBeVisible();
  const request = page.waitForRequest((r) => isTransactionPage(r.url()));
  await sheet.getByRole('button', { name: 'Apply' }).click();
  expect(new URL((await request).url()).searchParams.get('remark')).toBe(lastRemark);
  await expect(rows(page).first()).toBeVisible();
  expect(new Set(await remarkTitles(page).allTextContents())).toEqual(new Set([chosen]));
});
