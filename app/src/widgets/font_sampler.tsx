// Texts drawn out of sight in the app's fonts, so that their files are fetched and their faces made ready
// before a screen needs them.
import { currentLanguageCode } from '../texts/current_language';
import { fontSamples } from '../theme/fonts';
import styles from './font_sampler.module.css';

export function FontSampler() {
  return (
    <div class={styles.sampler} aria-hidden="true">
      {fontSamples(currentLanguageCode()).map((sample) => (
        <span key={sample.weight} style={{ fontWeight: sample.weight }}>
          {sample.text}
        </span>
      ))}
    </div>
  );
}
