/*
 * Opens the QR page and checks the picture twice: its address must be the one the service answered
 * with, and its drawn pixels must decode to the agent's address. The second check runs in the test
 * process with jsQR, independent of the app's code.
 */
import jsQR from 'jsqr';
import { openMainPage, screenshot } from '../support/app_screens';
import { useDemoService } from '../support/demo_service';
import { expect, test } from '../support/test';

const demo = useDemoService();

test("shows the service's picture of the agent's address, which decodes to it", async ({ page }) => {
  await openMainPage(page, demo);
  const answer = page.waitForResponse((r) => r.url().endsWith('/api/agent/generate-qrcode'));
  await page.getByRole('button', { name: 'QR Code', exact: true }).click();
  await expect(page).toHaveURL(/#\/qr-page$/);
  const path = ((await (await answer).json()) as { response: { qrcode_image: string } }).response
    .qrcode_image;
  const picture = page.getByRole('img', { name: 'QR Code' });
  await expect(picture).toHaveAttribute('src', `${demo.url}${path}`);
  await expect(page.getByText('agent@corvel.test', { exact: true })).toBeVisible();
  // Yields false until the image is complete, then its width. A broken image is complete with
  // width 0, so it fails too.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  await screenshot(page, 'qr_code');

  // The pixels as the browser drew them, decoded outside the app.
  const pixels = await picture.evaluate((img: HTMLImageElement) => {
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const context = canvas.getContext('2d');
    context?.drawImage(img, 0, 0);
    const data = context?.getImageData(0, 0, canvas.width, canvas.height);
    // Copied into a plain array to cross from the browser to the test; the clamped array jsQR
    // expects is rebuilt below.
    return { width: canvas.width, height: canvas.height, data: Array.from(data?.data ?? []) };
  });
  const code = jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height);
  expect(code?.data).toBe('agent@corvel.test');
});
