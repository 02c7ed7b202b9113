// The screen of a route whose own screen is not built yet: an app bar with the back arrow and a short
// note, so that a tap on its menu entry always shows something.
import { appLanguage } from '../texts/current_language';
import { DefaultAppbar } from '../widgets/default_appbar';
import { EmptyPage } from '../widgets/empty_page';
import styles from './coming_soon_page.module.css';

export function ComingSoonPage() {
  const texts = appLanguage();
  return (
    <div class={styles.page}>
      <DefaultAppbar title={texts.comingSoon} />
      <div class={styles.body}>
        <EmptyPage message={texts.comingSoonMessage} image="assets/images/not_found.svg" />
      </div>
    </div>
  );
}
