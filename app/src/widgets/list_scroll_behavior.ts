// The app-wide scroll behaviour: lists scroll natively, and reaching an edge neither chains the scroll
// to the page around the list nor shows the browser's overscroll glow or bounce.
import styles from './list_scroll_behavior.module.css';

export const ListScrollBehavior = {
  /** The class the app shell puts around every screen. */
  className: styles.listScrollBehavior,
} as const;
