// A round tap target; while busy it shows a small spinner and ignores taps.
import type { ComponentChildren } from 'preact';
import { AppColor } from '../theme/app_color';
import styles from './circle_button.module.css';
import { CircularProgress } from './circular_progress';

export interface CircleButtonProps {
  children: ComponentChildren;
  isBusy: boolean;
  onTap: () => void;
  /** The accessible name when the content is only an icon. */
  label?: string;
}

export function CircleButton({ children, isBusy, onTap, label }: CircleButtonProps) {
  return (
    <button
      type="button"
      class={styles.button}
      aria-label={label}
      aria-busy={isBusy}
      onClick={() => {
        if (!isBusy) onTap();
      }}
    >
      {isBusy ? (
        <span class={styles.busy}>
          <CircularProgress color={AppColor.primary} size="100%" />
        </span>
      ) : (
        children
      )}
    </button>
  );
}
