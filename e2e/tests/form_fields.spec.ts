/*
 * Checks the sign-up form in a browser against the demo service: the attributes its text fields
 * carry, and what a submit does while a required answer is missing. Both tests start on the
 * sign-in screen and reach the form through its "Sign Up" button. They share nothing but `demo`.
 */
import { expect, test } from '@playwright/test';
import { openSignIn, screenshot } from '../support/app_screens';
import { useDemoService } from '../support/demo_service';

const demo = useDemoService();

test('text fields ask the browser for no correction, capitals or spell-check', async ({ page }) => {
  await openSignIn(page, demo);
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  const fields = page.locator('input:not([type="checkbox"]):not([type="file"]), textarea');
  await expect(fields.first()).toBeVisible();
  // `evaluateAll` reads whatever is in the page at that moment without waiting, which is why the
  // first field must be visible before it. `spellcheck` is read as a property, so it arrives as a
  // boolean.
  const seen = await fields.evaluateAll((nodes) =>
    nodes.map((node) => ({
      autocorrect: node.getAttribute('autocorrect'),
      autocapitalize: node.getAttribute('autocapitalize'),
      spellcheck: (node as HTMLInputElement).spellcheck,
    })),
  );
  // Without this minimum the loop below would pass over an empty list.
  expect(seen.length).toBeGreaterThan(8);
  for (const field of seen)
    expect(field).toEqual({ autocorrect: 'off', autocapitalize: 'off', spellcheck: false });
});

test('sign-up brings the first failing field into view and focuses it; its error goes once it passes', async ({
  page,
}) => {
  await openSignIn(page, demo);
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  // Name is absent from `fill`, so it is still empty when the form is submitted.
  const name = page.getByRole('textbox', { name: 'Name', exact: true });
  const fill: [string, string][] = [
    ['Email', 'late@corvel.test'],
    ['Username', 'late_one'],
    ['Phone Number', '1712345678'],
    ['Address', 'House 4'],
    ['Business Name', 'Late Store'],
    ['Business Address', 'Shop 12'],
    ['NID Number', '1990123456789'],
  ];
  for (const [label, value] of fill)
    await page.getByRole('textbox', { name: label, exact: true }).fill(value);
  await page.getByLabel('Password', { exact: true }).fill('Secret@123');

  // The country's error goes as soon as a country is chosen.
  const signUp = page.getByRole('button', { name: 'Sign Up', exact: true });
  await signUp.click();
  await expect(page.getByText('Country is required!')).toBeVisible();
  await page.getByRole('button', { name: /Country/ }).click();
  await page.getByRole('option', { name: 'Bangladesh' }).click();
  await expect(page.getByText('Country is required!')).toHaveCount(0);

  // Name must be out of sight before the submit, or finding it in the viewport afterwards would
  // prove no scrolling.
  await signUp.scrollIntoViewIfNeeded();
  await expect(name).not.toBeInViewport();
  await signUp.click();
  await expect(name).toBeInViewport();
  await expect(name).toBeFocused();
  await expect(name).toHaveAccessibleDescription(/required!/);
  await screenshot(page, 'sign_up_first_failing_field');
  await name.fill('Late Agent');
  await expect(name).toHaveAttribute('aria-invalid', 'false');
  await expect(name).toHaveAccessibleDescription('');
});
