import { openMainPage, screenshot } from '../support/app_screens';
import { openCashIn } from '../support/cash_in_screen';
import { useDemoService } from '../support/demo_service';
import { qrVideo } from '../support/fake_camera';
import { openScanner, scanUntil, useCamera } from '../support/scanner_screen';
import { expect, test } from '../support/test';

// The scanner with a web link.
useCamera(qrVideo('link', 'https://corvel.test/pay'));
const demo = useDemoService();

test('shows "Invalid QR" and scans again after "Ok"', async ({ page }) => {
  await openMainPage(page, demo);
  await openCashIn(page);
  // Each judged code leaves a line in the developer log.
  const judged: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('Qr data = ')) judged.push(message.text());
  });
  await openScanner(page);
  const dialog = page.getByRole('dialog').filter({ hasText: 'Invalid QR' });
  await scanUntil(page, () => expect(dialog).toBeVisible({ timeout: 300 }));
  await expect(dialog.getByRole('heading', { name: 'QR Code' })).toBeVisible();
  await screenshot(page, 'qr_scanner_invalid');
  expect(judged).toHaveLength(1);
  await dialog.getByRole('button', { name: 'Ok' }).click();
  // The camera scans again: the code still in view is judged a second time and explained again.
  await scanUntil(page, async () => {
    expect(judged).toHaveLength(2);
    await expect(dialog).toBeVisible({ timeout: 300 });
  });
  expect(judged[1]).toContain('Qr data = https://corvel.test/pay');
  await expect(page).toHaveURL(/#\/qr-scanner-page$/);
});
