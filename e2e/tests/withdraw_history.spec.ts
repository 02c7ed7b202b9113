import { openSignIn, screenshot, skipPinPrompt, submitSignIn } from '../support/app_screens';
import { expectAccessible } from '../support/axe';
import { useDemoService } from '../support/demo_service';
import { expect, type Page, test } from '../support/test';

const demo = useDemoService();
const email = 'agent@corvel.test';
const password = 'Demo@1234';

interface HistoryPage {
  data: { trx: string }[];
  next_page_url: string | null;
  total: number;
}

async function serviceToken(): Promise<string> {
  const login = await fetch(`${demo.url}api/agent/login`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email, password }),
  });
  return ((await login.json()) as { response: { token: string } }).response.token;
}

/** Every page of the demo agent's withdraw history as the service sends it, fetched outside the app. */
async function historyFromService(): Promise<HistoryPage[]> {
  const token = await serviceToken();
  const pages: HistoryPage[] = [];
  let url: string | null = `${demo.url}api/agent/withdraw-history`;
  while (url) {
    const answer: Response = await fetch(url, {
      headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
    });
    const page: HistoryPage = ((await answer.json()) as { response: { withdrawals: HistoryPage } }).response
      .withdrawals;
    pages.push(page);
    url = page.next_page_url;
  }
  return pages;
}

async function openHistory(page: Page): Promise<void> {
  await openSignIn(page, demo);
  await submitSignIn(page, email, password);
  await skipPinPrompt(page);
  await expect(page.getByTestId('main-content')).toBeVisible();
  await page.getByRole('button', { name: 'See All Withdraws' }).click();
  await expect(page).toHaveURL(/#\/withdraw-list$/);
  await expect(page.getByRole('heading', { name: 'Withdraw History' })).toBeVisible();
}

const cards = (page: Page) => page.getByTestId('withdraw-list').getByTestId('withdraw-card');
const titles = (page: Page) => cards(page).locator('button[aria-expanded] > span:first-child');

/** Scrolls the list to its end with the mouse wheel. */
async function scrollToEnd(page: Page): Promise<void> {
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 20_000);
}

test('three pages append in order as the list scrolls, then no more; a pull shows page one alone', async ({
  page,
}) => {
  const pages = await historyFromService();
  expect(pages).toHaveLength(3);
  const codes = pages.map((p) => p.data.map((item) => item.trx));
  await openHistory(page);
  await expect(titles(page)).toHaveText(codes[0] ?? []);
  await screenshot(page, 'withdraw_history');

  // A card opens to five rows with capital labels, the date with its time before the state; the open
  // card also makes the first page taller than the screen, so that it scrolls.
  const first = cards(page).first();
  await first.getByRole('button').click();
  await expect(first.locator('.text-body-large')).toHaveText([
    'CHARGE',
    'TOTAL AMOUNT',
    'METHOD',
    'DATE',
    'STATE',
  ]);
  await expect(first).toContainText(/DATE\d{2} [A-Z][a-z]{2} \d{4} -- \d{2}:\d{2} [AP]M/);
  await expect(first).toContainText(/STATE(PENDING|APPROVES|REJECTED)/);
  await screenshot(page, 'withdraw_history_open');
  await expectAccessible(page, 'withdraw history, a card open');

  await scrollToEnd(page);
  await expect(titles(page)).toHaveText([...(codes[0] ?? []), ...(codes[1] ?? [])]);
  await scrollToEnd(page);
  await expect(titles(page)).toHaveText(codes.flat());
  await scrollToEnd(page);
  await expect(page.getByText('No more data')).toBeVisible();

  await page.mouse.wheel(0, -40_000);
  const reloaded = page.waitForRequest((r) => r.url().endsWith('/api/agent/withdraw-history'));
  await page.mouse.move(200, 300);
  await page.mouse.down();
  await page.mouse.move(200, 560, { steps: 12 });
  await page.mouse.up();
  await reloaded;
  await expect(titles(page)).toHaveText(codes[0] ?? []);
  await expect(page.getByText('Pull up Load more')).toBeAttached();
});

test('a next-page link to another origin is followed without the session token', async ({ page }) => {
  const elsewhere = 'http://elsewhere.test';
  const [firstPage, secondPage] = await historyFromService();
  // The served policy lets the app connect to its own origin only; widened here so that the request
  // to the other origin is made and can be looked at.
  await page.route(demo.url, async (route) => {
    const answer = await route.fetch();
    const headers = { ...answer.headers() };
    headers['content-security-policy'] = (headers['content-security-policy'] ?? '').replace(
      "connect-src 'self'",
      `connect-src 'self' ${elsewhere}`,
    );
    await route.fulfill({ response: answer, headers });
  });
  await page.route('**/api/agent/withdraw-history', async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { response: { withdrawals: HistoryPage } };
    body.response.withdrawals.next_page_url = `${elsewhere}/api/agent/withdraw-history?page=2`;
    await route.fulfill({ response: answer, json: body });
  });
  // A signed request would first ask leave to send "authorization" (a preflight), so every request
  // there must be a plain GET without it.
  const seen: { method: string; headers: Record<string, string> }[] = [];
  await page.route(`${elsewhere}/**`, async (route) => {
    seen.push({ method: route.request().method(), headers: route.request().headers() });
    const json = { success: true, response: { withdrawals: { ...secondPage, next_page_url: null } } };
    await route.fulfill({ json, headers: { 'access-control-allow-origin': '*' } });
  });

  await openHistory(page);
  await expect(titles(page)).toHaveText(firstPage?.data.map((item) => item.trx) ?? []);
  // An open card makes the first page taller than the screen, so that it scrolls.
  await cards(page).first().getByRole('button').click();
  await scrollToEnd(page);
  await expect(titles(page)).toHaveCount((firstPage?.data.length ?? 0) + (secondPage?.data.length ?? 0));
  expect(seen.length).toBeGreaterThan(0);
  for (const { method, headers } of seen) {
    expect(method).toBe('GET');
    expect(headers.authorization).toBeUndefined();
  }
});
