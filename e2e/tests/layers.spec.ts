import { openMainPage } from '../support/app_screens';
import { useDemoService } from '../support/demo_service';
import { expect, test } from '../support/test';

const demo = useDemoService();

test('the browser back closes the drawer and stays on the main page', async ({ page }) => {
  // A page before the app in this tab: leaving the app would land there.
  await page.goto('about:blank');
  await openMainPage(page, demo);
  const drawer = page.getByTestId('drawer');
  for (const open of ['Menu', 'More']) {
    await page.getByRole('button', { name: open, exact: true }).click();
    await expect(drawer).toBeVisible();
    await page.goBack();
    await expect(drawer).toHaveCount(0);
    await expect(page).toHaveURL(/#\/main-page$/);
  }
  // Closed by its own button, the drawer leaves no history entry behind: one back leaves the app.
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await drawer.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(drawer).toHaveCount(0);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});
