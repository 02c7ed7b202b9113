// The statement's heading: the days it covers, and per currency the cash ins and the commission earned.
import { localizeDigits } from '../../../app_helper/extensions';
import { appLanguage, currentLanguageCode } from '../../../texts/current_language';
import { TotalCell } from '../../../widgets/total_cell';
import type { Response } from '../data/commission_statement';
import styles from './commission_view.module.css';

/** A "YYYY-MM-DD" date as the app language writes it ("21 Dec 2026"); other text as it came. */
function dayText(date: string | undefined): string {
  // A missing date becomes "T00:00:00Z", which does not parse, so it ends as empty text rather
  // than as "Invalid Date". Formatting an invalid date would throw a RangeError, so the check has
  // to come before the format.
  const at = Date.parse(`${date ?? ''}T00:00:00Z`);
  if (Number.isNaN(at)) return date ?? '';
  // The date was read as midnight UTC and must be written in UTC too. In a zone five hours behind,
  // "2026-12-21" would otherwise come out as 20 Dec.
  const format = new Intl.DateTimeFormat(currentLanguageCode(), {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    timeZone: 'UTC',
  });
  return localizeDigits(format.format(at));
}

export function StatementSummary({ statement }: { statement: Response }) {
  const t = appLanguage();
  // A period of one day is written as a single date, not as "21 Dec 2026" twice. Two missing dates
  // are equal as well and give empty text.
  const days =
    statement.from === statement.to
      ? dayText(statement.from)
      : t.commissionDays.replace('{from}', dayText(statement.from)).replace('{to}', dayText(statement.to));
  // Each line of the card has three cells: currency code, cash ins, commission. The empty span
  // fills the place above the codes, so that the two titles keep to their columns. Without
  // currencies only the titles are left.
  return (
    <div class={styles.heading}>
      <p class={`text-body-medium ${styles.days}`} data-testid="statement-days">
        {days}
      </p>
      <div class={`app-card ${styles.card}`} data-testid="statement-summary">
        <span />
        <span class={`text-body-medium ${styles.muted}`}>{t.commissionCashIns}</span>
        <span class={`text-body-medium ${styles.muted}`}>{t.commissionEarned}</span>
        {(statement.currencies ?? []).map((entry, index) => (
          <div key={index} class={styles.row} data-testid="statement-currency">
            <span class={`text-headline-medium ${styles.code}`}>{entry.currency?.code ?? ''}</span>
            <TotalCell total={entry.cashIn} symbol={entry.currency?.symbol} />
            <TotalCell total={entry.commission} symbol={entry.currency?.symbol} amountOnly />
          </div>
        ))}
      </div>
      <h2 class={`text-headline-medium ${styles.listTitle}`}>{t.commissionList}</h2>
    </div>
  );
}
