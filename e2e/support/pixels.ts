// The colour of one pixel as the screen shows it, read back from a screenshot in a blank page of its own.
import type { Page } from '@playwright/test';

/** Red, green and blue of the pixel at (x, y) in CSS pixels. */
export async function pixelAt(page: Page, x: number, y: number): Promise<[number, number, number]> {
  const shot = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: 'css' });
  const blank = await page.context().newPage();
  try {
    return await blank.evaluate(async (png) => {
      const picture = new Image();
      picture.src = `data:image/png;base64,${png}`;
      await picture.decode();
      const canvas = new OffscreenCanvas(1, 1);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d canvas');
      context.drawImage(picture, 0, 0);
      const [red = 0, green = 0, blue = 0] = context.getImageData(0, 0, 1, 1).data;
      return [red, green, blue] as [number, number, number];
    }, shot.toString('base64'));
  } finally {
    await blank.close();
  }
}
