// The empty-list page: a picture as wide as the screen with a message under it, centred.
import { assetUrl } from '../platform/asset_url';
import { h, r, sw } from '../platform/screen_util';
import styles from './empty_page.module.css';

export interface EmptyPageProps {
  message: string;
  /** The path of an SVG picture among the app's assets, such as "assets/images/not_found.svg". */
  image: string;
}

export function EmptyPage({ message, image }: EmptyPageProps) {
  return (
    <div class={styles.page} style={{ padding: r(16) }}>
      <div style={{ height: h(40) }} />
      <img class={styles.picture} style={{ width: sw(1) }} src={assetUrl(image)} alt="" />
      <div style={{ height: h(40) }} />
      <p class={`text-body-large ${styles.message}`}>{message}</p>
    </div>
  );
}
