/*
 * Fills the KYC form with text answers and pictures and sends it to the demo service. The test
 * submits three times: empty, with one picture missing, and complete. The `sent` list runs
 * alongside to prove that the first two attempts stay in the browser.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openMainPage, screenshot } from '../support/app_screens';
import { expectAccessible } from '../support/axe';
import { useDemoService } from '../support/demo_service';
import { openDrawerEntry } from '../support/drawer';
import { expect, type Page, test } from '../support/test';

const demo = useDemoService();
/**
 * Built from this module's own address, so the fixture is found whatever directory the tests are
 * started from.
 */
const picture = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'nid_card.png');

/**
 * Picks the fixture for the picture called `title`. The wait for the file chooser starts before
 * the "Gallery" click that opens it, and the method returns only when the preview shows, so a
 * submit that follows has the picture.
 */
async function pickPicture(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: `Pick a picture: ${title}` }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(picture);
  await expect(page.getByRole('img', { name: title })).toBeVisible();
}

test('the KYC form the service defines is filled and sent with its pictures; a missing picture blocks the submit with its text', async ({
  page,
}) => {
  await openMainPage(page, demo);
  // Records every request to the form's address from here on, whatever its method. It must be
  // empty after the two blocked submits and hold exactly one POST at the end.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/agent/kyc-form')) sent.push(request.method());
  });
  await openDrawerEntry(page, 'KYC Verification');
  await expect(page).toHaveURL(/#\/kyc-verification$/);
  await expect(page.getByRole('heading', { name: 'KYC Form' })).toBeVisible();

  // The service's names, shown with blanks and capitals; "*" marks the required answers.
  const field = (name: string) => page.getByRole('textbox', { name, exact: true });
  await expect(field('Full Name As On Document*')).toBeVisible();
  await expect(field('Nid Number*')).toHaveAttribute('inputmode', 'numeric');
  await expect(field('Occupation')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Nid Front Picture' })).toBeVisible();
  await screenshot(page, 'kyc_form');
  await expectAccessible(page, 'KYC form');

  const submit = page.getByRole('button', { name: 'Submit' });
  await submit.click();
  // Given an array, `toHaveText` checks number and order too, so an extra error for the optional
  // Occupation would fail here.
  await expect(page.getByRole('alert')).toHaveText([
    'Full Name As On Document is required!',
    'Nid Number is required!',
    'nid front picture is required!',
    'nid back picture is required!',
  ]);
  await expectAccessible(page, 'KYC form with errors');

  // The optional answer may stay empty; the optional picture must still be picked.
  await field('Full Name As On Document*').fill('Rahim Uddin');
  await field('Nid Number*').fill('1990123456789');
  await pickPicture(page, 'Nid Front Picture');
  await submit.click();
  await expect(page.getByRole('alert')).toHaveText(['nid back picture is required!']);
  await screenshot(page, 'kyc_form_missing_picture');
  expect(sent).toEqual([]);

  await pickPicture(page, 'Nid Back Picture');
  // The wait starts before the click so that a quick answer is not missed.
  const answer = page.waitForResponse((r) => r.url().endsWith('/api/agent/kyc-form'));
  await submit.click();
  expect((await answer).status()).toBe(200);
  await expect(page).toHaveURL(/#\/main-page$/);
  await expect(page.getByRole('status')).toHaveText('KYC submitted successfully.');
  expect(sent).toEqual(['POST']);
});
