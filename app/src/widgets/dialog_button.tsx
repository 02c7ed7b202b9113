// The "No" / "Yes" row of a confirm dialog; the answer goes to `onTap`.
import { r } from '../platform/screen_util';
import { appLanguage } from '../texts/current_language';
import { AppColor } from '../theme/app_color';
import { DefaultButton } from './default_button';
import styles from './dialog_button.module.css';

/**
 * Both answers go through the one callback: false from the plain button, true from the
 * DefaultButton. Nothing here closes a dialog, so `onTap` has to do that as well. The texts are
 * read on each draw, in the language current at that moment.
 */
export function DialogButton({ onTap }: { onTap: (answer: boolean) => void }) {
  const texts = appLanguage();
  return (
    <div class={styles.row}>
      <button type="button" class={`text-headline-medium ${styles.no}`} onClick={() => onTap(false)}>
        {texts.no}
      </button>
      <DefaultButton
        onPressed={() => onTap(true)}
        backgroundColor={AppColor.primary}
        padding={`${r(10)} ${r(12)}`}
        borderRadius={r(5)}
      >
        <span class={`text-headline-medium ${styles.label}`}>{texts.yes}</span>
      </DefaultButton>
    </div>
  );
}
