// What the app hands to the browser's share sheet: Web Share is stubbed to keep the file it is given,
// which the page then decodes as a picture.
import type { Page } from '@playwright/test';

declare global {
  interface Window {
    sharedFiles?: File[];
  }
}

/** Makes the page's Web Share accept files and keep each one it is handed, as a phone's sheet would take it. */
export async function keepSharedFiles(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.sharedFiles = [];
    Object.defineProperty(navigator, 'canShare', {
      configurable: true,
      value: (data?: ShareData) => Array.isArray(data?.files) && data.files.length > 0,
    });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        window.sharedFiles?.push(...(data.files ?? []));
      },
    });
  });
}

/** Takes away Web Share, as in a browser that cannot share files. */
export async function withoutWebShare(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: undefined });
    Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
  });
}

export interface SharedPicture {
  name: string;
  type: string;
  size: number;
  width: number;
  height: number;
  /** The file's bytes, base64. */
  base64: string;
}

/** The shared file number `index`, decoded in the page as a picture. */
export async function sharedPicture(page: Page, index: number): Promise<SharedPicture> {
  await page.waitForFunction((at) => (window.sharedFiles?.length ?? 0) > at, index);
  return page.evaluate(async (at) => {
    const file = window.sharedFiles?.[at];
    if (!file) throw new Error('no shared file');
    const bitmap = await createImageBitmap(file);
    const bytes = new Uint8Array(await file.arrayBuffer());
    let binary = '';
    for (const byte of bytes) binary += String.fromCharCode(byte);
    return {
      name: file.name,
      type: file.type,
      size: file.size,
      width: bitmap.width,
      height: bitmap.height,
      base64: btoa(binary),
    };
  }, index);
}
