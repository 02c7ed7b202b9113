/*
 * Drives sign-in in a real browser against a demo service: refused input, the accounts that must
 * give a mailed code, the return of a stored session and the device cookie. Tests reach the form
 * through the splash, submit it and follow a successful sign-in to the main page, past the PIN
 * prompt. Banners and countdowns are passed by stepping the page's clock, and mailed codes are
 * read from the demo service, not from the app.
 */
import { openSignIn, screenshot, skipPinPrompt, stopClock, submitSignIn } from '../support/app_screens';
import { useDemoService } from '../support/demo_service';
import { logoutThroughDrawer } from '../support/drawer';
import { expect, type Page, test } from '../support/test';

const demo = useDemoService();
const password = 'Demo@1234';

/** Opens the app and lets the splash pass on to sign-in. */
async function openSignInScreen(page: Page): Promise<void> {
  await openSignIn(page, demo);
  await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible();
}

/**
 * Uses the demo password unless a test gives another, so only the refusal test has to name one.
 */
const signIn = (page: Page, email: string, secret = password) => submitSignIn(page, email, secret);

async function expectMainPage(page: Page): Promise<void> {
  await skipPinPrompt(page);
  await expect(page.getByTestId('main-content')).toBeVisible();
}

test('the screen shows its form; a wrong password shows the server refusal in the red banner', async ({
  page,
}) => {
  await openSignInScreen(page);
  await expect(page.getByRole('button', { name: 'Forgot your password?' })).toBeVisible();
  await expect(page.getByText("Don't have an Account?")).toBeVisible();
  await expect(page.getByText('Terms and Service')).toBeVisible();
  await screenshot(page, 'sign_in');

  await signIn(page, 'agent@corvel.test', 'wrong-password');
  const banner = page.getByRole('alert');
  await expect(banner).toHaveText('These credentials do not match our records.');
  // The button is at rest again, so the request is over before the clock moves; 2.5 s later the
  // banner must be gone.
  await expect(page.getByRole('button', { name: 'Login' })).toHaveAttribute('aria-busy', 'false');
  await page.clock.runFor(2_500);
  await expect(banner).toHaveCount(0);
  await expect(page).toHaveURL(/#\/sign-in$/);
});

test('an invalid e-mail address is refused in the field and nothing is sent', async ({ page }) => {
  await openSignInScreen(page);
  const requests: string[] = [];
  // Listening starts once the screen is open, which keeps the app's start-up requests out of the
  // list.
  page.on('request', (request) => requests.push(request.url()));
  await signIn(page, 'agent@corvel');
  await expect(page.getByText('Please enter valid email address.')).toBeVisible();
  // Read after the field's message has appeared, when the press has been dealt with. Requests for
  // other files may be in the list, so only API addresses count.
  expect(requests.filter((url) => url.includes('/api/'))).toEqual([]);
});

test('the two-step account gives the mailed code in the sheet, which offers a resend after 60 s', async ({
  page,
}) => {
  const email = 'twofa@corvel.test';
  await openSignInScreen(page);
  // The countdown runs on the test's steps alone; a short step lets the sheet's effects, which wait for a frame,
  // start it.
  await stopClock(page);
  await signIn(page, email);
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByLabel('Verification Code')).toBeVisible();
  await page.clock.runFor(100);
  await expect(sheet.getByText('Received nothing?  Resend OTP after 60s')).toBeVisible();
  await screenshot(page, 'code_verify_sheet');
  // Waits until the first code has been mailed, before a second one is asked for.
  await demo.mailedCode(email);

  // With the 100 ms above this makes 58.1 s of the 60, so the label stands at 1 or 2 seconds and
  // the button is not there yet. The 2 s that follow reach 60.1 s, just past the end.
  await page.clock.runFor(58_000);
  await expect(sheet.getByText(/Resend OTP after [12]s/)).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Resend code' })).toHaveCount(0);
  await page.clock.runFor(2_000);
  // The wait is set up before the click, or a quick answer could be missed.
  const resend = page.waitForResponse((r) => r.url().endsWith('/api/agent/resend/two-step/verify-code'));
  await sheet.getByRole('button', { name: 'Resend code' }).click();
  expect((await resend).status()).toBe(200);
  await expect(sheet.getByText('Received nothing?  Resend OTP after 60s')).toBeVisible();

  await sheet.getByRole('button', { name: 'Verify' }).click();
  await expect(sheet.getByText('Verification Code is required!')).toBeVisible();
  // The clock was stopped for the countdown; it has to run again for the steps that lead to the
  // main page.
  await page.clock.resume();
  // The account has been mailed twice by now, hence the 2: the code wanted is that of the resend.
  await sheet.getByLabel('Verification Code').fill(await demo.mailedCode(email, 2));
  await sheet.getByRole('button', { name: 'Verify' }).click();
  await expectMainPage(page);
});

