import { openMainPage, screenshot } from '../support/app_screens';
import { expectAccessible } from '../support/axe';
import { amountField, chooseWallet, openCashIn, previewSheet, typeReceiver } from '../support/cash_in_screen';
import { useDemoService } from '../support/demo_service';
import { type DayTotals, dateIn, dayLedger } from '../support/ledger';
import { closeReceipt } from '../support/receipt_screen';
import { expect, type Page, test } from '../support/test';

const agent = 'agent@corvel.test';

/** Minutes since midnight on the zone's clocks at an instant. */
function minutesOfDay(zone: string, instant: number): number {
  const [hour = 0, minute = 0] = new Intl.DateTimeFormat('en-GB', {
    timeZone: zone,
    hourCycle: 'h23',
    hour: 'numeric',
    minute: 'numeric',
  })
    .format(instant)
    .split(':')
    .map(Number);
  return hour * 60 + minute;
}

/** Hours from the instant to the nearer midnight of the zone. */
function hoursFromMidnight(zone: string, instant: number): number {
  const minutes = minutesOfDay(zone, instant);
  return Math.min(minutes, 24 * 60 - minutes) / 60;
}

// The phone's zone: whichever of two, ten hours apart, is now farther from its midnight (five hours at
// the least), so that the movements made here fall on the day the phone showed when the test began.
const zone = ['Asia/Dhaka', 'America/New_York'].reduce((best, candidate) =>
  hoursFromMidnight(candidate, Date.now()) > hoursFromMidnight(best, Date.now()) ? candidate : best,
);
test.use({ timezoneId: zone, viewport: { width: 393, height: 851 } });
const demo = useDemoService();

const summaryRows = (page: Page) => page.getByTestId('day-summary').getByTestId('day-summary-currency');

/** A currency's row of the card as its text reads: code, then amount and count of each kind. */
function rowText({ code, symbol, cashIn, withdraw }: DayTotals): string {
  const cell = ({ count, minor }: { count: number; minor: number }) =>
    `${symbol} ${(minor / 100).toFixed(2)}${count} ${count === 1 ? 'transaction' : 'transactions'}`;
  return `${code}${cell(cashIn)}${cell(withdraw)}`;
}

async function cashIn(page: Page, receiver: string, code: string, amount: string): Promise<void> {
  await openCashIn(page);
  await typeReceiver(page, receiver);
  await expect(page.getByText('Valid receiver found')).toBeVisible();
  await chooseWallet(page, code);
  await amountField(page).fill(amount);
  await page.getByRole('button', { name: 'Transfer' }).click();
  await previewSheet(page).getByRole('button', { name: 'Confirm' }).click();
  await closeReceipt(page);
  await expect(page).toHaveURL(/#\/main-page$/);
}

async function withdraw(page: Page, code: string, method: string, amount: string): Promise<void> {
  await page.getByRole('button', { name: 'Withdraw', exact: true }).click();
  await expect(page).toHaveURL(/#\/add-withdraw$/);
  await page.getByRole('button', { name: /^Select Wallet( |$)/ }).click();
  await page.getByRole('option', { name: new RegExp(`^${code} -- `) }).click();
  await page.getByRole('button', { name: /^Method( |$)/ }).click();
  await page.getByRole('option', { name: method }).click();
  await amountField(page).fill(amount);
  await page.getByRole('textbox', { name: 'Account details' }).fill('City Bank, account 0011223344');
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(page.getByText('Withdraw request submitted successfully.')).toBeVisible();
  await closeReceipt(page);
  await expect(page).toHaveURL(/#\/main-page$/);
}

/** Pulls the main page down from the top, which loads it again. */
async function pullToRefresh(page: Page): Promise<void> {
  await page.mouse.move(200, 300);
  await page.mouse.down();
  await page.mouse.move(200, 560, { steps: 12 });
  await page.mouse.up();
}

const phoneNow = (page: Page) => page.evaluate(() => Date.now());

test('the day’s totals follow the ledger after two cash ins and a withdrawal, and start at zero after midnight', async ({
  page,
}) => {
  await openMainPage(page, demo);
  const today = dateIn(zone, await phoneNow(page));
  const before = dayLedger(demo, agent, zone, today);
  await expect(summaryRows(page)).toHaveText(before.map(rowText));

  await cashIn(page, 'customer@corvel.test', 'USD', '20');
  await cashIn(page, 'tanvir@corvel.test', 'BDT', '1100');
  await withdraw(page, 'BDT', 'Bank Deposit', '2000');

  const after = dayLedger(demo, agent, zone, today);
  const moved = (code: string, totals: DayTotals[]) => totals.find((total) => total.code === code);
  expect(moved('USD', after)?.cashIn.count).toBe((moved('USD', before)?.cashIn.count ?? 0) + 1);
  expect(moved('BDT', after)?.cashIn.minor).toBe((moved('BDT', before)?.cashIn.minor ?? 0) + 110_000);
  expect(moved('BDT', after)?.withdraw.minor).toBe((moved('BDT', before)?.withdraw.minor ?? 0) + 200_000);
  // The page below each money screen loaded its totals again with its balances.
  await expect(summaryRows(page)).toHaveText(after.map(rowText));
  await screenshot(page, 'day_summary');
  await expectAccessible(page, 'main page with the day’s totals');

  // Half an hour past the phone's next midnight, a pull asks for the new day, which has nothing yet.
  const now = await phoneNow(page);
  await page.clock.setSystemTime(now + (24 * 60 - minutesOfDay(zone, now) + 30) * 60_000);
  const tomorrow = dateIn(zone, await phoneNow(page));
  expect(tomorrow).not.toBe(today);
  const asked = page.waitForRequest((request) => request.url().includes('/api/agent/day-summary?'));
  await pullToRefresh(page);
  const query = new URL((await asked).url()).searchParams;
  expect([query.get('time_zone'), query.get('date')]).toEqual([zone, tomorrow]);
  const nothing = dayLedger(demo, agent, zone, tomorrow);
  expect(nothing.every((total) => total.cashIn.count + total.withdraw.count === 0)).toBe(true);
  await expect(summaryRows(page)).toHaveText(nothing.map(rowText));
  expect(nothing.map((total) => total.code)).toEqual(['USD', 'BDT', 'EUR', 'GBP']);

  // A tap opens the transaction list.
  await page.getByTestId('day-summary').click();
  await expect(page).toHaveURL(/#\/transactions$/);
});

test('the day’s totals in Bengali', async ({ page }) => {
  await openMainPage(page, demo);
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  const drawer = page.getByTestId('drawer');
  await drawer.getByTestId('drawer-language').scrollIntoViewIfNeeded();
  await drawer.getByRole('button', { name: 'বাংলা' }).click();
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  const card = page.getByTestId('day-summary');
  await expect(card).toContainText('আজ');
  await expect(card).toContainText('ক্যাশ ইন');
  await expect(card).toContainText('উত্তোলন');
  await expect(summaryRows(page).first()).toContainText('লেনদেন');
  await expect(summaryRows(page).first()).not.toContainText(/[0-9]/);
  await card.scrollIntoViewIfNeeded();
  await screenshot(page, 'day_summary_bengali');
  await expectAccessible(page, 'main page with the day’s totals in Bengali');
});
