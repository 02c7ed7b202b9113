/*
 * Drives the app's withdraw form in a browser against a demo service and checks it from two sides:
 * what the screens show, and what the service answers to signed requests made outside the app.
 * Each test signs in and reaches the form through openWithdraw, picks wallets and methods with
 * choose, and looks at the amount field and the charge panel through shared locators. The first
 * test sends a withdrawal and compares the wallet's balance before and after it. The other two
 * stay on the form and cover a change of wallet and the edges of the amount limits.
 */
import { openSignIn, screenshot, skipPinPrompt, submitSignIn } from '../support/app_screens';
import { expectAccessible } from '../support/axe';
import { useDemoService } from '../support/demo_service';
import { closeReceipt, receiptValue } from '../support/receipt_screen';
import { expect, type Page, test } from '../support/test';

const demo = useDemoService();
const email = 'agent@corvel.test';
const password = 'Demo@1234';

interface Wallet {
  id: number;
  balance: string;
  currency: { id: number; code: string };
}

/** A signed GET of the service, outside the app. */
async function fromService<T>(path: string): Promise<T> {
  // Signs in afresh on each call, so the browser's session plays no part in the result. Paths are
  // joined straight to demo.url and are therefore given without a leading slash.
  const login = await fetch(`${demo.url}api/agent/login`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email, password }),
  });
  const { response } = (await login.json()) as { response: { token: string } };
  const answer = await fetch(`${demo.url}${path}`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${response.token}` },
  });
  // T is only a cast: a wrong type argument is not noticed here but where the caller reads the
  // value.
  return ((await answer.json()) as { response: T }).response;
}

/**
 * Gives the balance in whole hundredths, so that two balances subtract exactly: "2045.00" becomes
 * 204500. Rounding is needed because a product such as 1.15 * 100 comes out just below 115. A
 * missing wallet throws instead of passing NaN on to the comparison.
 */
const balanceOf = async (code: string): Promise<number> => {
  const { wallets } = await fromService<{ wallets: Wallet[] }>('api/agent/withdraw-money');
  const wallet = wallets.find((w) => w.currency.code === code);
  if (!wallet) throw new Error(`no ${code} wallet`);
  return Math.round(Number(wallet.balance) * 100);
};

async function openWithdraw(page: Page): Promise<void> {
  await openSignIn(page, demo);
  await submitSignIn(page, email, password);
  await skipPinPrompt(page);
  await expect(page.getByTestId('main-content')).toBeVisible();
  // Exact, because a name otherwise matches as a substring and "See All Withdraws" on the same
  // page would match too.
  await page.getByRole('button', { name: 'Withdraw', exact: true }).click();
  await expect(page).toHaveURL(/#\/add-withdraw$/);
  await expect(page.getByRole('heading', { name: 'Withdraw Money' })).toBeVisible();
}

/**
 * The pattern lets "Method" find both "Method" and "Method PayPal", but not a longer word that
 * starts the same. The field goes into the pattern unescaped, so a label with characters special
 * to regular expressions would need escaping.
 */
async function choose(page: Page, field: string, option: RegExp | string): Promise<void> {
  // A drop-down is named by its label followed by the value it shows.
  await page.getByRole('button', { name: new RegExp(`^${field}( |$)`) }).click();
  await page.getByRole('option', { name: option }).click();
}

/**
 * Matched by its beginning only, since the name grows from "Amount" to "Amount: (min : … -- max :
 * …)" once a method is chosen.
 */
const amountField = (page: Page) => page.getByRole('textbox', { name: /^Amount/ });
const panel = (page: Page) => page.getByTestId('live-charge');

test('a withdrawal through a method: limits, charge rule, live charge, banner, history and balance', async ({
  page,
}) => {
  const before = await balanceOf('BDT');
  await openWithdraw(page);
  await expect(amountField(page)).toHaveAccessibleName('Amount');
  await choose(page, 'Select Wallet', /^BDT -- \(\d+\.\d{2}\)$/);
  await choose(page, 'Method', 'Bank Deposit');
  await expect(amountField(page)).toHaveAccessibleName('Amount: (min : 1100 BDT -- max : 11000 BDT)');
  await expect(amountField(page)).toHaveAttribute('placeholder', 'min : 1100 BDT -- max : 11000 BDT');
  // The rule line names the charge that the panel counts and the service takes: 5 BDT as given, plus 2 %.
  await expect(page.getByTestId('charge-rule')).toHaveText('Total Charge : 5 BDT + 2%');
  // With no amount yet, the percentage adds nothing and only the fixed 5 BDT remain.
  await expect(panel(page)).toContainText('Total Charge5.0 BDT');

  // The panel follows every keystroke; letters and a decimal point are not taken.
  await amountField(page).pressSequentially('10a0.0');
  await expect(amountField(page)).toHaveValue('1000');
  // 5 + 2 % of 1000 = 25, and 1000 + 25 = 1025. The charge is counted even though 1000 lies below
  // the minimum of 1100, which the limit message reports.
  await expect(panel(page)).toContainText('Total Charge25.0 BDT');
  await expect(panel(page)).toContainText('Total amount1025.0 BDT');
  await expect(page.getByText('Please follow the limit')).toBeVisible();
  await amountField(page).fill('2000');
  await expect(panel(page)).toContainText('Total Charge45.0 BDT');
  await expect(panel(page)).toContainText('Total amount2045.0 BDT');
  await expect(page.getByText('Please follow the limit')).toHaveCount(0);

  // Pressed while the account details are still empty, to see the refusal before the valid submit.
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(page.getByText('Account details is required!')).toBeVisible();
  await page.getByRole('textbox', { name: 'Account details' }).fill('City Bank, account 0011223344');
  await screenshot(page, 'withdraw_money');
  await expectAccessible(page, 'withdraw money, filled in');
  // The wait starts before the click, or the request could pass unseen. The method is checked as
  // well because the same path also answers a GET, the one balanceOf uses.
  const posted = page.waitForRequest(
    (r) => r.url().endsWith('/api/agent/withdraw-money') && r.method() === 'POST',
  );
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  expect((await posted).headers()['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
  await expect(page.getByText('Withdraw request submitted successfully.')).toBeVisible();
  // Its receipt: the method is paid, with the charge that the panel gave, and the request is pending.
  await expect(receiptValue(page, 'To')).toHaveText('Bank Deposit');
  await expect(receiptValue(page, 'Charge')).toHaveText('45.00 BDT');
  await expect(receiptValue(page, 'Total')).toHaveText('2045.00 BDT');
  await expect(receiptValue(page, 'State')).toHaveText('Pending');
  // Read before the receipt closes; it is compared below with the code of the newest request that
  // the service lists.
  const receiptCode = await receiptValue(page, 'Transaction ID').textContent();
  await screenshot(page, 'withdraw_receipt');
  await closeReceipt(page);
  await expect(page).toHaveURL(/#\/main-page$/);

  // The service holds amount plus the charge that the line and the panel gave (5 + 2 % of 2000 = 45 BDT),
  // and lists the request first, pending.
  expect(before - (await balanceOf('BDT'))).toBe(204_500);
  const { withdrawals } = await fromService<{ withdrawals: { data: { trx: string; status: string }[] } }>(
    'api/agent/withdraw-history',
  );
  const newest = withdrawals.data[0];
  // The service sends the state as text; "0" is the one that the receipt and the history show as
  // pending.
  expect(newest?.status).toBe('0');
  expect(newest?.trx).toBe(receiptCode);

  // The main page shows it once refreshed, and so does the history.
  await page.mouse.move(200, 300);
  // A pull to refresh: press, drag 260 pixels down in 12 steps, release. The steps give the page a
  // series of moves as in a real drag, not one jump.
  await page.mouse.down();
  await page.mouse.move(200, 560, { steps: 12 });
  await page.mouse.up();
  const recent = page.getByTestId('withdraw-card').first();
  // The fallback text matters: an empty string would be contained in any card, so the check would
  // pass without a record.
  await expect(recent).toContainText(newest?.trx ?? 'missing');
  await expect(recent).toContainText('2000.0 BDT');
  await page.getByRole('button', { name: 'See All Withdraws' }).click();
  await expect(page).toHaveURL(/#\/withdraw-list$/);
  const card = page.getByTestId('withdraw-list').getByTestId('withdraw-card').first();
  await expect(card).toContainText(newest?.trx ?? 'missing');
  await card.getByRole('button').click();
  await expect(card).toContainText('STATEPENDING');
  await expect(card).toContainText('TOTAL AMOUNT2045.0 BDT');
});

test('another wallet clears the method and the panel, and a late answer for the first changes nothing', async ({
  page,
}) => {
  await openWithdraw(page);
  await choose(page, 'Select Wallet', /^USD/);
  await choose(page, 'Method', 'PayPal');
  await expect(panel(page)).toBeVisible();

  // Back to USD and on to EUR at once: the USD methods answer only after the EUR ones.
  let release: () => void = () => undefined;
  // The executor runs at once, so release already holds the real resolver when the route below is
  // set.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Set only after USD was loaded once above, so that the first choice is not delayed and the
  // second one is held.
  await page.route('**/api/user/withdraw-methods?currency=1', async (route) => {
    await held;
    await route.continue();
  });
  await choose(page, 'Select Wallet', /^BDT/);
  await expect(panel(page)).toHaveCount(0);
  await expect(page.getByTestId('charge-rule')).toHaveCount(0);
  await expect(amountField(page)).toHaveAccessibleName('Amount');
  await choose(page, 'Select Wallet', /^USD/);
  // Registering the wait after the choice misses nothing, since the answer cannot come before
  // release is called.
  const usdAnswer = page.waitForResponse('**/api/user/withdraw-methods?currency=1');
  await choose(page, 'Select Wallet', /^EUR/);
  await page.getByRole('button', { name: /^Method/ }).click();
  await expect(page.getByRole('option')).toHaveText(['SEPA Transfer', 'Card Payout']);
  // Closes the list, so that it is opened anew after the late answer and shows the state of that
  // moment.
  await page.keyboard.press('Escape');
  release();
  // Without this wait the second look at the list could come before the USD answer and prove
  // nothing.
  await usdAnswer;
  await page.getByRole('button', { name: /^Method/ }).click();
  await expect(page.getByRole('option')).toHaveText(['SEPA Transfer', 'Card Payout']);
  await page.getByRole('option', { name: 'SEPA Transfer' }).click();
  await expect(page.getByTestId('charge-rule')).toHaveText('Total Charge : 0.5 EUR + 1%');
  await expect(amountField(page)).toHaveAccessibleName('Amount: (min : 9 EUR -- max : 2760 EUR)');
});

test('amounts one below and one above the converted limits are refused, the limits pass', async ({
  page,
}) => {
  await openWithdraw(page);
  await choose(page, 'Select Wallet', /^BDT/);
  await choose(page, 'Method', 'Bank Deposit');
  // Both limits are inclusive. The sequence makes the message appear at 1099, vanish at 1100, stay
  // away at 11000 and return at 11001, so a message stuck in either state fails.
  for (const [amount, refused] of [
    ['1099', true],
    ['1100', false],
    ['11000', false],
    ['11001', true],
  ] as const) {
    await amountField(page).fill(amount);
    await expect(page.getByText('Please follow the limit')).toHaveCount(refused ? 1 : 0);
  }
  // Emptying the field is enough to bring up the message; Confirm is not pressed in this test.
  await amountField(page).fill('');
  await expect(page.getByText('Amount is required!')).toBeVisible();
});
