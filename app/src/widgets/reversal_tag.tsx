// A cash in's reversal state as a small tag: "Reversal requested", "Reversed" or "Reversal refused".
import type { Reversal } from '../module/main_page/data/reversal';
import { appLanguage } from '../texts/current_language';
import styles from './reversal_tag.module.css';

/** The state's text; nothing for a state the app does not know. */
export function reversalStateText(reversal: Reversal): string | undefined {
  const texts = appLanguage();
  switch (reversal.status) {
    case 'pending':
      return texts.reversalRequested;
    case 'reversed':
      return texts.reversalReversed;
    case 'refused':
      return texts.reversalRefused;
    default:
      return undefined;
  }
}

export function ReversalTag({ reversal, class: className = '' }: { reversal: Reversal; class?: string }) {
  const text = reversalStateText(reversal);
  if (text === undefined) return null;
  const tone = styles[reversal.status ?? ''] ?? '';
  return (
    <span class={`${styles.tag} ${tone} ${className}`} data-testid="reversal-state">
      {text}
    </span>
  );
}
