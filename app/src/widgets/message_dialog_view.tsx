// The ready-made dialog that `MessageDialog` opens: a message with "Ok", or with "No" / "Yes".
import { useCloseEntry } from '../platform/navigator';
import { r } from '../platform/screen_util';
import { appLanguage } from '../texts/current_language';
import { AppColor } from '../theme/app_color';
import { DefaultButton } from './default_button';
import { DefaultDialog } from './default_dialog';
import { DialogButton } from './dialog_button';
import styles from './message_dialog_view.module.css';

export interface MessageDialogOptions {
  /** A "No" / "Yes" dialog; its `onTap` gets the answer and closes the dialog itself. */
  isConfirmDialog?: boolean;
  onTap?: (answer: boolean) => void;
}

export function MessageDialogView(props: { message: string; title: string } & MessageDialogOptions) {
  const { message, title, isConfirmDialog = false, onTap } = props;
  const close = useCloseEntry();
  // Without a handler an answer just closes this dialog.
  const answer = onTap ?? (() => close());
  return (
    <DefaultDialog title={title} backDismissible={true}>
      <div class={styles.column}>
        <p class={`text-body-large ${styles.message}`}>{message}</p>
        <div class={isConfirmDialog ? styles.buttons : `${styles.buttons} ${styles.single}`}>
          {isConfirmDialog ? (
            <DialogButton onTap={answer} />
          ) : (
            <div class={styles.end}>
              <DefaultButton
                onPressed={() => answer(true)}
                backgroundColor={AppColor.primary}
                padding={`${r(12)} ${r(16)}`}
              >
                <span class={`text-headline-medium ${styles.label}`}>{appLanguage().ok}</span>
              </DefaultButton>
            </div>
          )}
        </div>
      </div>
    </DefaultDialog>
  );
}
