// Picks a picture: an action sheet asks for the camera or the gallery, then the browser's file picker
// opens for that source. Completes with the picked file, or nothing when the agent cancels.
import { createElement } from 'preact';
import { devLog } from '../platform/dev_log';
import { navigatorKey } from '../platform/navigator';
import { ImageSourceSheet } from './image_source_sheet';

export type ImageSource = 'camera' | 'gallery';

/** Opens the device's picker for `source`; resolves with the picked file or nothing. */
export function pickImageFile(source: ImageSource): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    const finish = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => finish(undefined), { once: true });
    document.body.append(input);
    try {
      input.click();
    } catch (error) {
      devLog(`Image picker failed: ${String(error)}`, 'getImage');
      finish(undefined);
    }
  });
}

/** Asks for the camera or the gallery and picks a picture from it; nothing when either step is cancelled. */
export async function getImage(): Promise<File | undefined> {
  const source = await navigatorKey.push<ImageSource>({
    kind: 'actionSheet',
    barrierDismissible: true,
    render: () => createElement(ImageSourceSheet, {}),
  });
  return source ? pickImageFile(source) : undefined;
}
