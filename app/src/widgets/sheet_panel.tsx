// The frame of the code sheets: a white panel with rounded top corners that stays above the keyboard,
// a top row with an optional title and a close button (or the button floating over the top right corner),
// and the bottom safe-area gap under the content.
import type { ComponentChildren } from 'preact';
import { useKeyboardInset } from '../platform/keyboard_inset';
import { useCloseEntry } from '../platform/navigator';
import { appLanguage } from '../texts/current_language';
import { AppColor } from '../theme/app_color';
import { Dimension } from '../utils/dimension';
import { AppIcon } from './app_icons';
import styles from './sheet_panel.module.css';

export interface SheetPanelProps {
  title?: string;
  /** The close button floats 8 from the top and the right over the content, which begins with a 32h gap. */
  floatingClose?: boolean;
  children: ComponentChildren;
}

export function SheetPanel({ title, floatingClose = false, children }: SheetPanelProps) {
  const keyboard = useKeyboardInset();
  // Closes this sheet even when a banner lies over it.
  const close = useCloseEntry();
  return (
    <div class={styles.panel} style={{ paddingBottom: `calc(${keyboard}px + ${Dimension.bottomSpace})` }}>
      <div class={floatingClose ? styles.floating : styles.top}>
        {title !== undefined && <h2 class={`text-headline-large ${styles.title}`}>{title}</h2>}
        <button type="button" class={styles.close} aria-label={appLanguage().close} onClick={() => close()}>
          <AppIcon name="close" color={AppColor.iconColor} />
        </button>
      </div>
      <div class={floatingClose ? `${styles.body} ${styles.belowClose}` : styles.body}>{children}</div>
    </div>
  );
}
