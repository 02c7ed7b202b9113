/*
 * Opens the scanner with no camera video given and expects an alert, with the back arrow still
 * leading to cash in.
 */
import { openMainPage, screenshot } from '../support/app_screens';
import { openCashIn } from '../support/cash_in_screen';
import { useDemoService } from '../support/demo_service';
import { openScanner, useCamera } from '../support/scanner_screen';
import { expect, test } from '../support/test';

// The scanner with without a camera.
useCamera();
const demo = useDemoService();

test('says so, and the back arrow still works', async ({ page }) => {
  await openMainPage(page, demo);
  await openCashIn(page);
  await openScanner(page);
  // Either message passes, since a browser may report a missing or a denied camera. The anchors
  // require that the alert holds nothing else.
  await expect(page.getByRole('alert')).toHaveText(
    /^(No camera was found on this device\.|Camera access was denied\. Allow the camera for this app to scan a QR code\.)$/,
  );
  await screenshot(page, 'qr_scanner_no_camera');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/#\/cash-in$/);
});
