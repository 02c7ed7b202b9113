/*
 * Tests the main page and its drawer against the data the demo service really holds. The first
 * test fetches the dashboard outside the app, signs in through the page and compares wallets,
 * transactions and withdrawals with that answer. The others cover the drawer with logout,
 * reloading by a pull, and the way to a screen and back. `signIn` is the common start. Timed steps
 * advance the page's clock instead of waiting in real time.
 */
import { openSignIn, screenshot, skipPinPrompt, submitSignIn } from '../support/app_screens';
import { useDemoService } from '../support/demo_service';
import { expect, type Locator, type Page, test } from '../support/test';
import { swipe } from '../support/touch';

const demo = useDemoService();
const email = 'agent@corvel.test';
const password = 'Demo@1234';

/**
 * The parts of the service's answer that the tests work with. Amounts arrive as strings, so they
 * go through `Number` before being formatted as the page shows them.
 */
interface Dashboard {
  wallets: { balance: string; currency: { symbol: string; code: string } }[];
  recentTransactions: {
    trnx: string;
    remark: string;
    type: string;
    amount: string;
    charge: string;
    date: string;
    details: string;
    currency: { code: string };
  }[];
  recentWithdraw: {
    trx: string;
    amount: string;
    charge: string;
    status: '0' | '1' | '2';
    method: { name: string };
    currency: { code: string };
  }[];
}

