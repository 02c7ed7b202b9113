// Steps that many end-to-end flows share: reaching sign-in through the splash, signing in, screenshots.
import { writeFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import type { DemoService } from './demo_service';

const shots = process.env.E2E_SHOTS_DIR;

/** Saves a picture of the screen once its animations have ended, when E2E_SHOTS_DIR names a folder. */
export async function screenshot(page: Page, name: string): Promise<void> {
  if (!shots) return;
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        // An animation cancelled meanwhile (an entry that closed) has nothing left to wait for.
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  await page.screenshot({ path: `${shots}/${name}.png` });
}

/** Saves a picture the app made (a shared file), when E2E_SHOTS_DIR names a folder. */
export function savePicture(name: string, bytes: Buffer): void {
  if (shots) writeFileSync(`${shots}/${name}.png`, bytes);
}

/** Opens the app on the browser's fake clock and lets the splash pass on to sign-in. */
export async function openSignIn(page: Page, demo: DemoService): Promise<void> {
  await page.clock.install();
  const loads = Promise.all([
    page.waitForResponse((r) => r.url().endsWith('/api/module')),
    page.waitForResponse((r) => r.url().endsWith('/api/country-list')),
  ]);
  await page.goto(demo.url);
  await loads;
  await page.clock.runFor(3_000);
  await expect(page).toHaveURL(/#\/sign-in$/);
}

/**
 * Stops the page's clock, which otherwise runs with real time and, after the page was held up on a busy machine,
 * catches up at once: a banner then lives no time at all. From here its time moves only when the test moves it.
 */
export async function stopClock(page: Page): Promise<void> {
  // Ten minutes on is ahead of the page's time, however far the test has run the clock before (never that far).
  await page.clock.pauseAt(Date.now() + 10 * 60_000);
}

/** Fills the sign-in form and presses "Login". */
export async function submitSignIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByRole('textbox', { name: 'Password' }).fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
}

/**
 * Leaves for later the PIN that the app asks for in a sheet over the main page after a sign-in, and on
 * each start while the session has none; the main page is then the screen.
 */
export async function skipPinPrompt(page: Page): Promise<void> {
  await expect(page).toHaveURL(/#\/main-page$/);
  const prompt = pinPrompt(page);
  await prompt.getByRole('button', { name: /^(Not now|এখন নয়)$/ }).click();
  await expect(prompt).toHaveCount(0);
}

/** The sheet that asks for a PIN. */
export const pinPrompt = (page: Page) =>
  page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: /^(Set a PIN|পিন সেট করুন)$/ }) });

/** Signs the demo agent in from a fresh start and waits for the main page's content. */
export async function openMainPage(page: Page, demo: DemoService): Promise<void> {
  await openSignIn(page, demo);
  await submitSignIn(page, 'agent@corvel.test', 'Demo@1234');
  await skipPinPrompt(page);
  await expect(page.getByTestId('transaction-row').first()).toBeVisible();
}
