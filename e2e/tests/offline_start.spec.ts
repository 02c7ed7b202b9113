/*
 * Loads the app once so that its service worker takes control, then reloads offline and checks
 * that the splash is drawn from the worker and that sign-in appears only after the network is
 * back.
 */
import { useDemoService } from '../support/demo_service';
import { expect, test } from '../support/test';

const demo = useDemoService();

test('once loaded, the app starts without network: the splash is drawn, sign-in follows the network', async ({
  page,
  context,
}) => {
  await page.clock.install();
  await page.goto(demo.url);
  // The worker is active only once it has precached the whole app; it then controls the page.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

  await context.setOffline(true);
  const reloaded = await page.reload();
  expect(reloaded?.fromServiceWorker()).toBe(true);
  const splash = page.getByTestId('splash');
  await expect(splash).toBeVisible();
  const banner = splash.getByRole('img', { name: 'Corvel Bank' });
  await expect(banner).toBeVisible();
  // A broken image can count as visible but has a natural width of 0.
  expect(await banner.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await page.clock.runFor(10_000);
  await expect(page).toHaveURL(/#\/$/);

  // Both waits are registered before reconnecting so that neither answer is missed.
  const loads = Promise.all([
    page.waitForResponse((r) => r.url().endsWith('/api/module')),
    page.waitForResponse((r) => r.url().endsWith('/api/country-list')),
  ]);
  await context.setOffline(false);
  await loads;
  await page.clock.runFor(3_000);
  await expect(page).toHaveURL(/#\/sign-in$/);
  await expect(page.getByRole('button', { name: 'Login' })).toBeEnabled();
});