/** The demo agent's dashboard as the service sends it, fetched outside the app. */
async function dashboardFromService(): Promise<Dashboard> {
  // The path is appended without a slash, so `demo.url` has to end with one. The login gives this
  // helper its own token, which the dashboard request then carries as a bearer token.
  const login = await fetch(`${demo.url}api/agent/login`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email, password }),
  });
  const { response } = (await login.json()) as { response: { token: string } };
  const answer = await fetch(`${demo.url}api/agent/dashboard`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${response.token}` },
  });
  return ((await answer.json()) as { response: Dashboard }).response;
}

/** Lets the splash's 3 seconds pass until `url` is shown. */
async function passSplash(page: Page, url: RegExp): Promise<void> {
  // Each try moves the page's clock by one second and then allows 200 ms for the address to
  // change. A splash of 3 seconds thus passes in about three tries, and the 15 seconds bound the
  // real time spent.
  await expect(async () => {
    await page.clock.fastForward(1000);
    await expect(page).toHaveURL(url, { timeout: 200 });
  }).toPass({ timeout: 15_000 });
}

/**
 * The order matters: the PIN prompt comes after the credentials are accepted and is put aside
 * before the main content is awaited.
 */
async function signIn(page: Page): Promise<void> {
  await openSignIn(page, demo);
  await submitSignIn(page, email, password);
  await skipPinPrompt(page);
  await expect(page.getByTestId('main-content')).toBeVisible();
}

/**
 * Turns a remark into the title shown on its row: "CASH_in" splits into "CASH" and "in", which
 * become "Cash" and "In", joined as "Cash In".
 */
const capitalized = (remark: string) =>
  remark
    .split('_')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase())
    .join(' ');

/** The carousel track's horizontal offset. */
const trackOffset = (carousel: Locator) =>
  carousel.evaluate(
    (node) => new DOMMatrixReadOnly(getComputedStyle(node.firstElementChild as Element).transform).m41,
  );

/**
 * The bar marked `aria-current` tells which card is in view; the tests read its name, such as
 * "Show wallet 2".
 */
const activeBar = (page: Page) => page.getByTestId('wallet-indicator').locator('[aria-current="true"]');

test('the main page shows the agent’s wallets, moves the carousel and opens the details', async ({
  page,
}) => {
  // Expected values come from this fetch rather than from constants, so the test follows the demo
  // data. It relies on the dashboard being the same when the app loads it shortly after.
  const data = await dashboardFromService();
  await signIn(page);
  await expect(page.getByText('Welcome!')).toBeVisible();

  const cards = page.getByTestId('wallet-card');
  await expect(cards).toHaveCount(data.wallets.length);
  // With only two wallets the last card would also be the next one, and the step back round the
  // loop below could not be told from a step forward.
  expect(data.wallets.length).toBeGreaterThanOrEqual(3);
  // Commas are removed first because `Number('1,250.5')` is NaN; without them the balance becomes
  // "1250.50" after the wallet's symbol.
  const balances = data.wallets.map(
    (wallet) => `${wallet.currency.symbol} ${Number(wallet.balance.replaceAll(',', '')).toFixed(2)}`,
  );
  await expect(page.getByTestId('wallet-balance')).toHaveText(balances);
  await expect(cards.first()).toContainText(data.wallets[0]?.currency.code ?? '');

  const bars = page.getByTestId('wallet-indicator').getByRole('button');
  await expect(bars).toHaveCount(data.wallets.length);
  await expect(activeBar(page)).toHaveAccessibleName('Show wallet 1');
  await screenshot(page, 'main_page');

  // A swipe to the left brings the second card into view.
  const carousel = page.getByTestId('wallet-carousel');
  const box = await carousel.boundingBox();
  if (!box) throw new Error('carousel not laid out');
  const y = box.y + box.height / 2;
  // Drags left over 55% of the carousel's width: at a width of 400, from 320 to 100. The eight
  // steps give the page a series of moves, as a real drag does, instead of a single jump.
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.25, y, { steps: 8 });
  await page.mouse.up();
  await expect(activeBar(page)).toHaveAccessibleName('Show wallet 2');

  // From the first card, the last one is one step back round the loop: the track moves right.
  await bars.first().click();
  await expect(activeBar(page)).toHaveAccessibleName('Show wallet 1');
  // Lets the move back to the first card finish, so that `start` is measured at rest.
  await page.clock.runFor(1000);
  const start = await trackOffset(carousel);
  await bars.last().click();
  let moved = start;
  // Advances the clock by about one frame at a time, at most 20 times 16 = 320 ms, and stops at
  // the first change. The offset is then caught early in the movement, when its direction can
  // still be read.
  for (let frame = 0; frame < 20 && moved === start; frame++) {
    await page.clock.runFor(16);
    moved = await trackOffset(carousel);
  }
  // Wrapping shifts the track by the whole loop's length; only the rest of the change is movement.
  const loop = await carousel.evaluate((node) =>
    Array.from((node.firstElementChild as Element).children).reduce(
      (sum, slide) => sum + (slide as HTMLElement).offsetWidth,
      0,
    ),
  );
  // Brings the change into the range from minus half a loop up to half a loop, which removes a
  // wrap. With a loop of 1200, a wrap of -1200 and 10 of movement give -1190; adding 1800 makes
  // 610, the remainder stays 610, and minus 600 leaves 10. A movement of -10 comes out as -10, so
  // the sign is the direction.
  const step = ((((moved - start) % loop) + loop * 1.5) % loop) - loop / 2;
  expect(step).toBeGreaterThan(0);
  await expect(activeBar(page)).toHaveAccessibleName(`Show wallet ${data.wallets.length}`);

  // The recent transactions in the server's order; a tap opens the details sheet.
  const rows = page.getByTestId('transaction-row');
  // This also waits until the list is drawn, before its first row is compared.
  await expect(rows).toHaveCount(data.recentTransactions.length);
  const first = data.recentTransactions[0];
  if (!first) throw new Error('the demo agent has no transactions');
  const amountLine = `${first.type} ${first.currency.code} ${Number(first.amount).toFixed(2)}`;
  await expect(rows.first()).toContainText(capitalized(first.remark));
  await expect(rows.first()).toContainText(first.trnx);
  await expect(rows.first()).toContainText(amountLine);
  await rows.first().click();
  const sheet = page.getByTestId('transaction-details');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('Transaction Details')).toBeVisible();
  await expect(sheet).toContainText(first.details);
  await expect(sheet).toContainText(first.trnx);
  await expect(sheet).toContainText(amountLine);
  await expect(sheet).toContainText(Number(first.charge).toFixed(2));
  await expect(sheet).toContainText(first.date);
  await page.clock.runFor(500);
  await screenshot(page, 'transaction_sheet');
  await sheet.getByRole('button', { name: 'Close', exact: true }).last().click();
  await expect(sheet).toHaveCount(0);

  // A withdrawal card shows its details when its title row is tapped.
  const withdrawals = page.getByTestId('withdraw-card');
  await expect(withdrawals).toHaveCount(data.recentWithdraw.length);
  const withdrawal = data.recentWithdraw[0];
  if (!withdrawal) throw new Error('the demo agent has no withdrawals');
  const card = withdrawals.first();
  const code = withdrawal.currency.code;
  // Withdrawal cards show one decimal, so "50" reads "50.0" here, while the transaction rows above
  // use two.
  await expect(card).toContainText(`${Number(withdrawal.amount).toFixed(1)} ${code}`);
  // The details are absent from the page while the card is closed, not merely hidden.
  await expect(card.getByText('Total amount')).toHaveCount(0);
  // The locator matches by state and is looked up afresh on each use. Once the click has opened
  // the card, the button has to be found under `expanded: true`.
  await card.getByRole('button', { expanded: false }).click();
  await expect(card.getByRole('button', { expanded: true })).toBeVisible();
  // Label and amount are separate elements whose texts join without a blank, hence "Charge"
  // directly followed by the number.
  await expect(card).toContainText(`Charge${Number(withdrawal.charge).toFixed(1)} ${code}`);
  await expect(card.getByText('Total amount')).toBeVisible();
  await expect(card).toContainText(withdrawal.method.name);
  // Maps the service's status code to the word on the card: a withdrawal with status "2" must show
  // "Rejected".
  const stateName = { '0': 'Pending', '1': 'Approves', '2': 'Rejected' }[withdrawal.status];
  await expect(card.getByText(stateName, { exact: true })).toBeVisible();
  await card.scrollIntoViewIfNeeded();
  await screenshot(page, 'withdrawals');
});

test('the drawer lists its entries and the language, and logout asks before signing out for good', async ({
  page,
}) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  const drawer = page.getByTestId('drawer');
  await expect(drawer).toBeVisible();
  await expect(drawer.getByRole('heading')).toHaveText(['Dashboard', 'Withdraw', 'Settings']);
  const entries = [
    'Transactions',
    'QR Code',
    'Fund Request',
    'User Cash-In',
    'Commission',
    'Withdraw Money',
    'Withdraw History',
    'Profile Setting',
    'Change Password',
    'Two Step Security',
    // The demo service's modules ask for identity checks.
    'KYC Verification',
    'Support Ticket',
    'Contact Us',
    'Logout',
  ];
  // An array makes this check the number and the order of the entries as well as their texts.
  await expect(drawer.getByTestId('drawer-entry')).toHaveText(entries);
  await expect(drawer.getByRole('group', { name: 'Language' }).getByRole('button')).toHaveText([
    'English',
    'বাংলা',
  ]);
  await expect(drawer).toContainText(email);
  await page.clock.runFor(500);
  await screenshot(page, 'drawer');

  // The close icon closes the drawer; the quick action "More" opens it again.
  await drawer.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(drawer).toHaveCount(0);
  await page.getByRole('button', { name: 'More', exact: true }).click();
  await expect(drawer).toBeVisible();

  // A tap anywhere on the header but its close icon, even its corner, closes the drawer for the profile.
  await drawer.evaluate((node) => Promise.all(node.getAnimations().map((animation) => animation.finished)));
  // Measured only after the opening animations have finished; a box taken while the drawer still
  // moves would put the click below in the wrong place.
  const drawerBox = await drawer.boundingBox();
  if (!drawerBox) throw new Error('drawer not laid out');
  await page.mouse.click(drawerBox.x + 6, drawerBox.y + 6);
  await expect(drawer).toHaveCount(0);
  await expect(page).toHaveURL(/#\/(main-page|edit-profile)$/);
  // Going back is needed only if the profile has opened; on the main page it would leave the
  // screen the next steps need.
  if (page.url().endsWith('/edit-profile')) await page.goBack();
  await expect(page).toHaveURL(/#\/main-page$/);
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await expect(drawer).toBeVisible();

  // "No" keeps the agent signed in.
  await drawer.getByRole('button', { name: 'Logout', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Logout' });
  await expect(dialog).toContainText('Are you sure you want to logout?');
  // `dialog` is a locator, so the same constant finds the new dialog when logout is chosen again
  // below.
  await dialog.getByRole('button', { name: 'No', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page).toHaveURL(/#\/main-page$/);

  // "Yes" ends the session: sign-in becomes the only screen, and a reload stays signed out.
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await drawer.getByRole('button', { name: 'Logout', exact: true }).click();
  await dialog.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(page).toHaveURL(/#\/sign-in$/);
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  await page.reload();
  await passSplash(page, /#\/sign-in$/);
  // Moves the clock well past the splash, so a late redirect to a signed-in screen would show in
  // the address check that follows.
  await page.clock.fastForward(5000);
  await expect(page).toHaveURL(/#\/sign-in$/);
});

test('a pull down at the top reloads the dashboard, by touch and by mouse', async ({ page }) => {
  await signIn(page);
  await expect(page.getByTestId('wallet-card').first()).toBeVisible();

  // The wait is set up after the first wallet card is visible, so the load that belongs to signing
  // in cannot satisfy it.
  const byTouch = page.waitForRequest((request) => request.url().endsWith('/api/agent/dashboard'));
  await swipe(page, 200, 300, 0, 260);
  await byTouch;
  await expect(page.getByTestId('wallet-card').first()).toBeVisible();

  const byMouse = page.waitForRequest((request) => request.url().endsWith('/api/agent/dashboard'));
  // The same pull by mouse: 260 pixels down, from 300 to 560, in twelve moves so that the page can
  // follow the drag. Its own request wait above proves a second reload.
  await page.mouse.move(200, 300);
  await page.mouse.down();
  await page.mouse.move(200, 560, { steps: 12 });
  await page.mouse.up();
  await byMouse;
});

test('a drawer entry opens its screen, and the back arrow returns to the main page', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByTestId('drawer').getByRole('button', { name: 'Two Step Security', exact: true }).click();
  await expect(page).toHaveURL(/#\/two-fa-verification$/);
  await expect(page.getByRole('heading', { name: '2FA Security' })).toBeVisible();
  // Uses the app's own arrow, not the browser's back, and must still end on the main page with its
  // content drawn.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page).toHaveURL(/#\/main-page$/);
  await expect(page.getByTestId('main-content')).toBeVisible();
});