test('the unverified account confirms its address with the mailed code', async ({ page }) => {
  const email = 'unverified@corvel.test';
  await openSignInScreen(page);
  await signIn(page, email);
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name: 'Verify you email' })).toBeVisible();
  await expect(
    sheet.getByText('We have sent you a verification code to your email. Please enter the code here.'),
  ).toBeVisible();
  await expect(sheet.getByText('Received nothing?  Resend OTP after 60s')).toBeVisible();
  await screenshot(page, 'verify_email_sheet');

  await sheet.getByLabel('Verification Code').fill('000000');
  await sheet.getByRole('button', { name: 'Verify' }).click();
  await expect(page.getByRole('alert')).toBeVisible();
  await expect(page).toHaveURL(/#\/sign-in$/);

  // The refused code left the sheet open, so the same field takes the mailed code and no new
  // sign-in is needed.
  await sheet.getByLabel('Verification Code').fill(await demo.mailedCode(email));
  await sheet.getByRole('button', { name: 'Verify' }).click();
  await expectMainPage(page);
});

test('a signed-in agent comes back to the main page through the splash; a new browser signs in', async ({
  page,
  browser,
}) => {
  await openSignInScreen(page);
  await signIn(page, 'agent@corvel.test');
  await expectMainPage(page);

  // These waits begin before the reload, since the answers may arrive while the splash is still
  // being checked.
  const loads = Promise.all(
    ['/api/agent/agent-info', '/api/module', '/api/country-list'].map((path) =>
      page.waitForResponse((r) => r.url().endsWith(path)),
    ),
  );
  await page.reload();
  await expect(page.getByTestId('splash')).toBeVisible();
  expect((await loads).map((answer) => answer.status())).toEqual([200, 200, 200]);
  await page.clock.runFor(3_000);
  await expectMainPage(page);

  // A new context shares no cookies or storage with the first, so the session kept there cannot
  // carry this page past sign-in.
  const fresh = await browser.newContext();
  const other = await fresh.newPage();
  await openSignInScreen(other);
  await fresh.close();
});

// The service's own tests hold what the cookie exempts from; here the real browser keeps it and sends it back.
test('the browser keeps the device cookie of a sign-in and sends it with the next, past guesses from elsewhere', async ({
  page,
  context,
}) => {
  const email = 'agent@corvel.test';
  await openSignInScreen(page);
  await signIn(page, email);
  await expectMainPage(page);
  const [device] = (await context.cookies()).filter((cookie) => cookie.name === 'corvel_device');
  expect(device).toMatchObject({ httpOnly: true, sameSite: 'Strict', path: '/api/agent' });
  await logoutThroughDrawer(page);

  // Another client guesses until the account makes its tries wait.
  const guess = () =>
    fetch(`${demo.url}api/agent/login`, {
      method: 'POST',
      body: new URLSearchParams({ email, password: 'Wrong@1234' }),
    });
  // Each failed round sends one more wrong password, and toPass repeats until the answer is 429.
  // The guesses come from the test process through fetch, so they do not carry the browser's
  // cookie.
  await expect(async () => expect((await guess()).status).toBe(429)).toPass();

  const sent = page.waitForRequest((request) => request.url().endsWith('/api/agent/login'));
  await signIn(page, email);
  // The cookie is httpOnly, hidden from the page's scripts, so it is read from the request itself.
  // Reaching the main page afterwards shows that the wait imposed on the guesses does not hold up
  // this browser.
  expect(await (await sent).headerValue('cookie')).toContain(`corvel_device=${device?.value}`);
  await expectMainPage(page);
});
