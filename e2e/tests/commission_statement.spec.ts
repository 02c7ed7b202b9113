/*
 * Compares the commission screen with the service's ledger for today, the seven days before it and
 * the current month. The test makes two cash ins and a withdrawal, checks how the ledger changed,
 * and then uses the ledger's totals as the expected text of the screen. One time zone serves the
 * browser, the ledger queries and the date arithmetic, since a day means the same in all three
 * only then. The movements must come before the statement is opened, as it is read once for each
 * range asked.
 */
import { openMainPage, screenshot } from '../support/app_screens';
import { expectAccessible } from '../support/axe';
import { useDemoService } from '../support/demo_service';
import { openDrawerEntry } from '../support/drawer';
import { commissionEntries, type DayTotals, dateIn, daysLedger, latestTransaction } from '../support/ledger';
import { cashIn, withdraw } from '../support/money_moves';
import { expect, type Page, test } from '../support/test';
import { zoneFarFromMidnight } from '../support/zone_clock';

const agent = 'agent@corvel.test';
const zone = zoneFarFromMidnight(['Asia/Dhaka', 'America/New_York']);
test.use({ timezoneId: zone, viewport: { width: 393, height: 851 } });
const demo = useDemoService();

const DAY = 24 * 60 * 60 * 1000;
const statementPage = (page: Page) => page.getByTestId('commission-page');
const statementRows = (page: Page) => statementPage(page).getByTestId('statement-currency');
const commissionRows = (page: Page) => statementPage(page).getByTestId('transaction-row');
/**
 * Looks at the path alone, because the dates and zone follow it in the query string.
 */
const isStatement = (url: string) => new URL(url).pathname.endsWith('/api/agent/commission');

/** A currency's line of the statement as its text reads: code, cash ins' amount and count, commission. */
function rowText({ code, symbol, cashIn: cashIns, commission }: DayTotals): string {
  // Turns minor units into two decimals: 110,000 becomes 1100.00 after the symbol.
  const amount = (minor: number) => `${symbol} ${(minor / 100).toFixed(2)}`;
  const count = cashIns.count === 1 ? '1 transaction' : `${cashIns.count} transactions`;
  // The parts join without spaces because the row's text runs its cells together. For 2,000 in one
  // cash in and 20 commission it reads code, symbol 20.00, "1 transaction", symbol 0.20.
  return `${code}${amount(cashIns.minor)}${count}${amount(commission.minor)}`;
}

/** Chooses "Days" with these dates and waits for the statement they ask for. */
async function chooseDays(page: Page, from: string, to: string): Promise<URLSearchParams> {
  await page.getByRole('button', { name: 'Days', exact: true }).click();
  await page.getByLabel('From').fill(from);
  await page.getByLabel('To').fill(to);
  // Starts listening after the dates are filled and before "Show", so the request caught is the
  // one the button sends. It resolves when the request leaves, not when the answer is drawn, so
  // callers need checks that retry.
  const asked = page.waitForRequest((request) => isStatement(request.url()));
  await page.getByRole('button', { name: 'Show', exact: true }).click();
  return new URL((await asked).url()).searchParams;
}

