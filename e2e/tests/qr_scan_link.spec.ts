import { openMainPage, screenshot } from '../support/app_screens';
import { openCashIn, receiverField, typeReceiver } from '../support/cash_in_screen';
import { useDemoService } from '../support/demo_service';
import { qrVideo } from '../support/fake_camera';
import { openScanner, scanUntil, useCamera } from '../support/scanner_screen';
import { expect, type Page, test } from '../support/test';

// The scanner with a web link in view all the time.
useCamera(qrVideo('link', 'https://corvel.test/pay'));
const demo = useDemoService();

/** Each judged code leaves a line in the developer log. */
function watchJudged(page: Page): string[] {
  const judged: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('Qr data = ')) judged.push(message.text());
  });
  return judged;
}

/** Opens the scanner from cash in and waits for "Invalid QR". */
async function refuseLink(page: Page, judged: string[]) {
  await openMainPage(page, demo);
  await openCashIn(page);
  await typeReceiver(page, 'james@corvel.test');
  await openScanner(page);
  const dialog = page.getByRole('dialog').filter({ hasText: 'Invalid QR' });
  await scanUntil(page, () => expect(dialog).toBeVisible({ timeout: 300 }));
  await expect(dialog.getByRole('heading', { name: 'QR Code' })).toBeVisible();
  expect(judged).toHaveLength(1);
  expect(judged[0]).toContain('Qr data = https://corvel.test/pay');
  return dialog;
}

/** Runs the page's clock for `ms` in steps, so that the scanner reads many frames meanwhile. */
async function scanFor(page: Page, ms: number): Promise<void> {
  for (let run = 0; run < ms; run += 250) await page.clock.runFor(250);
}

test('after "Ok" the refused code still in view is not explained again, and back leaves the scanner', async ({
  page,
}) => {
  const judged = watchJudged(page);
  const dialog = await refuseLink(page, judged);
  await screenshot(page, 'qr_scanner_invalid');
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).toHaveCount(0);
  // The scanner reads on (a few dozen frames of the same code) without judging it again.
  await scanFor(page, 5_000);
  await expect(page.locator('video')).toHaveJSProperty('paused', false);
  await expect(dialog).toHaveCount(0);
  expect(judged).toHaveLength(1);

  await page.goBack();
  await expect(page).toHaveURL(/#\/cash-in$/);
  await expect(receiverField(page)).toHaveValue('james@corvel.test');
});

test('a back that closes "Invalid QR" leaves the scanner on the next back', async ({ page }) => {
  const judged = watchJudged(page);
  await refuseLink(page, judged);
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await scanFor(page, 1_000);
  await expect(page).toHaveURL(/#\/qr-scanner-page$/);
  await page.goBack();
  await expect(page).toHaveURL(/#\/cash-in$/);
  expect(judged).toHaveLength(1);
});
