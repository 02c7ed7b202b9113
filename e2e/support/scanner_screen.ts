// Steps on the QR scanner screen, and the browser set-up its flows need.
import type { Page } from '@playwright/test';
import { chromiumPath } from './chromium';
import { fakeCameraArgs } from './fake_camera';
import { expect, test } from './test';

/** Launches this file's browser with a camera that shows `file` (no camera at all without one). */
export function useCamera(file?: string): void {
  const args = ['--disable-gpu', '--no-first-run', ...(file ? fakeCameraArgs(file) : [])];
  test.use({ launchOptions: { executablePath: chromiumPath(), args } });
}

/**
 * Opens the scanner from the receiver field's QR icon. The page's clock runs on by itself, so a code in view
 * may be judged before a check here looks: the scanner may already have closed with its text, or a dialog
 * may cover its heading. The wait for its address therefore starts before the tap and sees it come and go.
 */
export async function openScanner(page: Page): Promise<void> {
  const opened = page.waitForURL(/#\/qr-scanner-page$/);
  await page.getByRole('button', { name: 'Scan QR code' }).click();
  await opened;
}

/** Runs the page's clock (the decoder's pauses between frames) until `check` passes. */
export async function scanUntil(page: Page, check: () => Promise<void>): Promise<void> {
  await expect(async () => {
    await page.clock.runFor(250);
    await check();
  }).toPass({ timeout: 20_000 });
}
