import { openSignIn, screenshot } from '../support/app_screens';
import { useDemoService } from '../support/demo_service';
import { expect, type Page, test } from '../support/test';

// A service worker that took the page over serves the chunks from its cache, past the routes below; without it,
// whether a test's route sees the chunk would depend on how far the worker got.
test.use({ serviceWorkers: 'block' });

const demo = useDemoService();
const resetPasswordChunk = /\/assets\/reset_password_view-[\w-]+\.js$/;

/** Marks the running page, so that a test can tell whether it was reloaded. */
const markPage = (page: Page) => page.evaluate(() => Object.assign(window, { pageMark: true }));
const isMarked = (page: Page) => page.evaluate(() => 'pageMark' in window);

async function openFailingResetPassword(page: Page): Promise<void> {
  await openSignIn(page, demo);
  await markPage(page);
  await page.route(resetPasswordChunk, (route) => route.abort('internetdisconnected'));
  await page.getByRole('button', { name: 'Forgot your password?' }).click();
  await expect(page.getByRole('alert')).toContainText('This screen could not be loaded.');
}

test('a screen whose chunk fails to load says so and loads on retry', async ({ page }) => {
  await openFailingResetPassword(page);
  await screenshot(page, 'chunk_failed');
  await page.unroute(resetPasswordChunk);
  await page.getByRole('button', { name: 'Retry', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Reset Password' })).toBeVisible();
  expect(await isMarked(page)).toBe(true);
});

test('a screen whose chunk failed loads by itself when the network comes back', async ({ page, context }) => {
  await openFailingResetPassword(page);
  await context.setOffline(true);
  await page.unroute(resetPasswordChunk);
  await expect(page.getByRole('alert')).toBeVisible();
  await context.setOffline(false);
  await expect(page.getByRole('heading', { name: 'Reset Password' })).toBeVisible();
  expect(await isMarked(page)).toBe(true);
});

test('a chunk gone after a new version was deployed reloads the app once', async ({ page }) => {
  await openSignIn(page, demo);
  await markPage(page);
  // The server now holds another version: the old chunk is gone and the page names another entry.
  await page.route(resetPasswordChunk, (route) => route.fulfill({ status: 404, body: 'Not Found' }));
  const reloaded = page.waitForEvent('load');
  await page.route(demo.url, async (route) => {
    const answer = await route.fetch();
    const html = (await answer.text()).replace(/index-[\w-]+\.js/, 'index-next.js');
    await page.unroute(demo.url);
    await route.fulfill({ response: answer, body: html });
  });
  await page.getByRole('button', { name: 'Forgot your password?' }).click();
  await reloaded;
  expect(await isMarked(page)).toBe(false);
});
