// A screen-sized box saying that there is nothing to show.
import { sh, sw } from '../platform/screen_util';
import { appLanguage } from '../texts/current_language';
import styles from './empty_view.module.css';

const textColor = '#465471';

export function EmptyView() {
  return (
    <div class={styles.box} style={{ width: sw(1), height: sh(1) }}>
      <p
        class={`text-headline-large ${styles.text}`}
        style={{ color: textColor }}
      >{`${appLanguage().noDataHere}!`}</p>
    </div>
  );
}
