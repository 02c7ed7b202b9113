// The note over figures that are the copy kept on the phone: the network is gone, they may be out of
// date, and when they arrived. It stays as long as the figures are that copy.
import { toLocalDate } from '../app_helper/extensions';
import { appLanguage } from '../texts/current_language';
import styles from './kept_figures_note.module.css';

export function KeptFiguresNote({ keptAt }: { keptAt: number | undefined }) {
  const texts = appLanguage();
  if (keptAt === undefined) return null;
  return (
    <div class={`app-card ${styles.note}`} role="status" data-testid="kept-figures-note">
      <p class={`text-body-large ${styles.text}`}>{texts.keptFiguresOffline}</p>
      <p class={`text-body-medium ${styles.time}`}>
        {texts.keptFiguresUpdated.replace('{time}', toLocalDate(keptAt))}
      </p>
    </div>
  );
}
