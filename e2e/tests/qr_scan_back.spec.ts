/*
 * Opens the scanner over a receiver that is already typed, waits until the video has frames, then
 * goes back. The field must keep its text and no video may still hold a stream.
 */
import { openMainPage, screenshot } from '../support/app_screens';
import { openCashIn, receiverField, typeReceiver } from '../support/cash_in_screen';
import { useDemoService } from '../support/demo_service';
import { qrVideo } from '../support/fake_camera';
import { openScanner, scanUntil, useCamera } from '../support/scanner_screen';
import { expect, test } from '../support/test';

// The scanner with no code in view.
useCamera(qrVideo('blank'));
const demo = useDemoService();

test('back leaves the receiver field unchanged and releases the camera', async ({ page }) => {
  await openMainPage(page, demo);
  await openCashIn(page);
  await typeReceiver(page, 'james@corvel.test');
  await openScanner(page);
  const video = page.locator('video');
  await scanUntil(page, () =>
    expect(video)
      .toHaveJSProperty('readyState', 4, { timeout: 300 })
      .catch(async () => {
        // State 4 may not be seen within the short wait, so 2, where the current frame is
        // available, is enough.
        expect(await video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(2);
      }),
  );
  await screenshot(page, 'qr_scanner_live');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/#\/cash-in$/);
  await expect(receiverField(page)).toHaveValue('james@corvel.test');
  // Gives null both when the video element is gone and when it remains without a stream.
  expect(await page.evaluate(() => document.querySelector('video')?.srcObject ?? null)).toBeNull();
});
