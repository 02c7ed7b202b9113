// The note of a money screen about the network: offline, what could not load or was not sent (and that
// what was typed is kept); back online, the offer to send again.
import type { OfflineNote as Note } from '../app_helper/offline_guard';
import { r } from '../platform/screen_util';
import { appLanguage } from '../texts/current_language';
import label from './button_label.module.css';
import { ButtonType, DefaultButton } from './default_button';
import styles from './offline_note.module.css';

export function OfflineNote({ note, onRetry }: { note: Note; onRetry: () => void }) {
  const texts = appLanguage();
  if (note === 'none') return null;
  const text =
    note === 'notLoaded'
      ? texts.offlineNotLoaded
      : note === 'notSent'
        ? texts.offlineNothingSent
        : texts.backOnlineNotSent;
  return (
    <div class={`app-card ${styles.note}`} role="alert" data-testid="offline-note">
      <p class={`text-body-large ${styles.text}`}>{text}</p>
      {note === 'backOnline' && (
        <DefaultButton buttonType={ButtonType.BORDER} onPressed={onRetry} padding={`${r(10)} ${r(16)}`}>
          <span class={`text-headline-medium ${label.outlined}`}>{texts.retry}</span>
        </DefaultButton>
      )}
    </div>
  );
}
