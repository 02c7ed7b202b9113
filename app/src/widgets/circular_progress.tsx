// An indeterminate circular spinner with a 2-pixel stroke.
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

const length = (value: number | string) => (typeof value === 'number' ? `${value}px` : value);

export function CircularProgress({ color = AppColor.primary, height, size = 20 }: CircularProgressProps) {
  return (
    <div
      class={height === undefined ? styles.fill : styles.box}
      style={height === undefined ? undefined : { height: length(height) }}
    >
      <span
        class={styles.spinner}
        role="progressbar"
        aria-label={appLanguage().loading}
        style={{ width: length(size), height: length(size), color }}
      />
    </div>
  );
}
