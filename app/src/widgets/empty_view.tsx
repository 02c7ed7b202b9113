// A screen-sized box saying that there is nothing to show.
import { appLanguage } from '../texts/current_language';
import styles from './empty_view.module.css';

export function EmptyView() {
  return (
    <div class={styles.box}>
      <p class={`text-headline-large ${styles.text}`}>{`${appLanguage().noDataHere}!`}</p>
    </div>
  );
}
