/*
 * Feeds the scanner a code holding an email address and expects the app to return to cash in by
 * itself, with the address filled in and checked.
 */
import { openMainPage } from '../support/app_screens';
import { openCashIn, receiverField } from '../support/cash_in_screen';
import { useDemoService } from '../support/demo_service';
import { qrVideo } from '../support/fake_camera';
import { openScanner, scanUntil, useCamera } from '../support/scanner_screen';
import { expect, test } from '../support/test';

// The scanner with a customer's code.
useCamera(qrVideo('customer', 'maria@corvel.test'));
const demo = useDemoService();

test('fills the receiver field and starts the check', async ({ page }) => {
  await openMainPage(page, demo);
  await openCashIn(page);
  await openScanner(page);
  await scanUntil(page, () => expect(receiverField(page)).toHaveValue('maria@corvel.test', { timeout: 300 }));
  await expect(page).toHaveURL(/#\/cash-in$/);
  // Fires the page's timers due within one second before the verdict is expected.
  await page.clock.runFor(1_000);
  await expect(page.getByText('Valid receiver found')).toBeVisible();
});
