// A list row with a 1-pixel divider under it.
import type { ComponentChildren } from 'preact';
import { AppColor } from '../theme/app_color';
import styles from './divider_list.module.css';

export function DividerList(props: { children: ComponentChildren }) {
  return (
    <div class={styles.column}>
      {props.children}
      <hr class={styles.divider} style={{ background: AppColor.dividerColor }} />
    </div>
  );
}
