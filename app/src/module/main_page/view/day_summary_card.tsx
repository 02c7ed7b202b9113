// The agent's day at a glance, under the quick actions: for each currency, the count and sum of the day's
// cash ins and withdrawals, and the commission earned. A tap opens the transaction list.
import { assetUrl } from '../../../platform/asset_url';
import { appLanguage } from '../../../texts/current_language';
import { drawnOnChange } from '../../../widgets/drawn_on_change';
import { SpokenText } from '../../../widgets/spoken_text';
import { TotalCell } from '../../../widgets/total_cell';
import { DayCurrencySummary, type DaySummary } from '../data/day_summary';
import styles from './day_summary_card.module.css';

// An agent without a wallet still sees the day's zeros.
const nothingToday: readonly DayCurrencySummary[] = [new DayCurrencySummary()];

/** Drawn again only when the summary, the tap's handler or the language change. */
export const DaySummaryCard = drawnOnChange(function DaySummaryCard({
  summary,
  onOpen,
}: {
  summary: DaySummary;
  onOpen: () => void;
}) {
  const t = appLanguage();
  const currencies = summary.response?.currencies ?? [];
  return (
    <button type="button" class={`app-card ${styles.card}`} onClick={onOpen} data-testid="day-summary">
      <span class={styles.header}>
        <span class={`text-headline-medium ${styles.title}`}>{t.dayToday}</span>
        <img class={styles.arrow} src={assetUrl('assets/icons/forword.svg')} alt="" />
      </span>
      <span class={styles.divider} />
      <span class={styles.grid}>
        <span />
        <span class={`text-body-medium ${styles.muted}`}>{t.dayCashIn}</span>
        <span class={`text-body-medium ${styles.muted}`}>{t.dayWithdraw}</span>
        <span class={`text-body-medium ${styles.muted}`}>{t.dayCommission}</span>
        {(currencies.length > 0 ? currencies : nothingToday).map((day, index) => (
          <span key={index} class={styles.row} data-testid="day-summary-currency">
            <span class={`text-headline-medium ${styles.code}`}>{day.currency?.code ?? ''}</span>
            <TotalCell total={day.cashIn} symbol={day.currency?.symbol} />
            <TotalCell total={day.withdraw} symbol={day.currency?.symbol} />
            <TotalCell total={day.commission} symbol={day.currency?.symbol} amountOnly />
          </span>
        ))}
      </span>
      <SpokenText>{t.dayOpenTransactions}</SpokenText>
    </button>
  );
});
