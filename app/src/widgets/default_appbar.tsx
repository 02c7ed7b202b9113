// The app bar of every inner screen: the bar picture, a white back arrow, the title and actions.
import type { ComponentChildren } from 'preact';
import { backPage } from '../config/app_globals';
import { assetUrl } from '../platform/asset_url';
import { appLanguage } from '../texts/current_language';
import { AppColor } from '../theme/app_color';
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
    <header class={styles.bar} style={{ backgroundImage }}>
      <div class={centerTitle ? `${styles.toolbar} ${styles.centered}` : styles.toolbar}>
        <div class={styles.leading}>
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
        <h1 class={`text-app-bar-title ${styles.title}`}>{title}</h1>
        <div class={styles.actions}>{actions}</div>
      </div>
    </header>
  );
}