test('the statement of today holds the two cash ins and their commission as the ledger does, another range none of them', async ({
  page,
}) => {
  await openMainPage(page, demo);
  // Takes the day from the page's clock, which is the one the app uses to decide what today is.
  const today = dateIn(zone, await page.evaluate(() => Date.now()));
  const before = daysLedger(demo, agent, zone, today, today);

  await cashIn(page, 'customer@corvel.test', 'USD', '20');
  await cashIn(page, 'tanvir@corvel.test', 'BDT', '1100');
  // Uses BDT as well, so the checks below would fail if a withdrawal were counted as a cash in or
  // earned commission.
  await withdraw(page, 'BDT', 'Bank Deposit', '2000');

  // The ledger: each cash in credited once, 1 % of its amount, naming the cash in.
  const after = daysLedger(demo, agent, zone, today, today);
  const of = (code: string, totals: DayTotals[]) => totals.find((total) => total.code === code);
  for (const [code, minor] of [
    ['USD', 2_000],
    ['BDT', 110_000],
  ] as const) {
    // Compares differences, so cash ins already booked today don't matter. A currency without a
    // line before counts as zero.
    expect(of(code, after)?.cashIn.count).toBe((of(code, before)?.cashIn.count ?? 0) + 1);
    expect(of(code, after)?.cashIn.minor).toBe((of(code, before)?.cashIn.minor ?? 0) + minor);
    expect(of(code, after)?.commission.minor).toBe((of(code, before)?.commission.minor ?? 0) + minor / 100);
  }
  // Entries come newest first, so the BDT commission, made second, leads.
  const [bdtCommission, usdCommission] = commissionEntries(demo, agent);
  expect(bdtCommission?.reference).toBe(latestTransaction(demo, agent, 'cash_in')?.trnx);
  expect([usdCommission?.amount, bdtCommission?.amount]).toEqual([20, 1_100]);

  const asked = page.waitForRequest((request) => isStatement(request.url()));
  await openDrawerEntry(page, 'Commission');
  await expect(page).toHaveURL(/#\/commission$/);
  const query = new URL((await asked).url()).searchParams;
  // Today is asked as a range that starts and ends on the same date, along with the zone in which
  // to read it.
  expect([query.get('from'), query.get('to'), query.get('time_zone')]).toEqual([today, today, zone]);
  await expect(page.getByRole('button', { name: 'Today', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // An array must match the rows in number and order as well as in text.
  await expect(statementRows(page)).toHaveText(after.map(rowText));
  // The day's commissions under it, newest first, as the ledger holds them.
  const todays = commissionEntries(demo, agent).filter(
    (entry) => dateIn(zone, Date.parse(entry.createdAt)) === today,
  );
  // The ledger's stamps are turned into dates in the phone's zone before counting, as a UTC date
  // can differ from the one shown.
  await expect(commissionRows(page)).toHaveCount(todays.length);
  // The fallback text makes the check fail if the ledger gave no entry; an empty string would
  // match any row.
  await expect(commissionRows(page).nth(0)).toContainText(bdtCommission?.trnx ?? 'missing');
  await expect(commissionRows(page).nth(0)).toContainText('+ BDT11.00');
  await expect(commissionRows(page).nth(1)).toContainText(usdCommission?.trnx ?? 'missing');
  await expect(commissionRows(page).nth(1)).toContainText('+ USD0.20');
  await screenshot(page, 'commission_today');
  await expectAccessible(page, 'commission statement');

  // The week before today: the ledger's figures of those days, none of this test's movements.
  const weekAgo = dateIn(zone, Date.parse(`${today}T12:00:00Z`) - 7 * DAY);
  // Noon UTC falls on the same date in both candidate zones, so taking off whole days gives the
  // right day even across a clock change. From midnight UTC, New York would still be on the
  // evening before.
  const yesterday = dateIn(zone, Date.parse(`${today}T12:00:00Z`) - DAY);
  const range = await chooseDays(page, weekAgo, yesterday);
  expect([range.get('from'), range.get('to')]).toEqual([weekAgo, yesterday]);
  await expect(statementPage(page).getByTestId('statement-days')).toContainText(' to ');
  const earlier = daysLedger(demo, agent, zone, weekAgo, yesterday);
  await expect(statementRows(page)).toHaveText(earlier.map(rowText));
  // Reads the rows once without retrying, so it has to follow the check above, which waits for the
  // new statement.
  const listed = await commissionRows(page).allTextContents();
  // Here a missing number becomes an empty string, which every row contains, so with rows listed
  // it fails instead of passing unnoticed.
  expect(
    listed.some((row) => row.includes(bdtCommission?.trnx ?? '') || row.includes(usdCommission?.trnx ?? '')),
  ).toBe(false);
  await screenshot(page, 'commission_range');
  await expectAccessible(page, 'commission statement of chosen days');

  // An end before the start is not sent.
  await page.getByLabel('From').fill(yesterday);
  await page.getByLabel('To').fill(weekAgo);
  await page.getByRole('button', { name: 'Show', exact: true }).click();
  await expect(page.getByRole('alert')).toHaveText('The end date must not be before the start date.');

  // This month: from its first day to today, today's movements among them.
  const month = page.waitForRequest((request) => isStatement(request.url()));
  await page.getByRole('button', { name: 'This month', exact: true }).click();
  const monthQuery = new URL((await month).url()).searchParams;
  // The first eight characters keep year, month and both hyphens, and "01" completes the date. On
  // the first of a month both ends are the same day.
  expect([monthQuery.get('from'), monthQuery.get('to')]).toEqual([`${today.slice(0, 8)}01`, today]);
  await expect(statementRows(page)).toHaveText(
    daysLedger(demo, agent, zone, `${today.slice(0, 8)}01`, today).map(rowText),
  );
});
