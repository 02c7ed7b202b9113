// A round tap target; while busy it shows a small spinner and ignores taps.
import type { ComponentChildren } from 'preact';
import { h, r } from '../platform/screen_util';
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
      style={{ borderRadius: r(100) }}
      aria-label={label}
      aria-busy={isBusy}
      onClick={() => {
        if (!isBusy) onTap();
      }}
    >
      {isBusy ? (
        <span class={styles.busy} style={{ width: h(20), height: h(20), margin: r(8) }}>
          <CircularProgress color={AppColor.primary} size="100%" />
        </span>
      ) : (
        children
      )}
    </button>
  );
}
