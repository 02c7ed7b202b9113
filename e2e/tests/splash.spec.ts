/*
 * Checks the splash in both cases of a start: with the service answering, and with its API cut
 * off. The page's clock is installed before the navigation, so that the app's timers run on it.
 */
import { useDemoService } from '../support/demo_service';
import { expect, test } from '../support/test';

const demo = useDemoService();

test('a fresh start shows the splash artwork and loads the reference data', async ({ page }) => {
  await page.clock.install();
  const moduleAnswer = page.waitForResponse((r) => r.url().endsWith('/api/module'));
  const countryAnswer = page.waitForResponse((r) => r.url().endsWith('/api/country-list'));
  await page.goto(demo.url);

  const splash = page.getByTestId('splash');
  await expect(splash).toBeVisible();
  const banner = splash.getByRole('img', { name: 'Corvel Bank' });
  await expect(banner).toBeVisible();
  // A picture that failed to load still has an element that can be visible, but its natural width
  // is 0.
  expect(await banner.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(page).toHaveTitle('Corvel Bank');
  await expect(page).toHaveURL(/#\/$/);

  expect((await moduleAnswer).status()).toBe(200);
  expect((await countryAnswer).status()).toBe(200);
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('with the service unreachable the splash stays and says to check the connection', async ({ page }) => {
  await page.clock.install();
  // Only API addresses are cut off; the page and its scripts still load.
  await page.route('**/api/**', (route) => route.abort('connectionrefused'));
  await page.goto(demo.url);

  await expect(page.getByRole('alert').first()).toHaveText('Check Your Internet Connection');
  await page.clock.runFor(10_000);
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page).toHaveURL(/#\/$/);
});
