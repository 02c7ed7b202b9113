// The dialog frame: a centred white card with a title, which moves up when the keyboard opens. The
// system back closes it only when `backDismissible`.
import type { ComponentChildren } from 'preact';
import { useId } from 'preact/hooks';
import { useKeyboardInset } from '../platform/keyboard_inset';
import { useBackGuard } from '../platform/navigator';
import styles from './default_dialog.module.css';

export interface DefaultDialogProps {
  title: string;
  children: ComponentChildren;
  /** Whether the system back action closes the dialog. */
  backDismissible: boolean;
}

export function DefaultDialog({ title, children, backDismissible }: DefaultDialogProps) {
  useBackGuard(() => backDismissible);
  const titleId = useId();
  const keyboard = useKeyboardInset();
  return (
    <div class={styles.frame} style={{ paddingBottom: `${keyboard}px` }}>
      <div class={styles.card} role="dialog" aria-modal="true" aria-labelledby={titleId}>
        <h2 id={titleId} class={`text-headline-large ${styles.title}`}>
          {title}
        </h2>
        <div class={styles.body}>{children}</div>
      </div>
    </div>
  );
}
