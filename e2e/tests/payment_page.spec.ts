/*
 * Drives the app's payment screen, which shows a web page inside an iframe and turns the outcome
 * that page reports into a "Success" or "Failed" dialog. Tests open the route by its path with a
 * `url` argument, act inside the frame through `paymentFrame`, and read the app's answer through
 * `dialog`. Where the value handed to the opener matters, its promise is taken when the route
 * opens and awaited after "Ok". History steps depend on order: the frame's load is awaited before
 * the next click or back.
 */
import type { Frame } from '@playwright/test';
import { openMainPage, screenshot } from '../support/app_screens';
import { openRoute, openRouteForResult } from '../support/automation';
import { expectAccessible } from '../support/axe';
import { useDemoService } from '../support/demo_service';
import { expect, type Page, test } from '../support/test';

const demo = useDemoService();

/**
 * A function, so `demo.url` is read when a test calls it and not while the module loads. The path
 * is appended without a slash, so `demo.url` has to end in one.
 */
const servicePage = () => `${demo.url}payment/demo?amount=12.50&currency=EUR`;
/**
 * The frame locator looks the iframe up again for each action, so it stays usable while the frame
 * moves from page to page.
 */
const paymentFrame = (page: Page) => page.frameLocator('iframe[title="Payment"]');
const dialog = (page: Page) => page.getByRole('dialog');

/**
 * The frame showing an address that contains `part`, once its page has loaded: the screen counts the
 * frame's loads to know its history, so each step waits for the load before the next one.
 */
async function loadedFrame(page: Page, part: string): Promise<Frame> {
  let found: Frame | undefined;
  await expect
    .poll(() => {
      // The main frame is left out because its own address could contain the same text.
      found = page.frames().find((frame) => frame !== page.mainFrame() && frame.url().includes(part));
      return found !== undefined;
    })
    .toBe(true);
  // The compiler does not follow an assignment made inside the callback, hence the cast. It holds
  // because the poll passes only after a frame was found.
  const frame = found as Frame;
  await frame.waitForLoadState('load');
  return frame;
}

/** Waits for the frame's page request and hands back what it carried. */
function frameRequest(page: Page, origin: string) {
  // Accepts the origin with or without its closing slash. The "?" keeps out requests for other
  // paths that merely begin the same way.
  return page.waitForRequest(
    (request) =>
      request.url().startsWith(`${origin}payment/demo?`) ||
      request.url().startsWith(`${origin}/payment/demo?`),
  );
}

