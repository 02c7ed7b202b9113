import { openMainPage, screenshot } from '../support/app_screens';
import { expectAccessible } from '../support/axe';
import { useDemoService } from '../support/demo_service';
import { type DayTotals, dateIn, dayLedger } from '../support/ledger';
import { cashIn, withdraw } from '../support/money_moves';
import { expect, type Page, test } from '../support/test';
import { minutesOfDay, zoneFarFromMidnight } from '../support/zone_clock';

const agent = 'agent@corvel.test';

// The phone's zone: whichever of two, ten hours apart, is now farther from its midnight, so that the
// movements made here fall on the day the phone showed when the test began.
const zone = zoneFarFromMidnight(['Asia/Dhaka', 'America/New_York']);
test.use({ timezoneId: zone, viewport: { width: 393, height: 851 } });
const demo = useDemoService();

const summaryRows = (page: Page) => page.getByTestId('day-summary').getByTestId('day-summary-currency');

/**
 * A currency's row of the card as its text reads: code, then amount and count of the cash ins and the
 * withdrawals, and the commission's amount.
 */
function rowText({ code, symbol, cashIn, withdraw, commission }: DayTotals): string {
  const amount = (minor: number) => `${symbol} ${(minor / 100).toFixed(2)}`;
  const cell = ({ count, minor }: { count: number; minor: number }) =>
    `${amount(minor)}${count} ${count === 1 ? 'transaction' : 'transactions'}`;
  return `${code}${cell(cashIn)}${cell(withdraw)}${amount(commission.minor)}`;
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
  expect(moved('BDT', after)?.commission.minor).toBe((moved('BDT', before)?.commission.minor ?? 0) + 1_100);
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
  expect(
    nothing.every((total) => total.cashIn.count + total.withdraw.count + total.commission.count === 0),
  ).toBe(true);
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
  await expect(card).toContainText('কমিশন');
  await expect(summaryRows(page).first()).toContainText('লেনদেন');
  await expect(summaryRows(page).first()).not.toContainText(/[0-9]/);
  await card.scrollIntoViewIfNeeded();
  await screenshot(page, 'day_summary_bengali');
  await expectAccessible(page, 'main page with the day’s totals in Bengali');
});
