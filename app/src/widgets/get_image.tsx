// Picks a picture: an action sheet asks for the camera or the gallery, then the browser's file picker
// opens for that source. Completes with the picked file, or nothing when the agent cancels.
import { devLog } from '../platform/dev_log';
import { navigatorKey, useCloseEntry } from '../platform/navigator';
import { appLanguage } from '../texts/current_language';
import { AppColor } from '../theme/app_color';
import styles from './get_image.module.css';

export type ImageSource = 'camera' | 'gallery';

function ImageSourceSheet() {
  const close = useCloseEntry();
  const texts = appLanguage();
  return (
    <div class={styles.sheet}>
      <div class={styles.group}>
        <h2 class={`text-headline-large ${styles.title}`}>{texts.choose}</h2>
        <button type="button" class={`text-body-large ${styles.action}`} onClick={() => close('camera')}>
          {texts.camera}
        </button>
        <button type="button" class={`text-body-large ${styles.action}`} onClick={() => close('gallery')}>
          {texts.gallery}
        </button>
      </div>
      <button
        type="button"
        class={`text-headline-medium ${styles.action} ${styles.cancel}`}
        style={{ color: AppColor.red }}
        onClick={() => close()}
      >
        {texts.close}
      </button>
    </div>
  );
}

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
    render: () => <ImageSourceSheet />,
  });
  return source ? pickImageFile(source) : undefined;
}
