// The "No" / "Yes" row of a confirm dialog; the answer goes to `onTap`.
import { r, sw, w } from '../platform/screen_util';
import { appLanguage } from '../texts/current_language';
import { AppColor } from '../theme/app_color';
import { DefaultButton } from './default_button';
import styles from './dialog_button.module.css';

export function DialogButton({ onTap }: { onTap: (answer: boolean) => void }) {
  const texts = appLanguage();
  return (
    <div class={styles.row} style={{ marginBottom: r(16), gap: w(16) }}>
      <button
        type="button"
        class={`text-headline-medium ${styles.no}`}
        style={{ color: AppColor.grey }}
        onClick={() => onTap(false)}
      >
        {texts.no}
      </button>
      <DefaultButton
        onPressed={() => onTap(true)}
        backgroundColor={AppColor.primary}
        padding={`${r(10)} ${r(12)}`}
        borderRadius={r(5)}
      >
        <span
          class={`text-headline-medium ${styles.label}`}
          style={{ color: AppColor.buttonTextColor, minWidth: sw(0.2) }}
        >
          {texts.yes}
        </span>
      </DefaultButton>
    </div>
  );
}
