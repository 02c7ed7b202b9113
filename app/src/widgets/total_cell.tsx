// One total of a summary: the sum of the amounts with the currency's sign, and the count under it.
import { localizeDigits } from '../app_helper/extensions';
import type { DayTotal } from '../module/main_page/data/day_summary';
import { appLanguage } from '../texts/current_language';
import { symbolAmount } from './formats';
import styles from './total_cell.module.css';

/** "1 transaction", "3 transactions", in the app language and its digits. */
export function countText(count: number): string {
  const t = appLanguage();
  return (count === 1 ? t.dayCountOne : t.dayCountMany).replace('{count}', localizeDigits(String(count)));
}

/** An absent total reads as zero transactions of no amount; `amountOnly` leaves the count out. */
export function TotalCell({
  total,
  symbol,
  amountOnly = false,
}: {
  total: DayTotal | undefined;
  symbol: string | undefined;
  amountOnly?: boolean;
}) {
  return (
    <span class={styles.cell}>
      <span class="text-headline-medium">{symbolAmount(symbol, total?.amount)}</span>
      {amountOnly ? null : (
        <span class={`text-body-medium ${styles.muted}`}>{countText(total?.count ?? 0)}</span>
      )}
    </span>
  );
}
