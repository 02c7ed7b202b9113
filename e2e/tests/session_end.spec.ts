import { openMainPage } from '../support/app_screens';
import { useDemoService } from '../support/demo_service';
import { expect, test } from '../support/test';

const demo = useDemoService();
const email = 'agent@corvel.test';

/** Resets the agent's password outside the app, which ends every session of the agent. */
async function resetPasswordElsewhere(): Promise<void> {
  const post = (path: string, fields: Record<string, string>) =>
    fetch(`${demo.url}${path}`, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields),
    });
  expect((await post('api/agent/forgot-password', { email })).ok).toBe(true);
  const code = await demo.mailedCode(email);
  const password = 'Other@5678';
  const reset = await post('api/agent/reset-password', {
    email,
    code,
    password,
    password_confirmation: password,
  });
  expect(reset.ok).toBe(true);
}

test('a request refused with 401 opens sign-in under the "Unauthenticated" banner for its two seconds', async ({
  page,
}) => {
  // The page's clock starts now and runs with real time until it is paused below; a pause ten minutes on is
  // always ahead of it (a test ends within a minute), however slowly the steps before it run.
  const clockStart = Date.now();
  await openMainPage(page, demo);
  await resetPasswordElsewhere();

  // Time stands still from here, so that the banner's life is measured on the clock alone.
  await page.clock.pauseAt(clockStart + 10 * 60_000);
  // A pull down reloads the dashboard with the session that no longer exists.
  await page.mouse.move(200, 300);
  await page.mouse.down();
  await page.mouse.move(200, 560, { steps: 12 });
  await page.mouse.up();

  await expect(page).toHaveURL(/#\/sign-in$/);
  const banner = page.getByRole('alert').filter({ hasText: 'Unauthenticated' });
  await expect(banner).toBeVisible();
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  await page.clock.runFor(1_500);
  await expect(banner).toBeVisible();
  await page.clock.runFor(1_000);
  await expect(banner).toHaveCount(0);
});
