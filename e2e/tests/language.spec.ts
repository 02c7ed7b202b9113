import { openMainPage, screenshot, skipPinPrompt } from '../support/app_screens';
import { expectAccessible } from '../support/axe';
import { amountField, chooseWallet, openCashIn, receiverField } from '../support/cash_in_screen';
import { useDemoService } from '../support/demo_service';
import { expect, type Page, test } from '../support/test';
import { swipe } from '../support/touch';

const demo = useDemoService();

test.use({ viewport: { width: 393, height: 851 } });

const bengaliDigits = (text: string) =>
  text.replace(/[0-9]/g, (digit) => '০১২৩৪৫৬৭৮৯'[Number(digit)] ?? digit);
const drawer = (page: Page) => page.getByTestId('drawer');
const languages = (page: Page, name: string) => drawer(page).getByRole('group', { name });

async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await expect(drawer(page)).toBeVisible();
  await page.clock.runFor(500);
  // The language entry is the last but one: scrolled into view, as an agent would.
  await drawer(page).getByTestId('drawer-language').scrollIntoViewIfNeeded();
}

/** Lets the splash's 3 seconds pass until the main page is shown. */
async function passSplashToMainPage(page: Page): Promise<void> {
  await expect(async () => {
    await page.clock.fastForward(1000);
    await expect(page).toHaveURL(/#\/main-page$/, { timeout: 200 });
  }).toPass({ timeout: 15_000 });
  await skipPinPrompt(page);
  await expect(page.getByTestId('wallet-balance').first()).toBeVisible();
}

test('Bengali from the drawer: every screen redraws in place, typed text stays, a failure reads in Bengali, and the choice outlives a reload', async ({
  page,
  context,
}) => {
  await openMainPage(page, demo);
  const balance = page.getByTestId('wallet-balance').first();
  const englishBalance = (await balance.textContent()) ?? '';
  expect(englishBalance).toMatch(/[0-9]+\.[0-9]{2}$/);
  await openDrawer(page);
  await expect(languages(page, 'Language').getByRole('button', { name: 'English' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await screenshot(page, 'drawer-english');

  // A half-typed cash in in this tab, while another tab of the app switches to Bengali in its drawer.
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await openCashIn(page);
  await chooseWallet(page, 'USD');
  await amountField(page).fill('25');
  await receiverField(page).fill('customer@corv');
  const other = await context.newPage();
  await other.clock.install();
  await other.goto(demo.url);
  await passSplashToMainPage(other);
  await openDrawer(other);
  await languages(other, 'Language').getByRole('button', { name: 'বাংলা' }).click();
  // The drawer stays open and redraws: its own text in Bengali, texts without a translation in English.
  await expect(languages(other, 'ভাষা').getByRole('button', { name: 'বাংলা' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(drawer(other).getByRole('button', { name: 'Contact Us', exact: true })).toBeVisible();
  // The empty list reads in Bengali.
  await drawer(other).getByRole('button', { name: 'Transactions', exact: true }).click();
  await other.getByRole('button', { name: 'Filter' }).click();
  await other.getByRole('dialog').getByRole('textbox', { name: 'Transaction ID' }).fill('NO SUCH CODE');
  await other.getByRole('dialog').getByRole('button', { name: 'Apply' }).click();
  const empty = other.getByText('এখেনে কোন তথ্য নেই!');
  await expect(empty).toBeVisible();
  await expect(other.locator('html')).toHaveAttribute('lang', 'bn');
  await expect(empty).not.toHaveAttribute('lang');

  // The cash in redraws in place: the limits in Bengali digits, the title in English, what was typed kept.
  await expect(amountField(page)).toHaveAccessibleName('Amount: (min : ১০ USD -- max : ১০০০ USD)');
  await expect(page.getByRole('heading', { name: 'Cash In' })).toBeVisible();
  await expect(receiverField(page)).toHaveValue('customer@corv');
  await expect(amountField(page)).toHaveValue('25');
  await screenshot(page, 'cash-in-bengali');

  // The main page below stayed mounted and redrew: its balances in Bengali digits, its titles in English.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(balance).toHaveText(bengaliDigits(englishBalance));
  await expect(page.getByText('Quick Action', { exact: true })).toBeVisible();

  // A failed load whose answer carries no message reads in Bengali; the dashboard shown stays.
  await page.route(
    '**/api/agent/dashboard',
    (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"success":false}' }),
    { times: 1 },
  );
  const reload = page.waitForResponse((r) => r.url().endsWith('/api/agent/dashboard'));
  await swipe(page, 200, 300, 0, 260);
  await reload;
  const banner = page.getByText('কিছু ভুল হয়েছে!');
  await expect(banner).toBeVisible();
  // The page speaks Bengali: the banner's text is in the page's language, the English ones carry their own.
  await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
  await expect(banner).not.toHaveAttribute('lang');
  await expect(page.getByText('Quick Action', { exact: true })).toHaveAttribute('lang', 'en');
  await expect(balance).toHaveText(bengaliDigits(englishBalance));
  await screenshot(page, 'main-page-bengali-failure');
  await page.clock.runFor(3_000);

  // A reload starts in Bengali.
  await page.reload();
  await passSplashToMainPage(page);
  await expect(balance).toHaveText(bengaliDigits(englishBalance));
  await openDrawer(page);
  await expect(languages(page, 'ভাষা').getByRole('button', { name: 'বাংলা' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await screenshot(page, 'drawer-bengali');
  await expectAccessible(page, 'drawer in Bengali');

  // Back to English, here and in the other tab.
  await languages(page, 'ভাষা').getByRole('button', { name: 'English' }).click();
  await expect(languages(page, 'Language').getByRole('button', { name: 'English' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(other.getByText('No data here!')).toBeVisible();
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(balance).toHaveText(englishBalance);
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await other.close();
});
