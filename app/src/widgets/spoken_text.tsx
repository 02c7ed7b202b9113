// Text for screen readers only: it completes the name of a control after what the control shows (the
// initials of a picture), where an aria-label would hide the visible text from the name.
import styles from './spoken_text.module.css';

export function SpokenText({ children }: { children: string }) {
  return <span class={styles.spoken}>{children}</span>;
}
