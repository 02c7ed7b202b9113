// The empty-list page: a picture as wide as the screen with a message under it, centred.
import { assetUrl } from '../platform/asset_url';
import styles from './empty_page.module.css';

export interface EmptyPageProps {
  message: string;
  /** The path of an SVG picture among the app's assets, such as "assets/images/not_found.svg". */
  image: string;
}

export function EmptyPage({ message, image }: EmptyPageProps) {
  return (
    <div class={styles.page}>
      <img class={styles.picture} src={assetUrl(image)} alt="" />
      <p class={`text-body-large ${styles.message}`}>{message}</p>
    </div>
  );
}
