/*
 * Tests the lock that a PIN puts over the app: after a reload, after time in the background, after
 * wrong tries and after tampering with the stored session. A test first signs in and sets the PIN,
 * then brings the lock up by reloading or by faking the page's visibility, and answers it with
 * right or wrong digits. The page's clock is moved by hand, so minutes in the background cost no
 * real time. Requests that carry the session's token are counted to show that nothing was signed
 * while the app was locked.
 */
import { openSignIn, pinPrompt, screenshot, submitSignIn } from '../support/app_screens';
import { expectAccessible } from '../support/axe';
import { amountField, openCashIn } from '../support/cash_in_screen';
import { useDemoService } from '../support/demo_service';
import { storedText } from '../support/stored_data';
import { expect, type Page, test } from '../support/test';

const demo = useDemoService();

test.use({ viewport: { width: 393, height: 851 } });

/**
 * Differs from the wrong PINs typed below, and is distinctive enough to be searched for in the
 * stored text without matching by chance.
 */
const pin = '739152';
const lockScreen = (page: Page) => page.getByTestId('lock-screen');
const mainContent = (page: Page) => page.getByTestId('main-content');

/** Signs the demo agent in and sets `pin` at the prompt that follows. */
async function signInWithPin(page: Page): Promise<void> {
  await openSignIn(page, demo);
  await submitSignIn(page, 'agent@corvel.test', 'Demo@1234');
  await expect(page).toHaveURL(/#\/main-page$/);
  const prompt = pinPrompt(page);
  await prompt.getByRole('textbox', { name: 'New PIN' }).fill(pin);
  await screenshot(page, 'set-pin');
  await expectAccessible(page, 'PIN sheet');
  await prompt.getByRole('textbox', { name: 'Repeat the PIN' }).fill(pin);
  await prompt.getByRole('button', { name: 'Save PIN' }).click();
  // Waits for the prompt to leave the page, so that callers do not reload or navigate while the
  // PIN is still being saved.
  await expect(prompt).toHaveCount(0);
  await expect(page.getByText('Your PIN is set.')).toBeVisible();
  await expect(page).toHaveURL(/#\/main-page$/);
  await expect(mainContent(page)).toBeVisible();
}

async function enterPin(page: Page, digits: string): Promise<void> {
  // Scoped to the lock screen, because the name "PIN" matches as a substring and would also fit
  // "New PIN". fill() replaces whatever an earlier try left in the field.
  await lockScreen(page).getByRole('textbox', { name: 'PIN' }).fill(digits);
  await lockScreen(page).getByRole('button', { name: 'Unlock' }).click();
}

/** Counts the requests that carry the session's token from now on. */
function countSignedRequests(page: Page): { readonly count: number } {
  // The listener and the caller share this object, so a later read of count is current; a returned
  // number would stay at 0. Call it before the reload or action whose requests are to be counted.
  const seen = { count: 0 };
  page.on('request', (request) => {
    // Playwright gives header names in lower case.
    if (request.headers().authorization?.startsWith('Bearer ')) seen.count += 1;
  });
  return seen;
}

/** Tells the page that it went to the background or came back, as a phone's browser does. */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((next) => {
    // An own property on document hides the browser's getter of the same name. It is configurable
    // so that the next call can define it again, and the event is dispatched by hand because
    // redefining a property raises none.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => next === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test('a reload asks for the PIN before anything of the agent is drawn or signed; a wrong PIN says so, the right one opens the main page', async ({
  page,
}) => {
  await signInWithPin(page);
  // Starts before the reload, so that requests made while the app starts are counted too.
  const signed = countSignedRequests(page);
  await page.reload();
  await expect(lockScreen(page)).toBeVisible();
  await expect(lockScreen(page).getByRole('heading', { name: 'Enter your PIN' })).toBeVisible();
  await expect(lockScreen(page).getByRole('textbox', { name: 'PIN' })).toBeFocused();
  await screenshot(page, 'app-lock');
  await expect(page.getByTestId('splash')).toHaveCount(0);
  // A count of zero means that the content is not in the page at all, which is stricter than being
  // covered by the lock.
  await expect(mainContent(page)).toHaveCount(0);

  await enterPin(page, '111111');
  await expect(lockScreen(page).getByRole('alert')).toHaveText('Wrong PIN. Tries left: 4');
  await screenshot(page, 'app-lock-wrong');
  await expectAccessible(page, 'lock screen');
  expect(signed.count).toBe(0);

  await enterPin(page, pin);
  await expect(lockScreen(page)).toHaveCount(0);
  await page.clock.runFor(3_000);
  await expect(page).toHaveURL(/#\/main-page$/);
  await expect(mainContent(page)).toBeVisible();
  // Also proves that the counter works: without it, the zero above could mean that no request was
  // ever recognised.
  expect(signed.count).toBeGreaterThan(0);

  // A right PIN forgets the wrong one before it: five more wrong ones are needed to end the session.
  await page.reload();
  // Stops at one try left, so the session is still alive at the end. Had the earlier 111111 still
  // counted, the first message would say 3 instead of 4.
  for (let left = 4; left >= 1; left -= 1) {
    await enterPin(page, '000000');
    await expect(lockScreen(page).getByRole('alert')).toHaveText(`Wrong PIN. Tries left: ${left}`);
  }
});

test('five wrong PINs end the session: sign-in opens, and the next start has no session to unlock', async ({
  page,
}) => {
  await signInWithPin(page);
  await page.reload();
  for (let left = 4; left >= 1; left -= 1) {
    await enterPin(page, '123456');
    // The number changes with each try, so waiting for it makes sure that one try has been judged
    // before the next is typed.
    await expect(lockScreen(page).getByRole('alert')).toHaveText(`Wrong PIN. Tries left: ${left}`);
  }
  // The count survives a restart.
  await page.reload();
  // The fifth wrong try. A count kept in memory alone would start again here and show four tries
  // left.
  await enterPin(page, '123456');
  await expect(page).toHaveURL(/#\/sign-in$/);
  await expect(
    page.getByRole('alert').filter({ hasText: 'Too many wrong PINs. Please sign in again.' }),
  ).toBeVisible();
  await expect(lockScreen(page)).toHaveCount(0);

  // Shows that the session has left the storage as well: if it were still there, this start would
  // ask for the PIN.
  await page.reload();
  await page.clock.runFor(3_000);
  await expect(page).toHaveURL(/#\/sign-in$/);
  await expect(lockScreen(page)).toHaveCount(0);
});

test('back after the chosen time in the background, the app is locked over the screen it left, which the system back does not reach and which comes back as it was', async ({
  page,
}) => {
  await signInWithPin(page);
  await openCashIn(page);
  await amountField(page).fill('120');
  // Five minutes unless the drawer says otherwise.
  await setVisibility(page, 'hidden');
  // Ten seconds short of the limit, so no lock may appear; 05:01 below is one second past it.
  // fastForward jumps ahead and fires due timers at most once, much like a device that slept.
  await page.clock.fastForward('04:50');
  await setVisibility(page, 'visible');
  await expect(lockScreen(page)).toHaveCount(0);

  await setVisibility(page, 'hidden');
  await page.clock.fastForward('05:01');
  await setVisibility(page, 'visible');
  await expect(lockScreen(page)).toBeVisible();
  // This would pass for a removed field too; the value read after the unlock is what shows that
  // the typed amount survived.
  await expect(amountField(page)).toBeHidden();
  await screenshot(page, 'app-lock-resumed');
  await page.goBack();
  await expect(lockScreen(page)).toBeVisible();
  // The address is still the cash-in screen's, so going back neither lifted the lock nor moved the
  // screen under it.
  await expect(page).toHaveURL(/#\/cash-in$/);
  await enterPin(page, pin);
  await expect(lockScreen(page)).toHaveCount(0);
  await expect(page).toHaveURL(/#\/cash-in$/);
  await expect(amountField(page)).toHaveValue('120');

  // One minute, chosen in the drawer.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page).toHaveURL(/#\/main-page$/);
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  const oneMinute = page.getByTestId('drawer-lock-after').getByRole('button', {
    name: 'Lock after 1 min in the background',
  });
  await oneMinute.scrollIntoViewIfNeeded();
  await oneMinute.click();
  // The choice must have taken effect before the page is hidden.
  await expect(oneMinute).toHaveAttribute('aria-pressed', 'true');
  await setVisibility(page, 'hidden');
  // Far short of five minutes, so a lock here can come only from the new setting.
  await page.clock.fastForward('01:01');
  await setVisibility(page, 'visible');
  await expect(lockScreen(page)).toBeVisible();
  await expect(page.getByTestId('drawer')).toBeHidden();
});

/** Changes the protected record of the session in IndexedDB, as someone with the browser's tools could. */
async function editStoredSession(page: Page, edit: 'flip a byte' | 'remove'): Promise<void> {
  await page.evaluate(async (how) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open('protected-store');
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    // Reading and writing share one transaction. The write has to be issued inside the read's
    // success handler, because a transaction with no pending request commits by itself.
    const store = db.transaction('values', 'readwrite').objectStore('values');
    await new Promise<void>((resolve, reject) => {
      const read = store.get('auth');
      read.onsuccess = () => {
        const sealed = read.result as { iv: Uint8Array; data: Uint8Array };
        if (how === 'remove') {
          store.delete('auth');
        } else {
          // The wrong-try count is sealed inside: any change to the record (to raise the count back, say) breaks the seal.
          const data = new Uint8Array(sealed.data);
          // Counted from the end: in a record of 200 bytes this is index 160, inside the sealed
          // data and ahead of the last 16 bytes, where Web Crypto puts an AES-GCM tag.
          const at = data.length - 40;
          // Flipping the lowest bit is sure to change the byte, for example 0x5a to 0x5b. The
          // length and the iv stay as they were.
          data[at] = (data[at] ?? 0) ^ 0x01;
          store.put({ iv: sealed.iv, data }, 'auth');
        }
        // Resolves when the transaction has completed, not when the request succeeds, so the
        // reload that follows meets the changed record.
        store.transaction.oncomplete = () => resolve();
        store.transaction.onerror = () => reject(store.transaction.error);
      };
      read.onerror = () => reject(read.error);
    });
    db.close();
  }, edit);
}

for (const edit of ['flip a byte', 'remove'] as const) {
  test(`edited storage does not get past the lock (${edit} of the session's record): sign-in opens and nothing is signed`, async ({
    page,
  }) => {
    await signInWithPin(page);
    const stored = await storedText(page);
    expect(stored).not.toContain(pin);
    // With its quotes the word matches a JSON property name, so this looks for a session record
    // left in readable form.
    expect(stored).not.toContain('"hash"');
    expect(stored).not.toContain('"token"');

    await editStoredSession(page, edit);
    // Counting starts after the sign-in, whose own requests would otherwise spoil the zero
    // expected below.
    const signed = countSignedRequests(page);
    await page.reload();
    await page.clock.runFor(3_000);
    await expect(page).toHaveURL(/#\/sign-in$/);
    await expect(lockScreen(page)).toHaveCount(0);
    await expect(mainContent(page)).toHaveCount(0);
    expect(signed.count).toBe(0);
  });
}
