/*
 * Checks which fonts really draw special characters: the taka sign, country flags and Bengali
 * dates. Each test finds one element and passes it to `fontsDrawing`, whose joined names are
 * searched for the expected font. The flag test adapts to the machine it runs on, and the last
 * test runs under a Bengali locale.
 */
import { expect, test } from '@playwright/test';
import { openMainPage, openSignIn, screenshot } from '../support/app_screens';
import { useDemoService } from '../support/demo_service';
import { fontsDrawing } from '../support/fonts';

const demo = useDemoService();

test('the taka sign is drawn with the bundled Bengali font', async ({ page }) => {
  await openMainPage(page, demo);
  const taka = page.getByTestId('wallet-balance').filter({ hasText: '৳' });
  await expect(taka).toHaveCount(1);
  expect((await fontsDrawing(taka)).join()).toContain('Noto Sans Bengali');
});

test('a flag shows as the country code where no emoji font can draw it', async ({ page }) => {
  await openSignIn(page, demo);
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  const selector = page.getByRole('button', { name: /^Select country:/ });
  await expect(selector).toBeVisible();
  const code = selector.getByTestId('flag-code');
  // `count()` does not wait, so the selector must be visible first. The answer picks the branch
  // here and the text expected for the United States below.
  const drawnAsCode = (await code.count()) === 1;
  if (drawnAsCode) {
    await expect(code).toHaveText('BD');
    expect((await fontsDrawing(code)).join()).not.toMatch(/emoji/i);
  } else {
    expect((await fontsDrawing(selector)).join()).toMatch(/emoji/i);
  }
  await selector.click();
  const sheet = page.getByRole('dialog');
  const unitedStates = sheet.getByRole('button', { name: /United States/ });
  await expect(unitedStates).toContainText(drawnAsCode ? 'US' : '🇺🇸');
  await page.clock.runFor(500);
  await screenshot(page, 'country_sheet_flags');
});

test.describe('on a phone set to Bengali', () => {
  // The test never picks a language; the browser's locale alone must lead the app to Bengali.
  test.use({ locale: 'bn-BD' });

  test('the page speaks Bengali with its English texts marked; Bengali dates are drawn with the Bengali font', async ({
    page,
  }) => {
    await openMainPage(page, demo);
    await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
    await expect(page.getByText('See All Transactions', { exact: true })).toHaveAttribute('lang', 'en');
    const card = page.getByTestId('withdraw-card').first();
    await card.getByRole('button', { expanded: false }).click();
    // The class spans the Bengali digits ০ to ৯, so the date is found by its digits, whatever its
    // format.
    const date = card.getByText(/[০-৯]/).first();
    await expect(date).toBeVisible();
    // With no `lang` of its own, the date inherits "bn" from the `html` element.
    await expect(date).not.toHaveAttribute('lang');
    expect((await fontsDrawing(date)).join()).toContain('Noto Sans Bengali');
    await date.scrollIntoViewIfNeeded();
    await screenshot(page, 'bengali_dates');
  });
});
