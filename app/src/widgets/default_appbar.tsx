// The app bar of every inner screen: the bar picture, a white back arrow, the title and actions.
import type { ComponentChildren } from 'preact';
import { backPage } from '../config/app_globals';
import { assetUrl } from '../platform/asset_url';
import { r, w } from '../platform/screen_util';
import { appLanguage } from '../texts/current_language';
import { AppColor } from '../theme/app_color';
import { Dimension } from '../utils/dimension';
import styles from './default_appbar.module.css';

export interface DefaultAppbarProps {
  title: string;
  actions?: ComponentChildren;
  centerTitle?: boolean;
  /** Replaces the default back, which closes the navigator's top entry (a banner over the screen first). */
  onBack?: () => void;
}

const backgroundImage = `url(${assetUrl('assets/images/appbar_back.png')})`;

export function DefaultAppbar({ title, actions, centerTitle = true, onBack }: DefaultAppbarProps) {
  return (
    <header class={styles.bar} style={{ backgroundImage, paddingTop: Dimension.paddingTop }}>
      <div
        class={centerTitle ? `${styles.toolbar} ${styles.centered}` : styles.toolbar}
        style={{ height: `${Dimension.appbarHeight}px` }}
      >
        <div class={styles.leading} style={{ width: w(44), marginLeft: r(8) }}>
          <button
            type="button"
            class={styles.back}
            aria-label={appLanguage().back}
            onClick={() => (onBack ? onBack() : backPage())}
          >
            <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
              <path fill={AppColor.white} d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
            </svg>
          </button>
        </div>
        <h1 class={`text-app-bar-title ${styles.title}`} style={{ marginLeft: w(6) }}>
          {title}
        </h1>
        <div class={styles.actions}>{actions}</div>
      </div>
    </header>
  );
}
