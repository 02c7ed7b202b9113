// An indeterminate circular spinner with a 2-pixel stroke.
import { cssLength } from '../platform/screen_util';
import { appLanguage } from '../texts/current_language';
import { AppColor } from '../theme/app_color';
import styles from './circular_progress.module.css';

export interface CircularProgressProps {
  color?: string;
  /** Height of the box the spinner is centred in; without it the box fills its parent. */
  height?: number | string;
  /** Edge of the spinner; a number is in pixels. */
  size?: number | string;
}

export function CircularProgress({ color = AppColor.primary, height, size = 20 }: CircularProgressProps) {
  return (
    <div
      class={height === undefined ? styles.fill : styles.box}
      style={height === undefined ? undefined : { height: cssLength(height) }}
    >
      <span
        class={styles.spinner}
        role="progressbar"
        aria-label={appLanguage().loading}
        style={{ width: cssLength(size), height: cssLength(size), color }}
      />
    </div>
  );
}
