// The action sheet of `getImage`: the camera, the gallery, or "Close"; closed with the chosen source.
import { useCloseEntry } from '../platform/navigator';
import { appLanguage } from '../texts/current_language';
import styles from './image_source_sheet.module.css';

/**
 * The value given to `close` becomes the result of the `push` awaited in `getImage`. Both strings
 * must stay members of `ImageSource`, as `pickImageFile` compares against 'camera' to ask for the
 * capture device. "Close" passes no value, so `getImage` ends with undefined and opens no picker.
 */
export function ImageSourceSheet() {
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
        onClick={() => close()}
      >
        {texts.close}
      </button>
    </div>
  );
}
