// Finger gestures through the browser's own touch input, so that native scrolling and gestures answer them.
import type { Page } from '@playwright/test';

/** Drags one finger from (x, y) by (dx, dy) in small steps, then lifts it. */
export async function swipe(page: Page, x: number, y: number, dx: number, dy: number): Promise<void> {
  const client = await page.context().newCDPSession(page);
  const steps = 12;
  const point = (step: number) => [{ x: x + (dx * step) / steps, y: y + (dy * step) / steps }];
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  for (let step = 1; step <= steps; step += 1) {
    await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(step) });
  }
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await client.detach();
}
