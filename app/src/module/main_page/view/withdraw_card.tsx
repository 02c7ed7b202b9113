// One recent withdrawal: a card whose title row opens and closes its details.
import type { ComponentChildren } from 'preact';
import { useId, useState } from 'preact/hooks';
import { statusColor, statusName, toDate } from '../../../app_helper/extensions';
import { appLanguage } from '../../../texts/current_language';
import { AppIcon } from '../../../widgets/app_icons';
import type { Withdraw } from '../data/withdraw';
import { argbColor, withdrawAmount } from './formats';
import styles from './withdraw_card.module.css';

/**
 * Takes children rather than a string, because the state row passes a coloured pill where the
 * other rows pass plain text.
 */
function DetailRow({ label, children }: { label: string; children: ComponentChildren }) {
  return (
    <div class={styles.detail}>
      <span class={`text-body-large ${styles.label}`}>{label}</span>
      <span class="text-headline-medium">{children}</span>
    </div>
  );
}

/**
 * The title row stays in place while the details are added and removed below it. Missing text
 * fields become empty strings, so an incomplete record still gives a full set of rows.
 */
export function WithdrawCard({ withdraw }: { withdraw: Withdraw }) {
  // Each card holds its own flag and starts closed, so opening one leaves the others as they are.
  const [expanded, setExpanded] = useState(false);
  // Several cards can be on the screen at once. A generated id keeps each button's `aria-controls`
  // pointing at its own details, which a fixed id could not do.
  const detailsId = useId();
  const t = appLanguage();
  // One code serves the amount, the charge and the total. It is undefined for a record without a
  // currency.
  const code = withdraw.currency?.code;
  // A missing status is read as '0' once, here, so that the pill's colour and its name come from
  // the same value.
  const status = withdraw.status ?? '0';
  return (
    <section class={`app-card ${styles.card}`} data-testid="withdraw-card">
      <button
        type="button"
        class={styles.header}
        aria-expanded={expanded}
        aria-controls={detailsId}
        onClick={() => setExpanded(!expanded)}
      >
        <span class={`text-headline-medium ${styles.trx}`}>{withdraw.trx ?? ''}</span>
        <span class="text-headline-medium">{withdrawAmount(withdraw.amount, code)}</span>
        <span class={expanded ? `${styles.chevron} ${styles.open}` : styles.chevron}>
          <AppIcon name="keyboardArrowDown" size={20} />
        </span>
      </button>
      {expanded && (
        <div id={detailsId} class={styles.details}>
          <DetailRow label={t.charge}>{withdrawAmount(withdraw.charge, code)}</DetailRow>
          <DetailRow label={t.totalAmount}>{withdrawAmount(withdraw.totalAmount, code)}</DetailRow>
          <DetailRow label={t.method}>{withdraw.methodName ?? ''}</DetailRow>
          <DetailRow label={t.state}>
            <span
              class={`text-body-medium ${styles.pill}`}
              style={{ background: argbColor(statusColor(status)) }}
            >
              {statusName(status)}
            </span>
          </DetailRow>
          <DetailRow label={t.date}>{toDate(withdraw.createdAt ?? '')}</DetailRow>
        </div>
      )}
    </section>
  );
}