test('a page of the service is signed in by a one-use code; "Pay" shows "Success" and closes with true', async ({
  page,
}) => {
  await openMainPage(page, demo);
  // The wait starts before the route opens; started afterwards, it could miss a request that had
  // already gone out.
  const loaded = frameRequest(page, demo.url);
  // Kept as a pending promise: its value is read at the end, once "Ok" has closed the dialog.
  const result = openRouteForResult(page, '/payment-page', { url: servicePage() });
  const request = await loaded;
  const address = new URL(request.url());
  expect(address.searchParams.get('payment_code')).toMatch(/^[\w-]{32}$/);
  // The code in the address is what signs the page in; the session's own header must not travel
  // with a page request.
  expect(request.headers().authorization).toBeUndefined();
  await expect(paymentFrame(page).getByText('Signed in as')).toBeVisible();
  // The used code leaves the frame's address.
  await expect
    .poll(() =>
      page
        .frames()
        .find((f) => f.url().includes('/payment/demo'))
        ?.url(),
    )
    .not.toContain('payment_code');
  await screenshot(page, 'payment-page');
  await expectAccessible(page, 'payment page');

  await paymentFrame(page).getByRole('button', { name: 'Pay' }).click();
  await expect(dialog(page).getByRole('heading', { name: 'Success' })).toBeVisible();
  await expect(dialog(page)).toContainText('Payment of 12.50 EUR completed.');
  await screenshot(page, 'payment-success');
  await expectAccessible(page, 'payment success dialog');
  // Neither the system back nor a tap beside it closes the dialog.
  await page.keyboard.press('Escape');
  await page.goBack();
  // Aims at the top left corner of the last barrier in the document, away from the dialog. `force`
  // skips Playwright's check that the barrier itself would receive the click.
  await page
    .getByTestId('barrier')
    .last()
    .click({ position: { x: 5, y: 5 }, force: true });
  await expect(dialog(page).getByRole('heading', { name: 'Success' })).toBeVisible();

  await dialog(page).getByRole('button', { name: 'Ok' }).click();
  expect(await result).toBe(true);
  await expect(page).toHaveURL(/#\/main-page$/);
});

test('a page of another site gets no session; "Cancel" shows "Failed" and the screen stays', async ({
  page,
}) => {
  await openMainPage(page, demo);
  const other = `${demo.paymentPageUrl}?amount=5.00&currency=USD`;
  const loaded = page.waitForRequest((request) => request.url().startsWith(demo.paymentPageUrl));
  await openRoute(page, '/payment-page', { url: other });
  const request = await loaded;
  // Full equality shows that nothing was added to the address, so no `payment_code` reaches
  // another site.
  expect(request.url()).toBe(other);
  expect(request.headers().authorization).toBeUndefined();
  await expect(paymentFrame(page).getByText('Not signed in')).toBeVisible();
  await expect(paymentFrame(page).getByRole('button', { name: 'Pay' })).toBeDisabled();
  await screenshot(page, 'payment-not-signed-in');
  await expectAccessible(page, 'payment page without a sign-in');

  await paymentFrame(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog(page).getByRole('heading', { name: 'Failed' })).toBeVisible();
  await expect(dialog(page)).toContainText('The payment was cancelled.');
  await dialog(page).getByRole('button', { name: 'Ok' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Payment' })).toBeVisible();
  // After a failure "Ok" closes the dialog alone, whereas after a success it also leaves the
  // screen.
  await expect(page).toHaveURL(/#\/payment-page$/);
});

test('with the service worker in control, the frame still gets the service’s page, not the app', async ({
  page,
}) => {
  await openMainPage(page, demo);
  await page.evaluate(async () => {
    // `ready` means that a worker is active, not that it controls this page, so the controller is
    // awaited separately below. Without both waits the frame could load past the worker and prove
    // nothing.
    await navigator.serviceWorker.ready;
  });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await openRoute(page, '/payment-page', { url: servicePage() });
  // This text belongs to the service's page, so it would be absent if the worker had answered the
  // frame with the app.
  await expect(paymentFrame(page).getByText('Signed in as')).toBeVisible();
});

test('messages of another shape or from another origin are ignored; back goes through the page’s history first', async ({
  page,
}) => {
  await openMainPage(page, demo);
  await openRoute(page, '/payment-page', { url: servicePage() });
  await expect(paymentFrame(page).getByText('Signed in as')).toBeVisible();
  const first = await loadedFrame(page, 'currency=EUR');
  // Five posts that must have no effect, sent from the service's own page so that the origin is
  // not the reason: a bare string instead of an object, a status that is the text "true", an
  // outcome without `data`, a channel other than "Print", and a message that does not parse.
  await first.evaluate(() => {
    const post = (value: unknown) => window.parent.postMessage(value, '*');
    post(JSON.stringify({ status: true, data: 'a bare text' }));
    post({ channel: 'Print', message: JSON.stringify({ status: 'true', data: 'status as text' }) });
    post({ channel: 'Print', message: JSON.stringify({ status: true }) });
    post({ channel: 'Other', message: JSON.stringify({ status: true, data: 'other channel' }) });
    post({ channel: 'Print', message: '{not json' });
  });

  // The frame goes on to the page of another site, whose outcome is not taken.
  await paymentFrame(page).getByRole('link', { name: 'Payment details' }).click();
  const details = await loadedFrame(page, 'view=details');
  // Navigates the frame alone. Its history is now the EUR page, the details, the GBP page, so two
  // backs lead to the page that may report an outcome.
  await details.goto(`${demo.paymentPageUrl}?amount=99.00&currency=GBP`);
  await loadedFrame(page, 'currency=GBP');
  await expect(paymentFrame(page).getByText('Not signed in')).toBeVisible();
  await expect(paymentFrame(page).getByRole('button', { name: 'Pay' })).toBeDisabled();

  // Back twice through the frame's pages to the service's page, whose outcome counts.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(paymentFrame(page).getByRole('heading', { name: 'Payment details' })).toBeVisible();
  // The heading can be visible before the load event, and a back pressed in between would run
  // ahead of the screen's count.
  await loadedFrame(page, 'view=details');
  await page.getByRole('button', { name: 'Back' }).click();
  await loadedFrame(page, 'currency=EUR');
  await expect(paymentFrame(page).getByText('12.50 EUR', { exact: true })).toBeVisible();
  await expect(paymentFrame(page).getByText('Signed in as')).toBeVisible();
  // Covers everything so far: neither the odd messages nor the visit to the other site brought up
  // a dialog. The "Cancel" that follows shows that real outcomes are still heard.
  await expect(dialog(page)).toHaveCount(0);
  await paymentFrame(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog(page)).toContainText('The payment was cancelled.');
  await dialog(page).getByRole('button', { name: 'Ok' }).click();

  // The browser's back on the first page closes the screen.
  await page.goBack();
  await expectBackOnMainPage(page);
});

/** Opens the service's page and goes on to its details page, which adds an entry to the history. */
async function openDetails(page: Page): Promise<{ result: Promise<unknown> }> {
  await openMainPage(page, demo);
  const result = openRouteForResult(page, '/payment-page', { url: servicePage() });
  await expect(paymentFrame(page).getByText('Signed in as')).toBeVisible();
  await loadedFrame(page, 'currency=EUR');
  await paymentFrame(page).getByRole('link', { name: 'Payment details' }).click();
  await loadedFrame(page, 'view=details');
  // Wrapped in an object because an async function that returns a bare promise waits for it.
  // `openDetails` would then hang until the payment screen closed.
  return { result };
}

/** The main page is the app's screen again, and its history entry the current one. */
async function expectBackOnMainPage(page: Page): Promise<void> {
  await expect(page).toHaveURL(/#\/main-page$/);
  await expect(page.getByTestId('transaction-row').first()).toBeVisible();
  // The address alone could match while leftover entries of the frame remain, so the depth kept in
  // the history state is compared too. Other keys in that state are allowed.
  expect(await page.evaluate(() => window.history.state)).toMatchObject({ depth: 1 });
}

/** Pays on the page shown, confirms the outcome, and checks that the opener got true on the main page. */
async function payAndReturn(page: Page, result: Promise<unknown>): Promise<void> {
  // Checked after the way back from the details, which is where a lost sign-in would show.
  await expect(paymentFrame(page).getByText('Signed in as')).toBeVisible();
  await paymentFrame(page).getByRole('button', { name: 'Pay' }).click();
  await expect(dialog(page).getByRole('heading', { name: 'Success' })).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Ok' }).click();
  expect(await result).toBe(true);
  await expectBackOnMainPage(page);
}

test('back from the details by the app bar’s arrow keeps the page signed in; its outcome reaches the opener', async ({
  page,
}) => {
  const { result } = await openDetails(page);
  // One press must go back inside the frame and leave the payment screen open, or `payAndReturn`
  // finds no frame to pay in.
  await page.getByRole('button', { name: 'Back' }).click();
  await loadedFrame(page, 'currency=EUR');
  await payAndReturn(page, result);
});

test('back from the details by the browser keeps the page signed in; its outcome reaches the opener', async ({
  page,
}) => {
  const { result } = await openDetails(page);
  // The browser's back button moves the frame alone: the app is not told.
  await page.evaluate(() => window.history.back());
  // The link is on the first page, so seeing it proves that the frame has left the details.
  await expect(paymentFrame(page).getByRole('link', { name: 'Payment details' })).toBeVisible();
  await loadedFrame(page, 'currency=EUR');
  await payAndReturn(page, result);
});
